/*
 * Drives the export and import entries of the More tab in a browser and checks both ends: the
 * downloaded files and the screens that show imported sets. Each test seeds a signed-in user into
 * storage, opens More, and then either catches a download or hands a fixture file to the file
 * chooser. The import tests read a preview first, confirm, and then follow the sets into the
 * calendar and the day logs, so the written data is checked through the app's own screens. The
 * page clock is paused, so screen transitions end only when a test runs it forward.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { exerciseFields, workoutLogFields } from '@/storage/fields';
import { exerciseDoc, workoutLogDoc } from '@/storage/paths';

import { sam, seedStorage, seedTextPreferences, type SeedUser } from '../seed';
import { expect, openApp, passSplash, storedData, test } from '../support';

const fixture = (name: string) => join(__dirname, '..', 'fixtures', name);

/** Lets screen transitions finish on the paused clock. */
const animate = (page: Page) => page.clock.runFor(600);

/**
 * Looked up inside the bar and by exact name, so a button or heading with the same word elsewhere
 * on the page cannot match.
 */
const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').getByRole('tab', { name, exact: true });

/**
 * The three arrays run in parallel: index 0 of reps, weights and setLogs together describes set 1,
 * so each must hold `sets` entries. A null weight stands for a set with none entered.
 */
const exercise = (
  sets: number,
  reps: number[],
  weights: (number | null)[],
  setLogs: boolean[],
  weightUnit: string,
) => ({
  [exerciseFields.sets]: sets,
  [exerciseFields.reps]: reps,
  [exerciseFields.weights]: weights,
  [exerciseFields.setLogs]: setLogs,
  [exerciseFields.weightUnit]: weightUnit,
});

/** Sam after two logged days, one exercise named with a comma and quotes. */
const samWithTwoDays: SeedUser = {
  ...sam,
  // A logged day takes two kinds of document, one for the day itself and one per exercise under
  // it. Sam's own documents stay in front, so the user is otherwise the same as in the import
  // tests.
  documents: (uid) => [
    ...sam.documents(uid),
    { path: workoutLogDoc(uid, '2026-02-26'), data: { [workoutLogFields.date]: '2026-02-26' } },
    {
      path: exerciseDoc(uid, '2026-02-26', 'Row, "Seated"'),
      data: exercise(2, [12, 10], [40, null], [true, false], 'kg'),
    },
    { path: workoutLogDoc(uid, '2026-03-02'), data: { [workoutLogFields.date]: '2026-03-02' } },
    { path: exerciseDoc(uid, '2026-03-02', 'Squat'), data: exercise(1, [5], [100], [true], 'kg') },
  ],
};

/**
 * Starts each test on the More tab with kilograms as the preferred unit. The preference is spread
 * last, so it wins over the same key in the general seed.
 */
async function openMore(page: Page, user: SeedUser = sam) {
  const storage = {
    ...(await seedStorage({ onboardingCompleted: true, user })),
    ...(await seedTextPreferences({ weightUnit: 'kg' })),
  };
  await openApp(page, storage);
  await passSplash(page);
  await tab(page, 'More').click();
  await animate(page);
}

async function importFile(page: Page, name: string) {
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-choose').click();
  await (await chooser).setFiles(fixture(name));
}

test('Export workouts downloads one row per set, oldest first, quoting the name with a comma', async ({
  page,
  journey,
}) => {
  await openMore(page, samWithTwoDays);
  await journey.shot('more with your data');
  // Listening starts before the click here too, or a quick download could pass unseen.
  const download = page.waitForEvent('download');
  await page.getByTestId('settings-export-workouts').click();
  const file = await download;
  // The date in the name is the page clock's day, not the day the test runs.
  expect(file.suggestedFilename()).toBe('brixo-workouts-2026-03-02.csv');
  // One header and three rows: two sets of the row and one squat. The name Row, "Seated" is
  // wrapped in quotes with its inner quotes doubled, and the null weight of set 2 leaves an empty
  // field between 10 and kg. As the split gives no empty last item, the file must not end in a
  // line break.
  expect(readFileSync(await file.path(), 'utf8').split('\r\n')).toEqual([
    'Date,Exercise,Set,Reps,Weight,Unit,Done,Type,RPE,Notes',
    '2026-02-26,"Row, ""Seated""",1,12,40,kg,true,normal,,',
    '2026-02-26,"Row, ""Seated""",2,10,,kg,false,normal,,',
    '2026-03-02,Squat,1,5,100,kg,true,normal,,',
  ]);

  const backupDownload = page.waitForEvent('download');
  await page.getByTestId('settings-export-everything').click();
  const backup = JSON.parse(readFileSync(await (await backupDownload).path(), 'utf8'));
  // toMatchObject checks just the named keys, so the backup may carry more; the list of dates
  // below must match in full and in order.
  expect(backup).toMatchObject({ format: 'brixo-backup', version: 2, preferences: { weightUnit: 'kg' } });
  expect(backup.workoutLogs.map(({ date }: { date: string }) => date)).toEqual(['2026-02-26', '2026-03-02']);
});

test('Importing a Strong file shows a preview, the calendar and day logs show its sets, and a second import changes nothing', async ({
  page,
  journey,
}) => {
  await openMore(page);
  await page.getByTestId('settings-import').click();
  await animate(page);
  await journey.shot('import');
  await importFile(page, 'strong.csv');
  const preview = page.getByTestId('import-preview');
  // The four sets are three of bench press and one of cable fly. The treadmill run is not counted;
  // it is listed as skipped instead.
  await expect(preview.getByTestId('import-found')).toHaveText('1 workout, 4 sets, on 1 Mar 2026');
  await expect(preview.getByTestId('import-change')).toHaveText('Adds 4 sets on 1 day.');
  await expect(page.getByTestId('import-skipped-distanceOrTime')).toContainText('Running (Treadmill)');
  await journey.shot('strong preview');
  await page.getByTestId('import-confirm').click();
  await expect(page.getByTestId('import-result')).toHaveText('Imported 4 sets on 1 day.');
  await journey.shot('strong imported');

  // The same file again: it is known, and every set is there already.
  await page.getByTestId('import-again').click();
  await importFile(page, 'strong.csv');
  await expect(page.getByTestId('import-known')).toHaveText('This file was imported on 2 Mar 2026.');
  await expect(page.getByTestId('import-change')).toHaveText('Everything in this file is in your logs already.');
  // With nothing left to add there is nothing to confirm, so a repeated import cannot double the
  // sets.
  await expect(page.getByTestId('import-confirm')).toBeDisabled();
  await journey.shot('strong again');

  await page.getByTestId('import-page').getByRole('button', { name: /back/i }).click();
  await tab(page, 'Home').click();
  await page.getByTestId('view-previous-logs').click();
  const calendar = page.getByTestId('workout-calendar-page');
  // The clock stands at 2 March 2026, so the calendar opens on the month that holds the imported
  // day.
  await expect(calendar.getByRole('button', { name: '1 March 2026, logged' })).toBeVisible();
  await calendar.getByTestId('day-2026-03-01').click();
  const day = page.getByTestId('workout-logs-page');
  const bench = day.getByTestId('log-card-Bench Press (Barbell)');
  await expect(bench.getByTestId('set-row-1')).toContainText('Set 1 · Warm-up');
  await expect(bench.getByTestId('set-row-1')).toContainText('Weight: 40 kg, Reps: 10');
  await expect(bench.getByTestId('set-row-2')).toContainText('Weight: 60 kg, Reps: 8');
  await expect(bench.getByTestId('set-row-2')).toContainText('Completed');
  await expect(bench.getByTestId('set-row-3')).toContainText('Weight: 65 kg, Reps: 6');
  // Three rows and no fourth: importing the file twice left one copy of each set.
  await expect(bench.getByTestId('set-row-4')).toHaveCount(0);
  await expect(day.getByTestId('log-card-Fly, Cable').getByTestId('set-row-1')).toContainText(
    'Weight: 22.5 kg, Reps: 12',
  );
  await expect(day.getByTestId('log-card-Running (Treadmill)')).toHaveCount(0);
  await expect(day.getByTestId('completion-rate')).toHaveText('100%');
  await journey.shot('strong day logs');
});

test('Importing a Hevy file in pounds shows its sets on the day logs', async ({ page, journey }) => {
  await openMore(page);
  await page.getByTestId('settings-import').click();
  await animate(page);
  await importFile(page, 'hevy.csv');
  // Two sets of the seated row and one deadlift; the rowing machine entry is skipped as distance
  // or time.
  await expect(page.getByTestId('import-found')).toHaveText('1 workout, 3 sets, on 27 Feb 2026');
  await expect(page.getByTestId('import-skipped-distanceOrTime')).toContainText('Rowing (Machine)');
  await journey.shot('hevy preview');
  await page.getByTestId('import-confirm').click();
  await expect(page.getByTestId('import-result')).toHaveText('Imported 3 sets on 1 day.');

  await page.getByTestId('import-page').getByRole('button', { name: /back/i }).click();
  await tab(page, 'Home').click();
  await page.getByTestId('view-previous-logs').click();
  const calendar = page.getByTestId('workout-calendar-page');
  // The imported day lies in February while the calendar opens on March, so one step back is
  // needed before its cell can be found.
  await calendar.getByTestId('logs-calendar.header.leftArrow').click();
  await expect(calendar.getByRole('button', { name: '27 February 2026, logged' })).toBeVisible();
  await calendar.getByTestId('day-2026-02-27').click();
  const day = page.getByTestId('workout-logs-page');
  const row = day.getByTestId('log-card-Row, Seated');
  await expect(row.getByTestId('set-row-1')).toContainText('Set 1 · Warm-up');
  // The preferred unit is kg, yet the set reads 90 lb: an imported weight keeps its file's unit
  // and is not converted.
  await expect(row.getByTestId('set-row-2')).toContainText('Weight: 90 lb, Reps: 10');
  await expect(day.getByTestId('log-card-Deadlift (Barbell)').getByTestId('set-row-1')).toContainText(
    'Weight: 225 lb, Reps: 5',
  );
  // The highest of the day's weights, 225 against 90 for the row, shown in pounds as well.
  await expect(day.getByTestId('highest-weight')).toHaveText('225 lb');
});

test('A file with broken quotes is refused with its message and nothing is written', async ({ page, journey }) => {
  await openMore(page);
  await page.getByTestId('settings-import').click();
  await animate(page);
  await importFile(page, 'broken-quotes.csv');
  await expect(page.getByTestId('import-error')).toHaveText("The file's quotes are broken on line 2.");
  await journey.shot('broken file');
  // Read from storage rather than from a screen, so a partly written import would show too. Sam
  // starts without workout logs, which is why the list must be empty.
  const { documents } = await storedData(page);
  expect(Object.keys(documents).filter((key) => key.includes('/workout_logs/'))).toEqual([]);
});
