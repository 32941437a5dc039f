/*
 * Runs the whole app against test services and follows a theme change from the switch to the
 * stored preference and through a restart. A helper brings the app from the splash screen to the
 * More tab, and two small readers take the theme label and the title colour from that page. The
 * restart is played by unmounting the first app and rendering another over the same preferences
 * with a new theme host.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { MyApp } from '@/app/MyApp';
import { createFakeThemeHost } from '@/platform/themeHost/fake';
import type { Services } from '@/services/services';
import { advance } from '@/testing/fakeTime';
import { createTestServices } from '@/testing/testServices';
import { palette } from '@/theme/colors';

// The splash wait and the screen transitions run on timers, so the test moves time on itself
// through `advance`.
jest.useFakeTimers();

/** Starts the whole app signed in and opens the More tab. */
async function startOnMore(services: Services) {
  const view = render(<MyApp services={services} />);
  await screen.findByTestId('splash-screen');
  // The home page is looked for after this step because the splash screen holds the app until its
  // time has passed.
  await advance(2500);
  await screen.findByTestId('home-page');
  fireEvent.press(screen.getByRole('tab', { name: 'More' }));
  await screen.findByTestId('settings-page');
  return view;
}

const themeValue = () => within(screen.getByTestId('settings-theme')).getByText(/^(Light|Dark|System)$/).props.children;
/**
 * Hidden elements are included because the colour is also read while the theme screen covers the
 * More tab.
 */
const titleColour = () =>
  within(screen.getByTestId('settings-page', { includeHiddenElements: true })).getByText('More', {
    includeHiddenElements: true,
  }).props.style;

describe('theme switch', () => {
  it('starts dark; switching off turns the app light at once and it stays light after a restart', async () => {
    // No theme is seeded, so the dark start asserted below is the app's own default.
    const test = createTestServices({ preferences: { onboarding_completed: true } });
    await test.services.backend.auth.createUserWithEmail('ana@example.com', 'secret123');
    const first = await startOnMore(test.services);
    expect(themeValue()).toBe('Dark');
    expect(titleColour()).toContainEqual({ color: palette.white });

    fireEvent.press(screen.getByText('Theme'));
    const toggle = await screen.findByTestId('dark-theme-switch');
    expect(toggle.props.value).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    await advance(250);
    expect(screen.getByTestId('dark-theme-switch').props.value).toBe(false);
    expect(titleColour()).toContainEqual({ color: palette.black });
    expect(test.prefs.stored('theme_mode')).toBe('light');

    fireEvent.press(screen.getByLabelText('Back'));
    await advance(500);
    expect(themeValue()).toBe('Light');

    first.unmount();
    // The old host would still hold light in memory. A new one over the same preferences can know
    // it from storage alone.
    await startOnMore({ ...test.services, themeHost: createFakeThemeHost(test.services.preferences) });
    expect(themeValue()).toBe('Light');
    expect(titleColour()).toContainEqual({ color: palette.black });
  });
});
