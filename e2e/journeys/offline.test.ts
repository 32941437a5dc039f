import { seedStorage } from '../seed';
import { expect, openApp, SPLASH_DELAY_MS, SPLASH_FADE_MS, test } from '../support';

test('offline at the splash: the notice without a fade, Retry stays while offline, routes on once online', async ({
  page,
  context,
  journey,
}) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true }));
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Cut only now: the app itself has to load. The splash's delay has not run yet, the clock stands still.
  await context.setOffline(true);

  await page.clock.runFor(SPLASH_DELAY_MS - 1);
  await expect(page.getByTestId('no-internet-page')).toHaveCount(0);
  // The clock stands still from here: a fade could not finish, so the notice must come without one.
  await page.clock.runFor(1);
  const notice = page.getByTestId('no-internet-page');
  await expect(notice).toBeVisible();
  await expect(notice.getByText('No interent connection \nPlease turn on the internet.')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await journey.shot('offline notice');

  await notice.getByText('Retry', { exact: true }).click();
  await expect(
    page.getByText('No internet connection yet. Please connect to the internet, and try again!', { exact: true }),
  ).toBeVisible();
  await expect(notice).toBeVisible();
  await page.clock.runFor(500); // lets the message bar slide in for the picture
  await journey.shot('retry while offline');

  await context.setOffline(false);
  await notice.getByText('Retry', { exact: true }).click();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(notice).toHaveCount(0);
  await journey.shot('splash again');

  await page.clock.runFor(SPLASH_DELAY_MS + SPLASH_FADE_MS + 100);
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await journey.shot('sign-in');
});
