/*
 * Checks that a screen shows what was saved on another screen opened above it. Both tests start
 * signed in on Home with the page's clock running freely, open a screen, save there and look at
 * the opener again without reloading. The first goes Back and Forward before saving, so the save
 * comes from a screen brought back by the browser's history and not by a tap on its opener. The
 * second returns to Home after logging a set and after renaming the user.
 */
import type { Page } from '@playwright/test';

import { alex, sam, seedStorage } from '../seed';
import { expect, openApp, passSplash, test } from '../support';

/** Opens the app past the splash, then lets time run on its own for the screen transitions. */
async function startSignedIn(page: Page, storage: Record<string, string>) {
  await openApp(page, storage);
  await passSplash(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.clock.resume();
}

/**
 * Limited to the navigation bar and to the exact name, so the same word elsewhere on the page is
 * not taken for a tab.
 */
const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').getByRole('tab', { name, exact: true });

test('Back then Forward into a screen opened for a result: its save still shows on the opener', async ({
  page,
  journey,
}) => {
  await startSignedIn(page, await seedStorage({ onboardingCompleted: true, user: sam }));

  // The reminder dialog over Home.
  await expect(page.getByTestId('set-reminder-row')).toBeVisible();
  await page.getByTestId('set-reminder-row').click();
  await expect(page.getByTestId('reminder-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('reminder-dialog')).toHaveCount(0);
  // From here the dialog is open through history alone; its result still has to reach the Home
  // screen that first opened it.
  await page.goForward();
  const dialog = page.getByTestId('reminder-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByText('Set Reminder', { exact: true }).click();
  await expect(page.getByTestId('reminder-dialog')).toHaveCount(0);
  // The countdown takes the place of the row, so both are checked: one appears, the other goes.
  await expect(page.getByTestId('reminder-countdown')).toBeVisible();
  await expect(page.getByTestId('set-reminder-row')).toHaveCount(0);
  await journey.shot('home with the reminder set after Back and Forward');

  // The weight unit, opened from More.
  await tab(page, 'More').click();
  // A locator looks its element up at each use, so this one reads "lb" now and "kg" after the page
  // above it has closed.
  const weightUnit = page.getByTestId('settings-weight-unit');
  await expect(weightUnit).toContainText('lb');
  await weightUnit.click();
  await expect(page.getByTestId('weight-unit-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('weight-unit-page')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByTestId('weight-unit-page')).toBeVisible();
  await page.getByTestId('weight-unit-kg').click();
  // Choosing a unit closes the page by itself; no Back is needed.
  await expect(page.getByTestId('weight-unit-page')).toHaveCount(0);
  await expect(weightUnit).toContainText('kg');
  await journey.shot('more with kg after Back and Forward');
});

test('Home shows what was saved on the screens above it: a logged set and a new first name', async ({
  page,
  journey,
}) => {
  await startSignedIn(page, await seedStorage({ onboardingCompleted: true, user: alex }));
  // Monday's rod: two of three sets done.
  const monday = page.getByTestId('progress-rod-0');
  // Gives 0 while the rod has no box, so polling can go on instead of throwing.
  const rodHeight = async () => (await monday.boundingBox())?.height ?? 0;
  await expect(monday).toBeVisible();
  // Lets the rod finish growing. A height read halfway would be too small, and the check further
  // down would then pass without the logged set.
  await page.waitForTimeout(1000);
  const before = await rodHeight();

  await page.getByTestId('workout-logger-card').getByText("Start Today's Workout", { exact: true }).click();
  const logger = page.getByTestId('workout-assistant-page');
  // Marks the last open set, which takes Monday from two of three to three of three.
  await logger.getByTestId('set-mark-Bench Press-3').click();
  await expect(logger.getByTestId('set-mark-Bench Press-3')).toBeChecked();
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('progress-loading')).toHaveCount(0);
  // Three of three now.
  await expect.poll(rodHeight).toBeGreaterThan(before);
  await journey.shot('home after logging a set');

  await page.getByTestId('home-avatar').click();
  await page.getByText('Edit Profile', { exact: true }).click();
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();
  await page.getByTestId('name-field').fill('Robin Example');
  await page.getByTestId('save-profile').click();
  await expect(page.getByTestId('account-name')).toHaveText('Robin Example');
  await page.goBack();
  // Only the first word of the saved name is greeted: "Robin Example" gives "Hi, Robin".
  await expect(page.getByTestId('home-greeting')).toHaveText('Hi, Robin');
  await journey.shot('home with the new first name');
});
