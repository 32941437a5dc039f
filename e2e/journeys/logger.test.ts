/*
 * Follows a workout through the logger and compares what the page shows with what storedExercise
 * reads from the store. The first test builds up a single squat entry, so each step relies on the
 * state the step before it left: added, marked, edited, then removed. The other two cover a write
 * the browser refuses once and two tabs that change the same exercise. Where a write may land
 * after the screen has changed, the stored value is polled; a plain read follows where an earlier
 * wait has already settled it.
 */
import type { Page } from '@playwright/test';

import { alex, sam, seedStorage, seedTextPreferences } from '../seed';
import { animate, expect, openApp, passSplash, storedExercise, test } from '../support';

/** Opens the app signed in as Sam, weights in kilograms, past the splash. */
async function openSamsApp(page: Page) {
  // Kilograms are seeded so that typed weights can be compared with the stored numbers as they
  // stand.
  const storage = {
    ...(await seedStorage({ onboardingCompleted: true, user: sam })),
    ...(await seedTextPreferences({ weightUnit: 'kg' })),
  };
  await openApp(page, storage);
  await passSplash(page);
}

/** From Home, opens today's logger. */
async function openLogger(page: Page) {
  await page.getByTestId('workout-logger-card').getByText("Start Today's Workout", { exact: true }).click();
  await animate(page);
}

test("today's workout from Home: log three sets, mark one, edit weights, remove after confirming", async ({
  page,
  journey,
}) => {
  await openSamsApp(page);
  await openLogger(page);

  const logger = page.getByTestId('workout-assistant-page');
  await expect(logger.getByText('What to hit today:')).toBeVisible();
  await expect(logger.getByTestId('today-group-Legs')).toBeVisible();
  await expect(logger.getByTestId('today-group-Abs')).toBeVisible();
  // The heading appears with the first exercise and goes with the last, which the end of this test
  // checks again.
  await expect(logger.getByText('Exercises to do:')).toHaveCount(0);
  await journey.shot('logger before');

  await logger.getByTestId('cloud-sync-indicator').click();
  await animate(page);
  // The journeys' build keeps its data in the browser.
  await expect(page.getByText('Your data stays on this device', { exact: true })).toBeVisible();
  await journey.shot('cloud sync');
  await page.keyboard.press('Escape');
  await animate(page);
  await expect(page.getByTestId('cloud-sync-dialog')).toHaveCount(0);

  // Three sets of squats; the third set's repetitions come from the wheel
  await logger.getByText('Add Exercise', { exact: true }).click();
  await animate(page);
  const dialog = page.getByTestId('add-exercise-dialog');
  await dialog.getByLabel('Exercise Name').fill('Squat');
  // The fields' icons are decoration: Tab goes from field to field.
  await page.keyboard.press('Tab');
  await expect(dialog.getByLabel('Weight of set 1')).toBeFocused();
  // The dialog starts with one set, so two presses make three.
  await dialog.getByTestId('add-set').click();
  await dialog.getByTestId('add-set').click();
  // The second weight is wrong on purpose, between two good ones, to show that one bad field is
  // enough to block the whole dialog.
  for (const [set, weight] of [
    [1, '100'],
    [2, '11x0'],
    [3, '120'],
  ] as const) {
    await dialog.getByLabel(`Weight of set ${set}`).fill(weight);
  }
  // Text that is not a weight stays as typed and is named under its field.
  await expect(dialog.getByLabel('Weight of set 2')).toHaveValue('11x0');
  await expect(dialog.getByText('Enter a weight such as 22.5: up to two decimals, at most 10000.')).toBeVisible();
  await expect(dialog.getByTestId('add-exercise-confirm')).toBeDisabled();
  await journey.shot('weight refused');
  // A comma is accepted as the decimal sign: "112,5" is stored below as 112.5.
  await dialog.getByLabel('Weight of set 2').fill('112,5');
  await expect(dialog.getByText('Enter a weight such as 22.5: up to two decimals, at most 10000.')).toHaveCount(0);
  await dialog.getByTestId('set-reps-3').click();
  await animate(page);
  const sheet = page.getByTestId('reps-picker');
  await expect(sheet.getByText('Select Reps for Set 3')).toBeVisible();
  await journey.shot('repetitions wheel');
  // The browser scrolls the wheel smoothly in real time, so the wheel's own settling timers run in real time too.
  await page.clock.resume();
  await sheet.getByText('10', { exact: true }).click();
  // The \D before the 10 rules out a longer number that ends in the same digits, such as 110.
  await expect(dialog.getByTestId('set-reps-3')).toHaveText(/\D10$/);
  // The same text is checked again after a second, because the wheel's settling could still move
  // it to a neighbouring row.
  await page.waitForTimeout(1000);
  await expect(dialog.getByTestId('set-reps-3')).toHaveText(/\D10$/);
  // Stops the running clock a second ahead of the page's present time, as a moment already past
  // cannot be paused at. The steps after this count on animate to move the time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByTestId('reps-picker-outside').click();
  await animate(page);
  await journey.shot('add dialog');
  await dialog.getByTestId('add-exercise-confirm').click();
  await animate(page);

  await expect(logger.getByText('Exercises to do:')).toBeVisible();
  await expect(logger.getByTestId('exercise-Squat').getByRole('checkbox')).toHaveCount(3);
  // The lists run in parallel, one entry per set in order: the third set has 10 repetitions at 120
  // kg. Sets 1 and 2 keep the 12 that the dialog starts with.
  expect(await storedExercise(page, 'Squat')).toEqual({
    sets: 3,
    reps: [12, 12, 10],
    weights: [100, 112.5, 120],
    setLogs: [false, false, false],
    weightUnit: 'kg',
  });

  await logger.getByTestId('set-mark-Squat-2').click();
  await expect(logger.getByTestId('set-mark-Squat-2')).toBeChecked();
  // Set 2 is index 1 in the list. The store is polled because the mark can show as checked before
  // the write has landed.
  await expect.poll(async () => (await storedExercise(page, 'Squat'))?.setLogs).toEqual([false, true, false]);
  await journey.shot('set 2 done');

  await logger.getByTestId('edit-sets-Squat').click();
  await animate(page);
  const weights = page.getByTestId('weight-dialog');
  await expect(weights.getByText('Update weights of Squat:')).toBeVisible();
  await expect(weights.getByTestId('edit-weight-1')).toHaveValue('100');
  await weights.getByTestId('edit-weight-1').fill('105');
  // Clearing a weight keeps the set: its entry becomes null, so the later positions do not shift,
  // and its mark shows no unit.
  await weights.getByTestId('edit-weight-3').fill('');
  await journey.shot('weight dialog');
  await weights.getByTestId('weight-dialog-update').click();
  await animate(page);
  await expect(logger.getByTestId('set-mark-Squat-1')).toContainText('105 kg');
  await expect(logger.getByTestId('set-mark-Squat-2')).toContainText('112.5 kg');
  await expect(logger.getByTestId('set-mark-Squat-3')).not.toContainText('kg');
  await expect.poll(async () => (await storedExercise(page, 'Squat'))?.weights).toEqual([105, 112.5, null]);
  // The poll above has seen the new weights in the store, so one read is enough to show that
  // editing them left the done marks alone.
  expect((await storedExercise(page, 'Squat'))?.setLogs).toEqual([false, true, false]);

  await logger.getByTestId('remove-Squat').click();
  await animate(page);
  const confirm = page.getByTestId('remove-exercise-dialog');
  await expect(confirm.getByText('Are you sure you want to remove this exercise?')).toBeVisible();
  await journey.shot('remove confirmation');
  await confirm.getByText('Cancel', { exact: true }).click();
  await animate(page);
  await expect(logger.getByTestId('exercise-Squat')).toBeVisible();
  // Cancelling must leave the stored exercise as well as the one on screen.
  expect(await storedExercise(page, 'Squat')).not.toBeNull();
  // Escape answers "Cancel" too.
  await logger.getByTestId('remove-Squat').click();
  await animate(page);
  // Makes sure the dialog is open before Escape; otherwise the count of 0 below would also pass
  // for a dialog that had not appeared.
  await expect(confirm).toBeVisible();
  await page.keyboard.press('Escape');
  await animate(page);
  await expect(confirm).toHaveCount(0);
  await expect(logger.getByTestId('exercise-Squat')).toBeVisible();

  await logger.getByTestId('remove-Squat').click();
  await animate(page);
  // The exact match is needed because the dialog's question also contains the word "remove".
  await page.getByTestId('remove-exercise-dialog').getByText('Remove', { exact: true }).click();
  await animate(page);
  await expect(logger.getByTestId('exercise-Squat')).toHaveCount(0);
  await expect(logger.getByText('Exercises to do:')).toHaveCount(0);
  await expect.poll(() => storedExercise(page, 'Squat')).toBeNull();
  await journey.shot('removed');
});

test('a store that is full once while an exercise is added says so, and keeps the set marked after it', async ({
  page,
  journey,
}) => {
  await openSamsApp(page);
  // The browser's storage refuses the new exercise's document once, as a full one does.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    let refused = false;
    // An ordinary function, not an arrow, so that "this" is the object store the app called and
    // can be passed on to the real put.
    IDBObjectStore.prototype.put = function (value: { key?: unknown }, key?: IDBValidKey) {
      // Matched by the end of the record's key, so writes of other records go through. The flag is
      // set before the throw, which lets the second attempt to add Squat succeed.
      if (!refused && typeof value?.key === 'string' && value.key.endsWith('/exercises/Squat')) {
        refused = true;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  });
  await openLogger(page);
  const logger = page.getByTestId('workout-assistant-page');

  // Run twice with the same input: the first run meets the refused write, the second shows that
  // nothing left behind by the failure stands in its way.
  const addSquat = async () => {
    await logger.getByText('Add Exercise', { exact: true }).click();
    await animate(page);
    const dialog = page.getByTestId('add-exercise-dialog');
    await dialog.getByLabel('Exercise Name').fill('Squat');
    await dialog.getByLabel('Weight of set 1').fill('60');
    await dialog.getByTestId('add-exercise-confirm').click();
    await animate(page);
  };
  await addSquat();
  await expect(
    page.getByText("Squat could not be saved: this device's storage is full. Free up some space, then try again."),
  ).toBeVisible();
  await journey.shot('storage full');
  // The refused exercise must be neither listed nor stored; a row without a record behind it would
  // lose the sets marked on it.
  await expect(logger.getByTestId('exercise-Squat')).toHaveCount(0);
  expect(await storedExercise(page, 'Squat')).toBeNull();
  await page.clock.runFor(5000);

  await addSquat();
  await logger.getByTestId('set-mark-Squat-1').click();
  await expect.poll(async () => (await storedExercise(page, 'Squat'))?.setLogs).toEqual([true]);

  // Reloading discards what the page held in memory, so the checked mark has to come from storage.
  await page.reload();
  await passSplash(page);
  await openLogger(page);
  await expect(page.getByTestId('set-mark-Squat-1')).toBeChecked();
  expect((await storedExercise(page, 'Squat'))?.setLogs).toEqual([true]);
});

test('the logger open in two tabs keeps the set marked in each, and each shows the other one', async ({
  page,
  context,
  journey,
}) => {
  const storage = await seedStorage({ onboardingCompleted: true, user: alex });
  // A second page in the same context shares the browser's storage with the first, as two tabs do.
  const second = await context.newPage();
  for (const tab of [page, second]) {
    await openApp(tab, storage);
    await passSplash(tab);
    // The store's work between tabs runs on timers of its own.
    await tab.clock.resume();
    await tab.getByTestId('workout-logger-card').getByText("Start Today's Workout", { exact: true }).click();
    // Both tabs have loaded the exercise before either changes it, so each one starts from the
    // same state.
    await expect(tab.getByTestId('set-mark-Bench Press-3')).toBeVisible();
  }
  const first = page.getByTestId('workout-assistant-page');
  const other = second.getByTestId('workout-assistant-page');
  // The sets start as done, done, not done. This tab checks set 3 and the other unchecks set 1. If
  // the second tab wrote back the whole list it had loaded, set 3 would be lost as [false, true,
  // false]; keeping both changes gives [false, true, true].
  await first.getByTestId('set-mark-Bench Press-3').click();
  await other.getByTestId('set-mark-Bench Press-1').click();

  // Each tab also has to show the change made in the other, without a reload.
  for (const logger of [first, other]) {
    await expect(logger.getByTestId('set-mark-Bench Press-1')).not.toBeChecked();
    await expect(logger.getByTestId('set-mark-Bench Press-2')).toBeChecked();
    await expect(logger.getByTestId('set-mark-Bench Press-3')).toBeChecked();
  }
  expect((await storedExercise(page, 'Bench Press'))?.setLogs).toEqual([false, true, true]);
  await journey.shot('the first tab after both marked');
});
