/*
 * Follows one signed-in user through a lost connection and back, checking that the full-page and
 * in-page offline notices stay away from Home and the logger and that one shows on the Trainer
 * tab. All steps share one page and one browser context, so each starts from the screen and
 * network state the step before left. The network is cut after the splash shows and restored at
 * the end.
 */
import type { Page } from '@playwright/test';

import { coachOperator, sam, seedStorage } from '../seed';
import { expect, openApp, passSplash, test } from '../support';

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').getByRole('tab', { name, exact: true });

test('offline on the local back end: the start opens Home and the logger; only the coach waits for a network', async ({
  page,
  context,
  journey,
}) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: sam, coachSettings: coachOperator }));
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Cut only now: the app itself has to load. The splash's delay has not run yet, the clock stands still.
  await context.setOffline(true);
  await passSplash(page);

  await expect(page.getByTestId('home-page')).toBeVisible();
  // A count of zero passes at once on a page that is still empty, so these checks come after the
  // wait for Home.
  await expect(page.getByTestId('no-internet-page')).toHaveCount(0);
  await expect(page.getByTestId('offline-view')).toHaveCount(0);
  await journey.shot('home offline');

  await page.getByTestId('workout-logger-card').getByText("Start Today's Workout", { exact: true }).click();
  await page.clock.runFor(600);
  const logger = page.getByTestId('workout-assistant-page');
  await expect(logger.getByText('Add Exercise', { exact: true })).toBeVisible();
  await expect(page.getByTestId('offline-view')).toHaveCount(0);
  await journey.shot('logger offline');
  await page.goBack();

  await tab(page, 'Trainer').click();
  const notice = page.getByTestId('offline-view');
  await expect(notice.getByText('No interent connection \nPlease turn on the internet.')).toBeVisible();
  await journey.shot('trainer offline');
  // No reload follows: the open Trainer tab has to react to the returned network itself.
  await context.setOffline(false);
  await expect(page.getByText('Chat with Brixo')).toBeVisible();
});
