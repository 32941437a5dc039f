/*
 * Runs the export hook against test services and checks the file it offers, as CSV and as JSON.
 * `exportOf` does the shared work: it fills an account, renders the hook inside the services
 * provider, runs one export and returns the offered file. The tests then look at the raw text, or
 * read it back through the import's own reader and planner to show that nothing changes on the way
 * round.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { bookmarkedMessagesKey } from '@/platform/preferences/preferenceKeys';
import { ServicesProvider } from '@/services/services';
import { addExercise } from '@/storage/exerciseDocument';
import { exerciseIdFromName } from '@/storage/exerciseIds';
import { userDoc } from '@/storage/paths';
import { createTestServices } from '@/testing/testServices';
import { dateKey } from '@/utils/dates';

import { readCsvSource } from './csvFormats';
import { planImport } from './importPlan';
import { useDataExport } from './useDataExport';

/**
 * A spreadsheet may run a cell that starts with `=`, `+` or `@`. The last name starts with a quote
 * of its own, which must not be mistaken for the one the export puts in front. The comma and
 * double quotes in the first also need CSV quoting.
 */
const formulaNames = ['=HYPERLINK("http://evil.test","Bench")', "+cmd|' /C calc'!A0", '@SUM(1+1)', "'-Tis"];

async function exportOf(kind: 'workouts' | 'everything') {
  const test = createTestServices({ preferences: {} });
  const { backend } = test.services;
  // The new account is also the signed-in one, and the hook takes the uid to export from there.
  const { uid } = await backend.auth.createUserWithEmail('ann@example.com', 'correct-horse');
  // Falsy fields are the user's choices too: an unplanned week, no days.
  await backend.db.setReplace(userDoc(uid), { gender: 'Female', workout_planned: false, selectedDays: [] });
  await test.services.preferences.setStringList(bookmarkedMessagesKey(uid), ['Drink water']);
  await addExercise(backend.db, uid, '2026-03-02', 'Dip', {
    sets: 2,
    reps: [10, 8],
    weights: [0, 12.5],
    weightUnit: 'kg',
  });
  // Only the id is passed on, so the names expected in the CSV have to be recovered from it.
  for (const name of formulaNames) {
    await addExercise(backend.db, uid, '2026-03-03', exerciseIdFromName(name), {
      sets: 1,
      reps: [5],
      weights: [null],
      weightUnit: 'lb',
    });
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={test.services}>{children}</ServicesProvider>
  );
  const { result } = renderHook(() => useDataExport(), { wrapper });
  let offered = false;
  // Awaited inside `act`, so the progress updates of the whole export are applied before the
  // checks below.
  await act(async () => {
    offered = await result.current.runExport(kind);
  });
  expect(offered).toBe(true);
  // The hook clears its progress in a `finally`, after a failed export too.
  expect(result.current.progress).toBeNull();
  const [file] = test.fileTransfer.offered;
  return { file, uid, test };
}

describe('useDataExport', () => {
  it('offers one row per set, numbered from 1, a bodyweight set as 0, formulas behind a quote', async () => {
    const { file } = await exportOf('workouts');
    expect(file.name).toBe(`brixo-workouts-${dateKey(new Date())}.csv`);
    expect(file.mimeType).toBe('text/csv');
    const lines = file.text.split('\r\n');
    // No done marks, RPE or notes were stored, so the rows say `false` and end in two empty cells.
    // The weight 0 is written out, while a null weight leaves its cell empty, as in the rows
    // below.
    expect(lines.slice(0, 3)).toEqual([
      'Date,Exercise,Set,Reps,Weight,Unit,Done,Type,RPE,Notes',
      '2026-03-02,Dip,1,10,0,kg,false,normal,,',
      '2026-03-02,Dip,2,8,12.5,kg,false,normal,,',
    ]);
    // Exercises of a date come in the store's order of their ids.
    expect(lines.slice(3).sort()).toEqual(
      [`"''-Tis"`, `"'+cmd|' /C calc'!A0"`, `"'=HYPERLINK(""http://evil.test"",""Bench"")"`, `"'@SUM(1+1)"`]
        .map((cell) => `2026-03-03,${cell},1,5,,lb,false,normal,,`)
        .sort(),
    );
  });

  it('reads its own file back to the same names and sets', async () => {
    const { file } = await exportOf('workouts');
    const source = readCsvSource(file.text, 'kg');
    expect(source.exercises.map(({ name }) => name).sort()).toEqual(['Dip', ...formulaNames].sort());
    // The 0 has to come back as 0: null would mean that no weight was recorded.
    expect(source.exercises.find(({ name }) => name === 'Dip')?.sets.map(({ weight }) => weight)).toEqual([0, 12.5]);
    // Planned against empty logs, so a set could only be skipped for what the file itself holds.
    const plan = planImport(source, 'u2', { user: undefined, days: [] });
    expect(plan.skipped).toEqual([]);
  });

  it('offers the whole data with the falsy user fields and the bookmarks', async () => {
    const { file } = await exportOf('everything');
    expect(file.mimeType).toBe('application/json');
    const backup = JSON.parse(file.text);
    // Picking fields by truthiness would drop `false` here.
    expect(backup.user).toEqual({ gender: 'Female', workout_planned: false, selectedDays: [] });
    expect(backup.preferences.bookmarkedMessages).toEqual(['Drink water']);
    expect(backup.workoutLogs.map(({ date }: { date: string }) => date)).toEqual(['2026-03-02', '2026-03-03']);
  });
});
