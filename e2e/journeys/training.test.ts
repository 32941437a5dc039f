/*
 * Follows workouts from the home card into the logger: adding exercises, marking sets, resting,
 * records and history, then the card of a rest day, and the effect of the plate settings on the
 * weight dialog. Each journey seeds a user and preferences, and steps that open or close something
 * are followed by animate before the next check. Most checks read the page, while storedExercise
 * reads what the app has saved. The steps within a journey build on each other, so later
 * expectations depend on weights entered earlier.
 */
import { lee, sam, seedStorage, seedTextPreferences } from '../seed';
import { animate, expect, openApp, passSplash, runClockUntilVisible, storedExercise, test } from '../support';

for (const theme of ['dark', 'light'] as const) {
  test(`training in the logger (${theme}): last time, what next, plates, rest timer, records, bodyweight, history`, async ({
    page,
    journey,
  }) => {
    // The two seeds are merged into one storage; on a shared key the text preferences would win,
    // being spread last.
    const storage = {
      ...(await seedStorage({ onboardingCompleted: true, user: lee })),
      ...(await seedTextPreferences({ weightUnit: 'kg', theme_mode: theme })),
    };
    await openApp(page, storage);
    await passSplash(page);
    await page.getByTestId('workout-logger-card').getByText("Start Today's Workout", { exact: true }).click();
    await animate(page);
    const logger = page.getByTestId('workout-assistant-page');
    await expect(logger.getByText('What to hit today:')).toBeVisible();

    // Add Exercise takes its sets from the last squat, with the reason
    await logger.getByText('Add Exercise', { exact: true }).click();
    await animate(page);
    // A locator is looked up anew at each use, so this one also serves the second Add Exercise
    // further down, after the first dialog has closed.
    const dialog = page.getByTestId('add-exercise-dialog');
    await dialog.getByLabel('Exercise Name').fill('Squat');
    await expect(dialog.getByTestId('add-suggestion')).toHaveText('Next: 100 kg × 5 — repeat until every set is done');
    for (const set of [1, 2, 3]) await expect(dialog.getByLabel(`Weight of set ${set}`)).toHaveValue('100');
    // The text has to end in a 5 that follows a non-digit, so 15 repetitions would not pass for 5.
    await expect(dialog.getByTestId('set-reps-3')).toHaveText(/\D5$/);

    // Plates: 100 kg is 25 kg + 15 kg a side; 101 kg cannot be loaded, and 100 or 102.5 are offered
    await dialog.getByTestId('plates-1').click();
    await expect(dialog.getByTestId('plates-hint-1')).toHaveText('Each side: 25 kg + 15 kg');
    // With a 20 kg bar, 101 kg leaves 40.5 kg a side. The neighbours offered need 40 kg a side for
    // 100 kg and 41.25 kg a side for 102.5 kg.
    await dialog.getByLabel('Weight of set 1').fill('101');
    const hint = dialog.getByTestId('plates-hint-1');
    await expect(hint).toContainText('101 kg cannot be loaded exactly');
    await expect(hint.getByRole('button', { name: '100 kg' })).toBeVisible();
    await expect(hint.getByRole('button', { name: '102.5 kg' })).toBeVisible();
    await animate(page);
    await journey.shot('plates of 101 kg');
    // Choosing an offered weight writes it into the field. It also puts set 1 back to 100 kg,
    // which the stored weights below rely on.
    await hint.getByRole('button', { name: '100 kg' }).click();
    await expect(dialog.getByLabel('Weight of set 1')).toHaveValue('100');
    await dialog.getByTestId('add-exercise-confirm').click();
    await animate(page);

    await expect(logger.getByTestId('last-time-Squat')).toContainText('Last time: 100 kg × 5 · 5 · 5');
    await expect(logger.getByTestId('suggestion-Squat')).toHaveText(
      'Next: 100 kg × 5 — repeat until every set is done',
    );
    await journey.shot('last time and next');

    // Marking a set starts the rest; the tab's title counts down with it; Skip ends it
    await logger.getByTestId('set-mark-Squat-1').click();
    const rest = page.getByTestId('rest-timer');
    await expect(rest.getByTestId('rest-timer-text')).toHaveText('Rest 1:30');
    await page.clock.runFor(5000);
    await expect(rest.getByTestId('rest-timer-text')).toHaveText('Rest 1:25');
    await expect(page).toHaveTitle('Rest 1:25');
    // The 15 s are added to what is left: 85 s become 100 s, shown as 1:40.
    await rest.getByText('+15 s', { exact: true }).click();
    await expect(rest.getByTestId('rest-timer-text')).toHaveText('Rest 1:40');
    await journey.shot('rest timer');
    await rest.getByText('Skip', { exact: true }).click();
    await expect(rest).toHaveCount(0);
    // The title must lose the countdown together with the timer, or the tab would go on showing a
    // rest that has ended.
    await expect(page).not.toHaveTitle(/Rest/);
    // The done set keeps its weight in sight
    await expect(logger.getByTestId('set-mark-Squat-1')).toContainText('100 kg');

    // A heavier set, once done, is a record
    await logger.getByTestId('edit-sets-Squat').click();
    await animate(page);
    const sets = page.getByTestId('weight-dialog');
    // Changes the second set only, and the set added next comes out as 100 kg × 5, as the fourth
    // entries of reps and weights show.
    await sets.getByTestId('edit-weight-2').fill('105');
    await sets.getByTestId('edit-add-set').click();
    await journey.shot('edit sets');
    await sets.getByTestId('weight-dialog-update').click();
    await animate(page);
    await expect(logger.getByTestId('exercise-Squat').getByRole('checkbox')).toHaveCount(4);
    // Polled because the save can land after the dialog has closed. The edit must keep the first
    // set's done mark, and the added set starts as not done.
    await expect
      .poll(() => storedExercise(page, 'Squat'))
      .toEqual({
        sets: 4,
        reps: [5, 5, 5, 5],
        weights: [100, 105, 100, 100],
        setLogs: [true, false, false, false],
        weightUnit: 'kg',
      });
    // The 105 kg were only planned until now; marking the set is what makes them count as a
    // record.
    await logger.getByTestId('set-mark-Squat-2').click();
    await expect(logger.getByTestId('record-Squat-2')).toHaveText('PR');
    // Marking the set started another rest, which is ended here before the next exercise is added.
    await logger.getByText('Skip', { exact: true }).click();

    // A bodyweight set is stored as 0 and shown as BW
    await logger.getByText('Add Exercise', { exact: true }).click();
    await animate(page);
    await dialog.getByLabel('Exercise Name').fill('Pull-up');
    await dialog.getByTestId('bodyweight-1').click();
    await expect(dialog.getByLabel('Weight of set 1')).toHaveValue('BW');
    await dialog.getByTestId('add-exercise-confirm').click();
    await animate(page);
    await expect(logger.getByTestId('set-mark-Pull-up-1')).toContainText('BW');
    // The optional chaining covers polls made before Pull-up is saved: they give undefined, and
    // polling goes on until the weight is there.
    await expect.poll(async () => (await storedExercise(page, 'Pull-up'))?.weights).toEqual([0]);
    await journey.shot('records and bodyweight');

    // The exercise's history: its records, the chart and every session
    await logger.getByTestId('history-link-Squat').click();
    await animate(page);
    const history = page.getByTestId('exercise-history-page');
    await expect(history.getByText('Squat history', { exact: true })).toBeVisible();
    // The heaviest weight is the 105 kg set marked a moment ago, so the history already includes
    // the workout in progress.
    await expect(history.getByTestId('record-Heaviest weight')).toContainText('105 kg');
    await expect(history.getByTestId('record-Heaviest weight')).toContainText('02 Mar 2026');
    // Five repetitions at 105 kg give 105 × (1 + 5 / 30) = 122.5 kg, the Epley estimate.
    await expect(history.getByTestId('record-Best estimated 1RM')).toContainText('122.5 kg');
    // The chart is drawn once its box is measured, which takes a timer of the page's clock.
    const dots = history.getByTestId('one-rep-max-chart').locator('circle');
    await runClockUntilVisible(page, dots.first());
    await expect(dots).toHaveCount(3);
    // Equal sets are folded into one entry here, unlike the last-time line in the logger, which
    // lists the repetitions of each set.
    await expect(history.getByTestId('session-2026-02-16')).toContainText('3 × 5 @ 95 kg');
    await journey.shot('exercise history');
  });
}

test('a rest day offers logging a workout anyway, with every muscle group', async ({ page, journey }) => {
  // Sam trains on Mondays and Thursdays; Tuesday is a day off.
  const storage = {
    ...(await seedStorage({ onboardingCompleted: true, user: sam })),
    ...(await seedTextPreferences({ weightUnit: 'kg' })),
  };
  // The date has no zone, so it means 08:00 local time. The day the app is opened on decides
  // whether the card offers a workout or a rest day.
  await openApp(page, storage, new Date('2026-03-03T08:00:00'));
  await passSplash(page);
  const card = page.getByTestId('workout-logger-card');
  await expect(card.getByText('Enjoy your rest day!', { exact: true })).toBeVisible();
  await journey.shot('rest day card');
  await card.getByText('Log a workout anyway', { exact: true }).click();
  await animate(page);
  const logger = page.getByTestId('workout-assistant-page');
  // Checks that these seven groups are present; a further group would not fail the journey.
  for (const group of ['Chest', 'Biceps', 'Triceps', 'Back', 'Legs', 'Shoulders', 'Abs']) {
    await expect(logger.getByTestId(`today-group-${group}`)).toBeVisible();
  }
});

for (const theme of ['dark', 'light'] as const) {
  test(`More → Plates (${theme}): the plates owned change what the weight dialog loads`, async ({ page, journey }) => {
    const storage = {
      ...(await seedStorage({ onboardingCompleted: true, user: sam })),
      ...(await seedTextPreferences({ weightUnit: 'kg', theme_mode: theme })),
    };
    // No date is passed, so the default day has to be one of Sam's training days: on a rest day
    // the card has no "Start Today's Workout" to click.
    await openApp(page, storage);
    await passSplash(page);
    await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByTestId('settings-plates').click();
    await animate(page);
    const plates = page.getByTestId('plate-settings-page');
    await expect(plates.getByTestId('bar-weight-kg')).toHaveValue('20');
    await plates.getByTestId('plate-kg-15').click();
    // Passes whether the attribute turns to false or disappears; what matters is that the 15 kg
    // plate no longer counts as selected.
    await expect(plates.getByTestId('plate-kg-15')).not.toHaveAttribute('aria-selected', 'true');
    await journey.shot('plates settings');
    // Leaves the settings page through the browser's history, which brings the bottom bar back
    // within reach.
    await page.goBack();
    await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByTestId('workout-logger-card').getByText("Start Today's Workout", { exact: true }).click();
    await animate(page);
    await page.getByText('Add Exercise', { exact: true }).click();
    await animate(page);
    const dialog = page.getByTestId('add-exercise-dialog');
    // The plates can be worked out from the weight alone, so no exercise name is filled in.
    await dialog.getByLabel('Weight of set 1').fill('100');
    await dialog.getByTestId('plates-1').click();
    // The 20 kg bar leaves 40 kg a side. With the 15 kg plate switched off, 25 kg + 15 kg is no
    // longer possible and two plates of 20 kg take its place.
    await expect(dialog.getByTestId('plates-hint-1')).toHaveText('Each side: 20 kg + 20 kg');
  });
}
