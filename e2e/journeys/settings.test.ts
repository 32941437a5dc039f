/*
 * Drives the More tab through three journeys: choosing a weight unit, switching the theme and
 * following an outside link. Each journey seeds storage for a user who is past the introduction,
 * opens the app and gets through the splash before it touches a tab. The first two go on to change
 * a setting and look for the effect elsewhere, in the logger or after a reload. They call
 * `animate` after a tap that starts a transition, because nothing moves on the page until its
 * clock is run.
 */
import type { Page } from '@playwright/test';

import { sam, seedStorage } from '../seed';
import { expect, openApp, passSplash, test } from '../support';

/** Lets screen transitions and the theme blend finish on the paused clock. */
const animate = (page: Page) => page.clock.runFor(600);

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').getByRole('tab', { name, exact: true });
/**
 * "More" is also the name of a tab, so the search is held to the settings page. The title's
 * computed colour then tells which theme is really drawn.
 */
const moreTitle = (page: Page) => page.getByTestId('settings-page').getByText('More', { exact: true });

test('More: choosing kg shows at once on the More tab and on the next exercise the logger adds', async ({
  page,
  journey,
}) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: sam }));
  await passSplash(page);
  await tab(page, 'More').click();
  const weightUnit = page.getByTestId('settings-weight-unit');
  // No unit was seeded, so lb is the starting point; without this check, the kg seen later would
  // not prove a change.
  await expect(weightUnit).toContainText('lb');
  // A browser has no store to review the app in.
  await expect(page.getByText('Send Feedback', { exact: true })).toBeVisible();
  await expect(page.getByText('Rate on the Play store', { exact: true })).toHaveCount(0);
  await journey.shot('more');

  await weightUnit.click();
  await animate(page);
  const unitPage = page.getByTestId('weight-unit-page');
  await expect(
    unitPage.getByText('Note: Changing weight unit will only affect newly added exercises', { exact: false }),
  ).toBeVisible();
  await expect(unitPage.getByRole('radio', { name: 'lb', exact: true })).toBeChecked();
  await expect(unitPage.getByRole('radio', { name: 'kg', exact: true })).not.toBeChecked();
  await journey.shot('weight unit');
  await unitPage.getByTestId('weight-unit-kg').click();
  await animate(page);
  // Picking a unit closes its page by itself: the journey presses no back button before it reads
  // the More tab again.
  await expect(page.getByTestId('weight-unit-page')).toHaveCount(0);
  await expect(weightUnit).toContainText('kg');
  await journey.shot('more with kg');

  await tab(page, 'Home').click();
  await page.getByTestId('workout-logger-card').getByText("Start Today's Workout", { exact: true }).click();
  await animate(page);
  const logger = page.getByTestId('workout-assistant-page');
  await logger.getByText('Add Exercise', { exact: true }).click();
  await animate(page);
  const dialog = page.getByTestId('add-exercise-dialog');
  await dialog.getByTestId('exercise-name').fill('Lunge');
  // Just the number is typed. The unit in the "20 kg" expected below has to come from the choice
  // made on the More tab.
  await dialog.getByTestId('set-weight-1').fill('20');
  await dialog.getByTestId('add-exercise-confirm').click();
  await animate(page);
  await expect(logger.getByTestId('set-mark-Lunge-1')).toContainText('20 kg');
  await journey.shot('logger in kg');
});

test('More: Switch Theme off turns the app light, and it is still light after a reload', async ({ page, journey }) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: sam }));
  await passSplash(page);
  await tab(page, 'More').click();
  await expect(page.getByTestId('settings-theme')).toContainText('Dark');
  await expect(moreTitle(page)).toHaveCSS('color', 'rgb(255, 255, 255)');

  await page.getByTestId('settings-theme').click();
  await animate(page);
  const themePage = page.getByTestId('theme-switch-page');
  const toggle = themePage.getByRole('switch');
  await expect(toggle).toBeChecked();
  await journey.shot('switch theme dark');
  await toggle.click();
  await animate(page);
  await expect(toggle).not.toBeChecked();
  await journey.shot('switch theme light');

  await themePage.getByLabel('Back').click();
  await animate(page);
  await expect(page.getByTestId('settings-theme')).toContainText('Light');
  await expect(moreTitle(page)).toHaveCSS('color', 'rgb(0, 0, 0)');
  await journey.shot('more light');

  // A reload throws away the page's memory, so a light theme afterwards must have been kept
  // outside it. The splash runs again too and has to be passed a second time.
  await page.reload();
  await passSplash(page);
  await tab(page, 'More').click();
  await expect(page.getByTestId('settings-theme')).toContainText('Light');
  await expect(moreTitle(page)).toHaveCSS('color', 'rgb(0, 0, 0)');
  await journey.shot('more light after reload');
});

test('More: an outside link opens in a new tab, and the app stays where it was', async ({ page, context }) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: sam }));
  await passSplash(page);
  await tab(page, 'More').click();
  // The route is set on the context because a route on the page would not catch the first request
  // of a tab that the page opens.
  await context.route('https://brixo.app/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title>' }),
  );
  const address = page.url();
  // The wait for the new tab starts before the click; begun afterwards, it could miss a tab that
  // opens at once.
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    page.getByText('Privacy & Security', { exact: true }).click(),
  ]);
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://brixo.app/privacy.html');
  // noopener: the new page has no way back into the app.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  expect(page.url()).toBe(address);
  await expect(moreTitle(page)).toBeVisible();
});
