/*
 * Exercises Home with the page's clock held at a known moment, so a countdown or a bar's height
 * can be checked against exact figures. Each test seeds a user, passes the splash and then moves
 * time on by itself, since transitions and timers stand still until the clock is run. The tests
 * cover planning a week, the weekly progress chart, the reminder countdown and the loss of the
 * network.
 */
import type { Page } from '@playwright/test';

import { alex, jordan, seedStorage, seedTextPreferences } from '../seed';
import { expect, openApp, passSplash, runClockUntilVisible, test } from '../support';

/** Past the splash onto Home; the page clock then stands at 08:00:02.6 on Monday 2 March 2026. */
async function openHome(page: Page, storage: Record<string, string>) {
  await openApp(page, storage);
  await passSplash(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Hours, minutes, seconds, in the order the countdown test unpacks them.
 */
const countdown = (page: Page) => ['HR', 'MIN', 'SEC'].map((label) => page.getByTestId(`countdown-${label}`));

test('a week planned from "+ Plan your Workout" switches the logger card without leaving Home', async ({
  page,
  journey,
}) => {
  await openHome(page, await seedStorage({ onboardingCompleted: true, user: jordan }));
  const card = page.getByTestId('workout-logger-card');
  await expect(card.getByText('+ Plan your Workout', { exact: true })).toBeVisible();
  await expect(page.getByTestId('logger-edit-corner')).toHaveCount(0);
  await journey.shot('no plan');

  await card.getByText('+ Plan your Workout', { exact: true }).click();
  await page.clock.runFor(1000);
  const planner = page.getByTestId('workout-planner-page');
  await expect(planner.getByTestId('muscle-group-panel')).toBeVisible();
  // No day is picked first: these two go to Monday, which the planner has selected when it opens
  // and which is listed first at the end.
  await planner.getByTestId('muscle-Chest').click();
  await planner.getByTestId('muscle-Triceps').click();
  // Friday is added before Wednesday so that the last check can tell the order of choice from the
  // order of the week.
  await planner.getByTestId('day-chip-Friday').click();
  await planner.getByTestId('day-chip-Wednesday').click();
  // Adding a day and editing it are separate steps: the day's tab is selected before its muscles
  // are chosen.
  await planner.getByTestId('selected-day-Friday').click();
  await planner.getByTestId('muscle-Back').click();
  await planner.getByTestId('muscle-Biceps').click();
  await planner.getByTestId('selected-day-Wednesday').click();
  await planner.getByTestId('muscle-Legs').click();
  await journey.shot('planned');
  await planner.getByText('Update', { exact: true }).click();
  await page.clock.runFor(1000);

  // Monday is in the plan: the card offers today's workout and the edit corner, still on Home
  await expect(page.getByTestId('workout-planner-page')).toHaveCount(0);
  await expect(card.getByText("Start Today's Workout", { exact: true })).toBeVisible();
  await expect(page.getByTestId('logger-edit-corner')).toBeVisible();
  await journey.shot('card switched');

  // The edit corner reopens the plan with the days in the order they were chosen
  await page.getByTestId('logger-edit-corner').click();
  await page.clock.runFor(1000);
  // A list of texts checks the number of tabs and their order as well as their names.
  await expect(page.getByTestId('selected-days').getByRole('tab')).toHaveText(['Monday', 'Friday', 'Wednesday']);
});

test('a Sunday log fills the seventh bar; touching a bar shows its figures', async ({ page, journey }) => {
  await openHome(page, await seedStorage({ onboardingCompleted: true, user: jordan }));
  // Throws when the element has no box. An empty day's rod must therefore be present with a height
  // of 0; a missing one does not pass as empty.
  const height = async (testId: string) => (await page.getByTestId(testId).boundingBox())!.height;
  // The chart is drawn once its area is measured, which takes a timer of the page's clock.
  await runClockUntilVisible(page, page.getByTestId('progress-rod-6'));
  // Gives the rods time to reach their full height before they are measured.
  await page.clock.runFor(600);

  // Sunday: 3 of 3 sets, the whole track; Monday: 2 of 4, half of it; the other days nothing
  const track = await height('progress-bar-6');
  // Guards the comparisons below: on a collapsed track every height would be near zero and the
  // differences would pass.
  expect(track).toBeGreaterThan(50);
  expect(Math.abs((await height('progress-rod-6')) - track)).toBeLessThan(1);
  // Less than one pixel off is allowed for rounding. On a track of 200, two of four sets should
  // give 100, and anything between 99 and 101 passes.
  expect(Math.abs((await height('progress-rod-0')) - track / 2)).toBeLessThan(1);
  expect(await height('progress-rod-3')).toBe(0);
  await journey.shot('sunday bar');

  const bar = (await page.getByTestId('progress-bar-6').boundingBox())!;
  // The pointer goes to the middle of the bar and stays pressed while the tooltip is read.
  await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await page.mouse.down();
  const tooltip = page.getByTestId('progress-tooltip');
  await expect(tooltip).toContainText('Sunday');
  await expect(tooltip).toContainText('Sets Completed');
  await expect(tooltip).toContainText('3 out of 3');
  await page.clock.runFor(600);
  await journey.shot('touched');
  await page.mouse.up();
  // Moves well above the bar, so that neither a press nor a hover keeps the tooltip open.
  await page.mouse.move(bar.x + bar.width / 2, bar.y - 200);
  await expect(tooltip).toHaveCount(0);
});

test('a stored reminder time shows a live countdown; the pencil opens the reminder dialog', async ({
  page,
  journey,
}) => {
  // The preferences are spread last, so they would win over a seeded entry with the same key.
  await openHome(page, {
    ...(await seedStorage({ onboardingCompleted: true, user: alex })),
    ...(await seedTextPreferences({ reminder_time: '7:30 PM' })),
  });
  // 19:30 less 08:00:02.6 leaves 11 h 29 min 57.4 s
  await expect(page.getByTestId('reminder-countdown')).toBeVisible();
  const [hours, minutes, seconds] = countdown(page);
  await expect(hours).toHaveText('11HR');
  await expect(minutes).toHaveText('29MIN');
  await expect(seconds).toHaveText('57SEC');
  await page.clock.runFor(1000);
  // Fractions are dropped, not rounded up: 57.4 s showed as 57, and one second later 56.4 s shows
  // as 56.
  await expect(seconds).toHaveText('56SEC');
  await journey.shot('countdown');

  await page.getByTestId('reminder-edit').click();
  await expect(page.getByTestId('reminder-dialog')).toBeVisible();
});

test('offline on the local back end, Home stays as it is: nothing on it needs a network', async ({ page, context }) => {
  await openHome(page, await seedStorage({ onboardingCompleted: true, user: alex }));
  await expect(page.getByText("Start Today's Workout", { exact: true })).toBeVisible();

  // Cut only after Home has loaded, so the page itself does not need the network to open.
  await context.setOffline(true);
  // Gives the app time to react. The absence check below passes at once if nothing has happened
  // yet, so without this it would prove little.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('offline-view')).toHaveCount(0);
  await expect(page.getByText("Start Today's Workout", { exact: true })).toBeVisible();
});
