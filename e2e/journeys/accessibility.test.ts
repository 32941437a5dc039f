/*
 * Walks the main screens in the light and the dark theme and fails on axe's serious or critical
 * findings; two more tests cover the signed-out sign-in screen and the calendar in a 1280×800
 * window. The table of screens is one chain: a step starts on the page the step before it left
 * open, so the steps can be neither reordered nor run alone. The page's clock is paused between
 * scans, so steps that wait on a transition advance it by hand.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { coachOperator, riley, sam, seedStorage, seedTextPreferences, type SeedUser } from '../seed';
import { expect, openApp, passSplash, test } from '../support';

/** Lets screen transitions and the theme blend finish on the paused clock. */
const animate = (page: Page) => page.clock.runFor(600);
const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').getByRole('tab', { name, exact: true });

/** axe's serious and critical findings against WCAG 2 A and AA (contrast, names, roles), one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // axe waits on the page's timers, so the clock runs while it looks, and stands still again after.
  await page.clock.resume();
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // The pause is set one second ahead because pauseAt can only move forward: time still runs
  // between reading Date.now() and pausing, so the value just read would already be past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // One rule can be broken by several elements, so flatMap gives a line for each of them. The
  // element's HTML is cut at 160 characters to keep a failed comparison readable.
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, nodes }) => nodes.map((node) => `${id}: ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`));
}

/** Riley's logs with Sam's plan: every card of Home and the calendar's marks have something to show. */
const lifter: SeedUser = { ...riley, documents: (uid) => [...riley.documents(uid), ...sam.documents(uid)] };

/** The main screens, each reached from the one before. */
const screens: [string, (page: Page) => Promise<void>][] = [
  ['Home', async (page) => void (await expect(page.getByTestId('home-page')).toBeVisible())],
  [
    'the logger',
    async (page) => {
      await page.getByTestId('workout-logger-card').getByText("Start Today's Workout", { exact: true }).click();
      await animate(page);
      await expect(page.getByTestId('workout-assistant-page')).toBeVisible();
    },
  ],
  [
    'the calendar',
    async (page) => {
      // The logger is closed first, since the link to the calendar is on Home.
      await page.goBack();
      await animate(page);
      await page.getByTestId('view-previous-logs').click();
      await animate(page);
      await expect(page.getByTestId('workout-calendar-page').getByText('March 2026', { exact: true })).toBeVisible();
    },
  ],
  [
    'the account',
    async (page) => {
      await page.goBack();
      await animate(page);
      await page.getByTestId('home-avatar').click();
      await animate(page);
      await expect(page.getByTestId('account-page')).toBeVisible();
      await page.clock.runFor(1000);
    },
  ],
  [
    'Trainer',
    async (page) => {
      await page.goBack();
      await animate(page);
      await tab(page, 'Trainer').click();
      await expect(page.getByText('Chat with Brixo')).toBeVisible();
    },
  ],
  [
    'the chat',
    async (page) => {
      await page.getByText('Chat with Brixo').click();
      // The loading overlay needs page time to go away. It must be gone before the step ends, or
      // axe would examine the overlay instead of the chat.
      await page.clock.runFor(3000);
      await expect(page.getByTestId('chat-overlay')).toHaveCount(0);
    },
  ],
  [
    'More',
    async (page) => {
      await page.goBack();
      await animate(page);
      await tab(page, 'More').click();
      await expect(page.getByTestId('settings-page')).toBeVisible();
    },
  ],
];

for (const theme of ['light', 'dark'] as const) {
  test(`no serious or critical accessibility finding on the main screens in the ${theme} theme`, async ({
    page,
    journey,
  }) => {
    // One test opens seven screens and runs axe on each of them, hence four minutes instead of the
    // usual limit.
    test.setTimeout(240_000);
    const storage = await seedStorage({ onboardingCompleted: true, user: lifter, coachSettings: coachOperator });
    // The preferences are spread last, so the theme wins if both seeds hold the same key.
    await openApp(page, { ...storage, ...(await seedTextPreferences({ theme_mode: theme })) });
    await passSplash(page);
    // Findings are gathered by screen name and compared once after the walk, so a finding on Home
    // does not hide those on later screens. A screen without findings gets no key, which is why
    // the expected value is an empty object.
    const found: Record<string, string[]> = {};
    for (const [name, open] of screens) {
      await open(page);
      await journey.shot(`${name} ${theme}`);
      const violations = await seriousViolations(page);
      if (violations.length > 0) found[name] = violations;
    }
    expect(found).toEqual({});
  });
}

test('signed out: the sign-in screen has no serious or critical accessibility finding', async ({ page }) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true }));
  await passSplash(page);
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('at 1280×800 the logs calendar shows the whole month, its last week included', async ({ page, journey }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: riley }));
  await passSplash(page);
  await page.getByTestId('view-previous-logs').click();
  await animate(page);
  const calendar = page.getByTestId('workout-calendar-page');
  await expect(calendar.getByText('March 2026', { exact: true })).toBeVisible();
  // 31 March 2026 is a Tuesday in the month's last row, the row that a low window would cut off
  // first.
  const last = calendar.getByTestId('day-2026-03-31');
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await journey.shot('calendar at 1280x800');
  // Playwright clicks only where the element itself receives the pointer, so this also shows that
  // nothing covers the cell. Riley has no log on that day, hence the message.
  await last.click();
  await expect(page.getByText('No logs available for this date', { exact: true })).toBeVisible();
});
