/*
 * Checks how stored workout documents become calendar events, day lookups, logs and the texts
 * shown for a date. The reading cases seed a signed-in user's documents in a local back end,
 * wrapped so that a chosen call can be made to fail, and compare both the results and the lines
 * logged. The lookup and text cases need no storage and work on events and logs built in place.
 */
import { createLocalBackend } from '@/platform/backend/local';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import { withFaults } from '@/platform/backend/testing/withFaults';
import type { DocumentData } from '@/platform/backend/types';
import { createFakeLog } from '@/platform/log/fake';
import { exerciseDoc, workoutLogDoc } from '@/storage/paths';

import { WorkoutEvent, WorkoutLog } from './records';
import { createLogLookup, daySummary, fetchWorkoutEvents, fetchWorkoutLogs, logsTitle, setRows } from './workoutLogs';

/** A signed-in user's back end with a date document for each id. */
async function backendWith(dateIds: string[]) {
  // The cases push the reader's own lines into this log's `lines` as well, so comparing that array
  // also shows that nothing else was logged there.
  const fakeLog = createFakeLog();
  // Seeds stored documents of shapes the app never writes (older versions, other tools), so no shape checks.
  const { backend, faults } = withFaults(
    createLocalBackend({ database: createMemoryDatabase(), log: fakeLog.log, kdfIterations: 1, checkShapes: false }),
  );
  const { uid } = await backend.auth.createUserWithEmail('ana@example.com', 'secret123');
  // The ids are stored unchecked, so a case can seed ones that are not date keys.
  await Promise.all(dateIds.map((id) => backend.db.setReplace(workoutLogDoc(uid, id), { date: id })));
  return { db: backend.db, uid, faults, lines: fakeLog.lines };
}

describe('fetchWorkoutEvents', () => {
  // "2024-3-6" looks like a date but lacks the zero padding a date key needs, so it is skipped
  // just like "notes".
  it('makes one event per date document at local midnight, skipping and logging ids that are not dates', async () => {
    const { db, uid, lines } = await backendWith(['2024-01-15', '2024-03-05', 'notes', '2024-3-6']);
    const events = await fetchWorkoutEvents(db, uid, (line) => lines.push(line));
    // The month argument of `Date` counts from 0, so 0 is January and 2 is March; the dates are in
    // local time.
    expect(events.map((event) => event.date)).toEqual([new Date(2024, 0, 15), new Date(2024, 2, 5)]);
    // The skipped ids are logged in the order they are read, "2024-3-6" before "notes", although
    // they were seeded the other way round.
    expect(lines).toEqual([
      'Error fetching workout dates: Not a date key: "2024-3-6"',
      'Error fetching workout dates: Not a date key: "notes"',
    ]);
  });

  it('gives no events when the collection cannot be read', async () => {
    const { db, uid, faults, lines } = await backendWith(['2024-03-05']);
    // A date is stored beforehand, so the empty result can only come from the failed read and not
    // from an empty collection.
    faults.fail('db.getCollection', new Error('offline'));
    expect(await fetchWorkoutEvents(db, uid, (line) => lines.push(line))).toEqual([]);
    expect(lines).toEqual(['Error fetching workout dates: offline']);
  });
});

describe('createLogLookup', () => {
  const hasLog = createLogLookup([new WorkoutEvent('2024-01-31'), new WorkoutEvent('2024-03-05')]);

  // Months here run from 1 to 12. The row for 5 February catches a lookup that forgets to subtract
  // 1, since it would then hit the event of 5 March; the 2023 row catches one that ignores the
  // year.
  it.each([
    [2024, 3, 5, true],
    [2024, 1, 31, true],
    [2024, 3, 6, false],
    [2024, 2, 5, false],
    [2023, 3, 5, false],
  ])('%i-%i-%i has a log: %s', (year, month, day, expected) => {
    expect(hasLog({ year, month, day })).toBe(expected);
  });
});

/**
 * The parameter order differs from the constructor's: `setLogs` comes right after `sets` here but
 * after `reps` there.
 */
const log = (sets: number, setLogs: boolean[], weights: (number | null)[], reps: number[], unit = 'kg') =>
  new WorkoutLog('Bench Press', sets, weights, reps, setLogs, unit);

describe('fetchWorkoutLogs', () => {
  // Squat is stored first yet expected second, so the order comes from the exercise name and not
  // from the time of writing.
  it('reads the date in ascending exercise name order; a malformed document fails the read', async () => {
    const { db, uid } = await backendWith([]);
    const add = (name: string, data: DocumentData) => db.setReplace(exerciseDoc(uid, '2024-03-05', name), data);
    await add('Squat', { sets: 1, reps: [5], weights: [100], setLogs: [true], weightUnit: 'kg' });
    await add('Bench Press', { sets: 2, reps: [8, 8], weights: [60, null], setLogs: [false, true], weightUnit: 'lb' });
    const logs = await fetchWorkoutLogs(db, uid, '2024-03-05');
    expect(logs).toEqual([
      new WorkoutLog('Bench Press', 2, [60, null], [8, 8], [false, true], 'lb'),
      new WorkoutLog('Squat', 1, [100], [5], [true], 'kg'),
    ]);

    await add('Row', { sets: 1, reps: [5], weights: [22.5], setLogs: [true], weightUnit: 'kg' });
    expect((await fetchWorkoutLogs(db, uid, '2024-03-05')).find(({ name }) => name === 'Row')?.weights).toEqual([22.5]);

    // This document lacks `weightUnit`, and that alone rejects the whole read, including the three
    // readable logs. It has to come last, as later reads of this date would fail too.
    await add('Deadlift', { sets: 1, reps: [5], weights: [100], setLogs: [true] });
    await expect(fetchWorkoutLogs(db, uid, '2024-03-05')).rejects.toThrow(TypeError);
  });
});

describe('day logs texts', () => {
  // The last key cannot be parsed; the error is caught and the key itself goes into the title.
  it.each([
    ['2024-03-05', 'Logs of 05 Mar 2024'],
    ['2023-12-31', 'Logs of 31 Dec 2023'],
    ['not-a-date', 'Logs of not-a-date'],
  ])('%s is titled %j', (key, title) => {
    expect(logsTitle(key)).toBe(title);
  });

  // Weights are compared in pounds but shown as logged: 100 kg is 220.462 lb and beats 200 lb.
  // With only absent weights nothing exceeds the starting 0, so the default unit lb is shown
  // although the log is in kg. Completion counts sets over all logs, so one done set in two logs
  // of one set gives 50%.
  it.each([
    ['3 of 4 sets done', '75%', '60 kg', [log(4, [true, true, true, false], [60, 60, 60, 60], [8, 8, 8, 8])]],
    ['only absent weights', '0%', '0 lb', [log(2, [false, false], [null, null], [8, 8])]],
    ['kilograms beat fewer pounds', '50%', '100 kg', [log(1, [true], [100], [5]), log(1, [false], [200], [5], 'lb')]],
    ['a decimal weight, as logged', '0%', '22.5 kg', [log(2, [false, false], [22.5, 20], [8, 8])]],
  ])('%s: %s, %s', (_case, completion, highestWeight, logs) => {
    expect(daySummary(logs)).toEqual({ completion, highestWeight });
  });

  // `reps` holds two entries for four sets, so rows 3 and 4 run past its end and show "N/A"
  // instead of dropping the row.
  it('writes one row per set, "N/A" without a weight, and reads short lists as not done', () => {
    expect(setRows(log(4, [true, false, false, false], [60, null, null, 1.25], [10, 12]))).toEqual([
      { number: 1, kindText: '', done: true, weightText: 'Weight: 60 kg, ', repsText: 'Reps: 10' },
      { number: 2, kindText: '', done: false, weightText: 'Weight: N/A , ', repsText: 'Reps: 12' },
      { number: 3, kindText: '', done: false, weightText: 'Weight: N/A , ', repsText: 'Reps: N/A' },
      { number: 4, kindText: '', done: false, weightText: 'Weight: 1.25 kg, ', repsText: 'Reps: N/A' },
    ]);
  });

  it("names a set's type and RPE after its number", () => {
    // Built directly because the `log` helper passes no details. Each set leaves out one part or
    // none: a null RPE adds no text, the type "normal" adds no name, and the last set shows both,
    // type first.
    const rated = new WorkoutLog('Squat', 3, [40, 100, 80], [5, 5, 8], [true, true, true], 'kg', {
      setTypes: ['warmup', 'normal', 'drop'],
      rpe: [null, 9, 9.5],
    });
    expect(setRows(rated).map((row) => row.kindText)).toEqual([' · Warm-up', ' · RPE 9', ' · Drop · RPE 9.5']);
  });
});
