/*
 * Renders the More page in a stack with the weight unit and theme screens, and checks what it
 * shows and which links it opens. `openMore` builds the services, sets any read failure and waits
 * for the page; the cases then tap entries by their text. Results are read from the displayed
 * unit, the launcher's list of opened links and the collected log lines.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { readOutsideLinks } from '@/config/outsideLinks';
import { storeReview } from '@/platform/appReview/storeReview';
import type { OperatingSystem } from '@/platform/platformInfo/types';
import { settle } from '@/testing/fakeTime';
import { renderScreens, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';

import { SettingsPage } from './SettingsPage';
import { ThemeSwitch } from './ThemeSwitch';
import { WeightUnit } from './WeightUnit';

jest.useFakeTimers();

/**
 * Expected addresses come from the same reader that supplies the store review service, so the
 * cases compare against the configuration instead of repeating it.
 */
const links = readOutsideLinks();

async function openMore(
  options: { preferences?: Record<string, unknown>; os?: OperatingSystem; failReads?: boolean } = {},
) {
  const test = createTestServices({ preferences: options.preferences, os: options.os });
  // Set before rendering, so that the page's first read of the weight unit already fails.
  test.prefs.faults.failReads = options.failReads ?? false;
  // The store's own review page, so that what the launcher is handed shows.
  const appReview = storeReview(test.services.platform.os, test.urlLauncher, links);
  // Replaces only the review service; it still uses the test's launcher, so `urlLauncher.opened`
  // records review links too.
  const services = { ...test.services, appReview };
  renderScreens(
    services,
    <>
      <TestStack.Screen name="Main" component={SettingsPage} />
      <TestStack.Screen name="WeightUnit" component={WeightUnit} />
      <TestStack.Screen name="ThemeSwitch" component={ThemeSwitch} />
    </>,
  );
  await screen.findByTestId('settings-page');
  await settle();
  return test;
}

/**
 * The search stays inside the unit entry and the pattern must match the whole text, so a title or
 * another entry containing "kg" cannot be picked up. It throws if the entry shows neither unit.
 */
const shownUnit = () => within(screen.getByTestId('settings-weight-unit')).getByText(/^(lb|kg)$/).props.children;
const tap = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};

describe('weight unit entry', () => {
  it.each([
    ['nothing stored', {}, false, 'lb'],
    ['kg stored', { weightUnit: 'kg' }, false, 'kg'],
    ['an unreadable store', { weightUnit: 'kg' }, true, 'lb'],
  ])('shows the unit with %s', async (_, preferences, failReads, unit) => {
    const { lines } = await openMore({ preferences, failReads });
    expect(shownUnit()).toBe(unit);
    // Checks both directions: the line must be logged when reads fail and must be absent when they
    // succeed.
    expect(lines.includes('Error loading weight unit: preferences unavailable')).toBe(failReads);
  });

  // The store changes behind the page while the unit screen is open, so only a re-read shows it. More reads
  // it again whenever it comes back into view, also when the unit screen could not report (its result link
  // expired after Back and Forward in a browser) or reported no change.
  it.each([
    ['choosing kg shows kg', 'weight-unit-kg', 'kg'],
    ['choosing the unit already selected shows what is stored', 'weight-unit-lb', 'kg'],
    ['the back action shows what is stored', 'back', 'kg'],
  ])('%s', async (_, action, unit) => {
    // Nothing is stored, so the page starts on lb, and a kg shown at the end can only come from a
    // later read.
    const { services } = await openMore();
    await tap('Weight Unit');
    await screen.findByTestId('weight-unit-page');
    await settle();
    // Written after the unit screen has settled, so that screen still has lb selected while the
    // store says kg. The first case skips this, since there the press itself must store kg.
    if (action !== 'weight-unit-kg') await services.preferences.setString('weightUnit', 'kg');
    fireEvent.press(action === 'back' ? screen.getByLabelText('Back') : screen.getByTestId(action));
    await settle();
    expect(screen.queryByTestId('weight-unit-page')).toBeNull();
    expect(shownUnit()).toBe(unit);
  });
});

describe('links out', () => {
  it.each([
    ['Privacy & Security', links.privacyPage],
    ['Terms and conditions', links.termsPage],
    ['Follow on X', links.xProfile],
  ])('%s opens its page', async (title, url) => {
    const { urlLauncher } = await openMore();
    await tap(title);
    // Comparing the whole list also proves that one tap opens the link exactly once.
    expect(urlLauncher.opened).toEqual([url]);
  });

  it.each([
    ['ios', 'Rate on the App Store', [links.appStoreReview]],
    ['android', 'Rate on the Play store', [links.googlePlayReview]],
  ] as const)('on %s the review entry reads "%s"', async (os, title, opened) => {
    const { urlLauncher, lines } = await openMore({ os });
    await tap(title);
    expect(urlLauncher.opened).toEqual(opened);
    expect(lines).toEqual([]);
  });

  it('has no review entry in a browser, which has no store', async () => {
    await openMore({ os: 'web' });
    expect(screen.queryByText(/^Rate on the/)).toBeNull();
    // Shows that the entries were rendered, so the missing review entry is not just the result of
    // an empty page.
    expect(screen.getByText('Send Feedback')).toBeTruthy();
  });

  it('Send Feedback opens the mail composer once, with the subject', async () => {
    const { urlLauncher } = await openMore();
    await tap('Send Feedback');
    expect(urlLauncher.opened).toEqual([`mailto:${links.feedbackAddress}?subject=Brixo%20AI%20Feedback`]);
  });

  it.each([
    ['Rate on the Play store', 'Could not launch the store review'],
    ['Send Feedback', 'Could not launch email client'],
    ['Privacy & Security', `No app takes ${links.privacyPage}`],
  ])('%s without an app to take the link: logged, page unchanged', async (title, line) => {
    // Stores kg because lb is what shows with nothing stored; a page that lost its state would
    // then be noticed.
    const { urlLauncher, lines } = await openMore({ preferences: { weightUnit: 'kg' } });
    // Refusal starts only after the page is open, and the exact list below allows a single log
    // line for the failed launch.
    urlLauncher.refuse = true;
    await tap(title);
    expect(lines).toEqual([line]);
    expect(screen.getByTestId('settings-page')).toBeTruthy();
    expect(shownUnit()).toBe('kg');
  });
});
