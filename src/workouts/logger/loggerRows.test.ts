/*
 * Exercises the row functions as plain values, with no screen or database. The first group plays
 * short scripts of starts, settlements and another screen's marks through `run`, which keeps a
 * stored value beside the tracked one and records what is shown after every step. Each script ends
 * with nothing pending and the shown sets equal to the stored ones. The second group builds rows
 * from documents, adds one, and follows a new reading, checking keys and order along with the
 * sets.
 */
import type { ExerciseSets } from '@/storage/exerciseDocument';

import {
  addedRow,
  finishChange,
  followDocuments,
  rowsFromDocuments,
  startChange,
  type Tracked,
  tracked,
  withStored,
} from './loggerRows';
import { markedSet } from './setChanges';

/** A start marks a set; a settlement names its start (1-based); `other` is another screen's stored mark. */
type Step = ['start', number, boolean] | ['ok', number] | ['fail', number] | ['other', number, boolean];

const sets = (setLogs: boolean[]): ExerciseSets => ({
  reps: [5, 5, 5],
  weights: [60, 60, 60],
  setLogs,
  setTypes: ['normal', 'normal', 'normal'],
  rpe: [null, null, null],
  notes: '',
  supersetGroup: null,
});

/** Runs the steps over a store of three sets not done, and records the marks shown after each step. */
function run(steps: Step[]) {
  // `stored` plays the database and `value` the screen. They are kept apart so that a script can
  // let them differ while a write is in flight.
  let stored = sets([false, false, false]);
  let value: Tracked<ExerciseSets> = tracked(stored);
  // Keyed by the version `startChange` returns. Versions count up from 1, so the number in an `ok`
  // or `fail` step is the position of its start in the script.
  const changes = new Map<number, (value: ExerciseSets) => ExerciseSets>();
  const shown: boolean[][] = [];
  for (const step of steps) {
    if (step[0] === 'start') {
      const change = markedSet(step[1], step[2]);
      const started = startChange(value, change);
      value = started.value;
      changes.set(started.version, change);
    } else if (step[0] === 'other') {
      // The store changes first and the tracked value then reads it. Changes in flight stay
      // pending, so after a start on set 0 a foreign mark on set 2 shows [T, F, T].
      stored = markedSet(step[1], step[2])(stored);
      value = withStored(value, stored);
    } else if (step[0] === 'ok') {
      // The write changes the document as it is stored by then.
      stored = changes.get(step[1])!(stored);
      // With starts on sets 0 and 1, `ok 2` stores [F, T, F] while change 1, still pending, keeps
      // [T, T, F] on show; `ok 1` then stores [T, T, F].
      value = finishChange(value, step[1], { value: stored });
    } else {
      // A failure leaves the stored value alone. Dropping the pending entry is enough to take the
      // change back, because the shown sets are worked out again from what remains.
      value = finishChange(value, step[1], undefined);
    }
    shown.push([...value.shown.setLogs]);
  }
  return { shown, final: value, stored };
}

const F = false;
const T = true;

describe('a tracked value', () => {
  it.each<[string, Step[], boolean[][]]>([
    [
      'a write that succeeds keeps the change',
      [
        ['start', 1, T],
        ['ok', 1],
      ],
      [
        [F, T, F],
        [F, T, F],
      ],
    ],
    [
      'a write that fails takes the change back',
      [
        ['start', 1, T],
        ['fail', 1],
      ],
      [
        [F, T, F],
        [F, F, F],
      ],
    ],
    [
      'a failure while a later write is in flight takes back its own set only',
      [
        ['start', 0, T],
        ['start', 1, T],
        ['fail', 1],
        ['ok', 2],
      ],
      [
        [T, F, F],
        [T, T, F],
        [F, T, F],
        [F, T, F],
      ],
    ],
    [
      'the later write failing leaves the earlier one',
      [
        ['start', 0, T],
        ['start', 1, T],
        ['ok', 1],
        ['fail', 2],
      ],
      [
        [T, F, F],
        [T, T, F],
        [T, T, F],
        [T, F, F],
      ],
    ],
    [
      'an older write settling last keeps the newer one',
      [
        ['start', 0, T],
        ['start', 1, T],
        ['ok', 2],
        ['ok', 1],
      ],
      [
        [T, F, F],
        [T, T, F],
        [T, T, F],
        [T, T, F],
      ],
    ],
    [
      'both failing restore the loaded value',
      [
        ['start', 0, T],
        ['start', 1, T],
        ['fail', 2],
        ['fail', 1],
      ],
      [
        [T, F, F],
        [T, T, F],
        [T, F, F],
        [F, F, F],
      ],
    ],
    [
      "another screen's stored mark shows at once, beside a change in flight, and stays",
      [
        ['start', 0, T],
        ['other', 2, T],
        ['ok', 1],
      ],
      [
        [T, F, F],
        [T, F, T],
        [T, F, T],
      ],
    ],
  ])('%s', (_case, steps, shown) => {
    const result = run(steps);
    expect(result.shown).toEqual(shown);
    // Holds only because each script settles every start it makes; a new case must do the same.
    expect(result.final.pending).toEqual([]);
    expect(result.final.shown).toEqual(result.stored);
  });
});

describe('logger rows', () => {
  it('reads documents in the order given, the set count from "setLogs"', () => {
    // Keys count up from 7. The first document claims 5 sets but has two marks, so two sets result
    // and the missing second weight reads as null. The second has no marks, hence no sets despite
    // its one repetition count, and keeps its id as stored although the name shown is decoded.
    const rows = rowsFromDocuments(
      [
        {
          id: 'Bench Press',
          data: { sets: 5, reps: [10, 8], weights: [60], setLogs: [true, false], weightUnit: 'kg' },
        },
        { id: '%a%2Fb', data: { reps: [12] } },
      ],
      7,
    );
    expect(rows.map((row) => [row.key, row.id, row.name, row.sets.shown.setLogs, row.sets.shown.weights])).toEqual([
      [7, 'Bench Press', 'Bench Press', [true, false], [60, null]],
      [8, '%a%2Fb', 'a/b', [], []],
    ]);
    expect(rows[1].weightUnit).toBe('lb');
  });

  it('refuses a document without "reps"', () => {
    // The first load lets the error through, whereas following a later reading skips such a
    // document.
    expect(() => rowsFromDocuments([{ id: 'Squat', data: { setLogs: [false] } }], 0)).toThrow('"reps"');
  });

  it('starts an added exercise with every set not done and its own copy of the weights', () => {
    const weights = [20, null, 25];
    const row = addedRow(1, 'Curl', { name: 'Curl', sets: 3, weights, reps: [12, 12, 10], weightUnit: 'kg' });
    // Changed after the row was made: if the row shared the array, its first weight would read 99
    // instead of 20.
    weights[0] = 99;
    expect([row.sets.shown.setLogs, row.sets.shown.weights]).toEqual([
      [false, false, false],
      [20, null, 25],
    ]);
  });

  it('follows a new reading: gone rows go, changed ones show it over their changes in flight, new ones come last', () => {
    const document = (id: string, setLogs: boolean[]) => ({
      id,
      data: {
        sets: setLogs.length,
        reps: setLogs.map(() => 5),
        weights: setLogs.map(() => 60),
        setLogs,
        weightUnit: 'kg',
      },
    });
    const [squat, bench, curl] = rowsFromDocuments(
      [document('Squat', [F, F]), document('Bench', [F]), document('Curl', [F])],
      0,
    );
    // Squat now has set 0 marked but not settled, so the new reading has a pending change to keep.
    const inFlight = { ...squat, sets: startChange(squat.sets, markedSet(0, T)).value };
    // The documents come in another order than the rows, to show that kept rows hold their places.
    // Curl is absent, and Broken has no "reps".
    const followed = followDocuments(
      [inFlight, bench, curl],
      [document('Bench', [T]), { id: 'Broken', data: { sets: 1 } }, document('Row', [F]), document('Squat', [F, T])],
      3,
    );
    // Squat's stored [F, T] with the pending mark on set 0 gives [T, T]. Broken yields no row and
    // uses up no key, so Row gets 3.
    expect(followed.rows.map((row) => [row.key, row.name, row.sets.shown.setLogs])).toEqual([
      [0, 'Squat', [T, T]],
      [1, 'Bench', [T]],
      [3, 'Row', [F]],
    ]);
    expect(followed.nextKey).toBe(4);
  });
});
