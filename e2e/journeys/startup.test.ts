/*
 * Follows the app from opening to the sign-in page, with and without the introduction. What
 * storage holds about onboarding decides the path: nothing stored or a stored false leads to the
 * introduction, a stored true straight to the splash. The splash gives way as the page clock is
 * run, so the journeys step that clock by the shared delay and fade lengths to look just before
 * and just after the change.
 */
import { seedStorage } from '../seed';
import { expect, openApp, SPLASH_DELAY_MS, SPLASH_FADE_MS, test } from '../support';

test('first start: the introduction, SKIP, START, the splash, then sign-in; a restart skips the introduction', async ({
  page,
  journey,
}) => {
  // Whether the introduction's faces were ready when it came into the page.
  await page.addInitScript(() => {
    // This is installed before the app's own scripts run, and so sees the introduction arrive. It
    // disconnects at the first sighting, which fixes the answer at that moment; a check made later
    // from the test could pass on faces that loaded late.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="onboarding-screen"]')) return;
      observer.disconnect();
      (window as unknown as { facesAtIntroduction: boolean }).facesAtIntroduction = [
        'Mulish_600SemiBold',
        'Mulish_300Light',
        'Poppins_600SemiBold',
        'Poppins_400Regular',
      ].every((face) => document.fonts.check(`16px ${face}`, 'Log'));
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  // The introduction was drawn in its own faces from the start.
  expect(await page.evaluate(() => (window as unknown as { facesAtIntroduction: boolean }).facesAtIntroduction)).toBe(
    true,
  );
  // The page's icon is the small SVG.
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.svg');
  // The link's address alone does not show that the server has the file, so it is fetched and its
  // type checked.
  expect((await page.request.get('/favicon.svg')).headers()['content-type']).toBe('image/svg+xml');
  // All three pages are laid out side by side; only the current one is in view.
  await expect(page.getByText('Log Your Workouts', { exact: true })).toBeInViewport();
  await expect(page.getByText('Daily Reminders', { exact: true })).not.toBeInViewport();
  await expect(page.getByText('START', { exact: true })).toHaveCount(0);
  await journey.shot('introduction first page');

  await page.getByText('SKIP', { exact: true }).click();
  // A ratio of 1 asks for the whole text to be in view, so a slide that stopped halfway would not
  // pass.
  await expect(page.getByText('Daily Reminders', { exact: true })).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('NEXT', { exact: true })).toHaveCount(0);
  await journey.shot('introduction last page');

  await page.getByText('START', { exact: true }).click();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  await journey.shot('splash');

  // The extra 100 ms carries the clock past the end of the fade instead of stopping right on it.
  await page.clock.runFor(SPLASH_DELAY_MS + SPLASH_FADE_MS + 100);
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await journey.shot('sign-in');

  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The list of seen ids also catches an introduction that flashed up and went, which a look at
  // the present page would miss.
  expect(await journey.seenTestIds()).not.toContain('onboarding-screen');
});

test('a later start goes straight to the splash, which holds 2.5 s before routing to sign-in', async ({
  page,
  journey,
}) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true }));
  await expect(page.getByTestId('splash-screen')).toBeVisible();

  await page.clock.runFor(SPLASH_DELAY_MS + SPLASH_FADE_MS / 2);
  await journey.shot('splash fading');
  // The two runs so far add up to the delay plus the fade less 100 ms, so the splash must still be
  // there. The 200 ms run below ends 100 ms after the fade, which pins the change to that window.
  await page.clock.runFor(SPLASH_FADE_MS / 2 - 100);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);

  await page.clock.runFor(200);
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  expect(await journey.seenTestIds()).not.toContain('onboarding-screen');
});

test('a stored "onboarding_completed" of false shows the introduction', async ({ page }) => {
  // The key is present here but false, unlike the first start, where no storage is passed at all.
  await openApp(page, await seedStorage({ onboardingCompleted: false }));
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
});
