/*
 * Drives the whole app through test services and a fake clock: where a start leads, how tabs and
 * message bars behave, how a failed screen recovers and how a new build is offered. startApp
 * builds the services, signs a user in if asked and renders; it hands the same objects back, so a
 * test can change the connection or inject a fault while the app is up. Waits follow the splash,
 * which holds for 1500 ms and fades for 1000 ms. Whatever the app uses while mounting must be set
 * before the render, so some tests build their services themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance } from '@/testing/fakeTime';
import { createTestServices, type TestServicesOptions } from '@/testing/testServices';
import { darkTheme } from '@/theme/themes';

import { MyApp } from './MyApp';

// The splash delay and fade run on timers; faking them lets a test stop at an exact millisecond
// instead of waiting.
jest.useFakeTimers();

/**
 * The account is created before the render because MyApp asks for the current user in its mount
 * effect, and the splash picks Main or SignIn by it. Without signedIn a start ends on the sign-in
 * page.
 */
async function startApp(options: TestServicesOptions & { signedIn?: boolean } = {}) {
  const test = createTestServices(options);
  if (options.signedIn) await test.services.backend.auth.createUserWithEmail('ana@example.com', 'secret123');
  render(<MyApp services={test.services} />);
  return test;
}

describe('start-up routing', () => {
  it('first start: introduction, SKIP, START stores the flag, splash, then sign-in', async () => {
    const { prefs, analytics } = await startApp();
    await screen.findByTestId('onboarding-screen');
    expect(screen.getByText('Log Your Workouts')).toBeTruthy();
    // The pages off screen are left out for screen readers.
    expect(screen.queryByText('Meet Brixo, Your AI Coach')).toBeNull();
    expect(screen.getByText('Meet Brixo, Your AI Coach', { includeHiddenElements: true })).toBeTruthy();

    // SKIP jumps to the last introduction page, the one with START; the flag is stored by START,
    // not by SKIP.
    fireEvent.press(screen.getByText('SKIP'));
    await screen.findByText('START');
    expect(screen.getByText('Daily Reminders')).toBeTruthy();
    expect(screen.queryByText('Log Your Workouts')).toBeNull();
    fireEvent.press(screen.getByText('START'));
    await screen.findByTestId('splash-screen');
    expect(prefs.stored('onboarding_completed')).toBe(true);

    // 1500 ms of delay and 1000 ms of fade make 2500: at 2499 the splash must still be up, and one
    // more millisecond brings sign-in.
    await advance(2499);
    expect(screen.queryByTestId('sign-in-page')).toBeNull();
    await advance(1);
    await screen.findByTestId('sign-in-page');
    // The progress indicator leaves no entry: it is drawn before the navigator exists, so the
    // first reported route is already Onboarding.
    expect(analytics.screens).toEqual(['Onboarding', 'Splash', 'SignIn']);
  });

  it('the progress indicator, shown while the flag is read, stands on the theme background', async () => {
    await startApp();
    // Queried at once, without waiting, since the indicator is gone as soon as the flag has been
    // read.
    const check = screen.getByTestId('onboarding-check');
    expect(StyleSheet.flatten(check.props.style).backgroundColor).toBe(darkTheme.colors.background);
    await screen.findByTestId('onboarding-screen');
  });

  // Only a stored boolean true skips the introduction; the text 'true' and a failed read both
  // count as not completed. The last column switches the read fault on.
  it.each([
    ['stored false', { onboarding_completed: false }, false],
    ['a flag of the wrong type', { onboarding_completed: 'true' }, false],
    ['an unreadable store', {}, true],
  ])('shows the introduction for %s', async (_case, preferences, failReads) => {
    const test = createTestServices({ preferences });
    // Set ahead of the render, as the flag is read when the app mounts; startApp would render too
    // early for this.
    test.prefs.faults.failReads = failReads;
    render(<MyApp services={test.services} />);
    await screen.findByTestId('onboarding-screen');
  });

  it('stays on the last page when the flag cannot be stored', async () => {
    const { prefs, lines } = await startApp();
    fireEvent.press(await screen.findByText('SKIP'));
    prefs.faults.failWrites = true;
    fireEvent.press(screen.getByText('START'));
    // Longer than the 2500 ms a splash takes, so a wrongly started splash would have moved on and
    // START would be gone.
    await advance(3000);
    expect(screen.getByText('START')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(lines).toContain('Error saving onboarding status: preferences unavailable');
  });

  it('a later start goes straight to the splash and a signed-in user lands on Home', async () => {
    await startApp({ preferences: { onboarding_completed: true }, signedIn: true });
    await screen.findByTestId('splash-screen');
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    await advance(2500);
    await screen.findByTestId('home-page');
  });

  it.each([
    ['on the device', 'local', 1],
    ['in the cloud', 'firebase', 0],
  ] as const)(
    'with the data %s (%s), the splash reads the history ahead of Home %d time(s)',
    async (_, kind, reads) => {
      const test = createTestServices({ preferences: { onboarding_completed: true }, backendKind: kind });
      await test.services.backend.auth.createUserWithEmail('ana@example.com', 'secret123');
      // The spy has to be in place before the render, because the splash starts reading as soon as
      // it is shown. It still calls the real method, so the history loads as usual.
      const groupReads = jest.spyOn(test.services.backend.db, 'getCollectionGroup');
      render(<MyApp services={test.services} />);
      await screen.findByTestId('splash-screen');
      // At 1000 ms the splash is still in its 1500 ms delay, so the reads counted here are its own
      // and not Home's. The 1500 ms that follow complete the 2500.
      await advance(1000);
      expect(groupReads).toHaveBeenCalledTimes(reads);
      await advance(1500);
      await screen.findByTestId('home-page');
    },
  );

  it('offline on an online back end: the notice without a fade; Retry stays until a connection exists', async () => {
    const { connectivity } = await startApp({
      preferences: { onboarding_completed: true },
      connection: 'none',
      backendKind: 'firebase',
    });
    await screen.findByTestId('splash-screen');
    // Only the delay is waited for: offline, the splash replaces itself at 1500 ms and skips the
    // 1000 ms fade.
    await advance(1500);
    await screen.findByTestId('no-internet-page');
    expect(screen.getByText('No interent connection \nPlease turn on the internet.')).toBeTruthy();

    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('No internet connection yet. Please connect to the internet, and try again!');
    expect(screen.getByTestId('no-internet-page')).toBeTruthy();

    // With a connection, Retry opens a new splash that runs its full delay and fade again, hence
    // another 2500 ms before sign-in.
    connectivity.set('wifi');
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('splash-screen');
    await advance(2500);
    await screen.findByTestId('sign-in-page');
  });

  it('offline on the local back end: a signed-in user lands on Home without a connectivity check', async () => {
    const { connectivity } = await startApp({
      preferences: { onboarding_completed: true },
      connection: 'none',
      signedIn: true,
    });
    // Replacing the method after the render is early enough, as the splash would ask only when its
    // delay ends. A rejected check counts as offline, so any question asked here would lead to the
    // notice and Home would not be found.
    connectivity.checkConnectivity = () => Promise.reject(new Error('asked for the connection'));
    await screen.findByTestId('splash-screen');
    await advance(2500);
    await screen.findByTestId('home-page');
    expect(screen.queryByTestId('offline-view')).toBeNull();
  });

  it('a connectivity check that fails counts as offline and is logged', async () => {
    const { connectivity, lines } = await startApp({
      preferences: { onboarding_completed: true },
      signedIn: true,
      backendKind: 'firebase',
    });
    connectivity.checkConnectivity = () => Promise.reject(new Error('no network service'));
    await screen.findByTestId('splash-screen');
    await advance(1500);
    await screen.findByTestId('no-internet-page');
    expect(lines).toContain('Error checking connectivity: no network service');

    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('No internet connection yet. Please connect to the internet, and try again!');
    // One line comes from the splash and one from Retry, which shows that both go through the same
    // failure handling.
    expect(lines.filter((line) => line.startsWith('Error checking connectivity: '))).toHaveLength(2);
  });
});

describe('tab shell', () => {
  it('creates a tab screen anew each time it is shown', async () => {
    await startApp({ preferences: { onboarding_completed: true }, signedIn: true });
    await screen.findByTestId('splash-screen');
    await advance(2500);
    const firstHome = await screen.findByTestId('home-page');

    fireEvent.press(screen.getByRole('tab', { name: 'Trainer' }));
    await screen.findByTestId('trainer-page');
    expect(screen.queryByTestId('home-page')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    const secondHome = await screen.findByTestId('home-page');
    // Compares the element instances: the same test id on a different instance means that the
    // screen was unmounted and mounted again, so state held inside a tab screen is lost on a
    // switch.
    expect(secondHome).not.toBe(firstHome);
    expect(screen.queryByTestId('trainer-page')).toBeNull();
  });

  it('message bars stand above the tab bar while it is shown', async () => {
    await startApp({ preferences: { onboarding_completed: true }, signedIn: true });
    await screen.findByTestId('splash-screen');
    await advance(2500);
    await screen.findByTestId('home-page');
    // No real layout happens under test, so the tab bar's height is reported by hand; the message
    // area must then take those 70 as its bottom offset.
    fireEvent(screen.getByTestId('tab-bar'), 'layout', { nativeEvent: { layout: { height: 70 } } });
    expect(screen.getByTestId('message-bar-area')).toHaveStyle({ bottom: 70 });

    // The account page covers the tab shell, so the offset has to fall back to 0.
    fireEvent.press(screen.getByTestId('home-avatar'));
    await screen.findByTestId('account-page');
    expect(screen.getByTestId('message-bar-area')).toHaveStyle({ bottom: 0 });
  });
});

describe('a screen that fails to draw', () => {
  /** Signed in; the account service's current-user query throws while `broken.now` is set. */
  async function startBroken() {
    const test = await startApp({ preferences: { onboarding_completed: true }, signedIn: true });
    const broken = { now: false };
    const { auth } = test.services.backend;
    // Bound to its service, as the method is called below as a plain function and would otherwise
    // lose its `this`.
    const currentUser = auth.currentUser.bind(auth);
    auth.currentUser = () => {
      if (broken.now) throw new Error('profile unreadable');
      return currentUser();
    };
    // React also reports errors caught by a boundary through console.error; silenced to keep
    // expected failures out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    return { ...test, broken };
  }
  afterEach(() => jest.restoreAllMocks());

  it('a root screen shows "Something went wrong"; "Try again" mounts it anew', async () => {
    const { broken, lines } = await startBroken();
    // MyApp's own query in the mount effect has already run, so the first thing to hit the fault
    // is the splash, inside its error boundary.
    broken.now = true;
    await screen.findByTestId('screen-failure');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(lines).toContain('Error showing the Splash screen: profile unreadable');

    broken.now = false;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('splash-screen');
    await advance(2500);
    await screen.findByTestId('home-page');
  });

  it('a tab keeps the failure to itself: the tab bar still works', async () => {
    const { broken, lines } = await startBroken();
    await screen.findByTestId('splash-screen');
    await advance(2000);
    // At 2000 ms the splash is halfway through its fade and already holds the user. The fault
    // therefore spares it and strikes when Home mounts at 2500 ms.
    broken.now = true;
    await advance(500);
    await screen.findByTestId('screen-failure');
    expect(lines).toContain('Error showing the Home screen: profile unreadable');

    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    await screen.findByTestId('settings-page');
    expect(screen.queryByTestId('screen-failure')).toBeNull();
    // Returning to Home mounts the tab anew, so it recovers without "Try again" once the fault is
    // gone.
    broken.now = false;
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await screen.findByTestId('home-page');
  });

  it('"Try again" on a tab mounts the tab screen anew', async () => {
    const { broken } = await startBroken();
    await screen.findByTestId('splash-screen');
    await advance(2000);
    broken.now = true;
    await advance(500);
    await screen.findByTestId('screen-failure');
    broken.now = false;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('home-page');
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
  });
});

describe('a new build', () => {
  it('taken while the page had input is offered with "Reload", which loads it', async () => {
    const { offlineCache } = await startApp({ preferences: { onboarding_completed: true }, signedIn: true });
    await screen.findByTestId('splash-screen');
    await advance(2500);
    await screen.findByTestId('home-page');
    expect(screen.queryByText('A new version of Brixo is ready')).toBeNull();
    // The announcement sets state from outside a React event; act makes sure the bar is drawn
    // before the next query.
    act(() => offlineCache.announce());
    expect(screen.getByText('A new version of Brixo is ready')).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    expect(offlineCache.reloads).toBe(1);
  });
});
