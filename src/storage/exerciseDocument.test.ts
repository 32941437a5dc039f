/*
 * Pins down how a stored exercise document is turned into typed fields and per-set lists. Two
 * levels of strictness are covered: a malformed reps, weights or setLogs list throws, while the
 * other fields read as undefined when their shape is wrong. The cases go from well-formed
 * documents through missing and out-of-range values to refused ones, and end with a check that the
 * result shares no list with its source.
 */
import type { DocumentData } from '@/platform/backend/types';

import { type ExerciseSets, exerciseSets, readExerciseDocument } from './exerciseDocument';

describe('readExerciseDocument', () => {
  it('reads the five fields', () => {
    expect(
      readExerciseDocument({ sets: 2, reps: [12, 8], weights: [50, null], setLogs: [true, false], weightUnit: 'kg' }),
    ).toEqual({ sets: 2, reps: [12, 8], weights: [50, null], setLogs: [true, false], weightUnit: 'kg' });
  });

  it('reads set types, RPE, notes and a superset, and leaves any of them in a shape it does not know undefined', () => {
    const lists = { sets: 2, reps: [5, 5], weights: [40, 100], setLogs: [true, false], weightUnit: 'kg' };
    expect(
      readExerciseDocument({
        ...lists,
        setTypes: ['warmup', 'normal'],
        rpe: [null, 8.5],
        notes: 'belt',
        supersetGroup: 1,
      }),
    ).toEqual({ ...lists, setTypes: ['warmup', 'normal'], rpe: [null, 8.5], notes: 'belt', supersetGroup: 1 });
    // One bad entry costs the whole list: "heavy" drops both set types, not just the second.
    // `toEqual` ignores keys that are undefined, so the result can be compared with the plain
    // lists.
    expect(
      readExerciseDocument({ ...lists, setTypes: ['warmup', 'heavy'], rpe: [8.25], notes: 5, supersetGroup: -1 }),
    ).toEqual(lists);
  });

  // The number of setLogs entries sets the length of the weights, set types and RPE lists. In the
  // first row there are two marks and one weight, so index 1 finds nothing and becomes null,
  // giving [60, null].
  it.each<[string, DocumentData, Partial<ExerciseSets>]>([
    [
      'a document without the later fields',
      { reps: [5, 5], weights: [60], setLogs: [false, true] },
      { weights: [60, null], setTypes: ['normal', 'normal'], rpe: [null, null], notes: '', supersetGroup: null },
    ],
    [
      'one with them',
      {
        reps: [5, 5],
        weights: [60, 70],
        setLogs: [false, true],
        setTypes: ['drop', 'failure'],
        rpe: [9, 10],
        notes: 'x',
        supersetGroup: 3,
      },
      { weights: [60, 70], setTypes: ['drop', 'failure'], rpe: [9, 10], notes: 'x', supersetGroup: 3 },
    ],
  ])('reads the sets of %s, one entry per mark', (_, data, expected) => {
    expect(exerciseSets(data)).toEqual({ reps: [5, 5], setLogs: [false, true], ...expected });
  });

  it('reads weights from 0 to 10000 with up to two decimals, whole or not', () => {
    expect(readExerciseDocument({ weights: [22.5, 1.25, 0.07, 100, 0, 10_000, 9999.99] }).weights).toEqual([
      22.5, 1.25, 0.07, 100, 0, 10_000, 9999.99,
    ]);
  });

  it('reads a whole weight beyond the bounds, as older versions stored them, as no weight', () => {
    // All of these are integers to `Number.isInteger`, even 1e308, so the list is accepted and
    // each value out of bounds then becomes null. 10_001 is lost and 10_000 stays. Negative zero
    // is expected as -0 because `toEqual` tells it from 0.
    const weights = [10_001, -5, -0, Number.MAX_SAFE_INTEGER, 2 ** 60, 1e308, -1e308, 10_000];
    expect(readExerciseDocument({ weights }).weights).toEqual([null, null, -0, null, null, null, null, 10_000]);
  });

  it('reads absent lists as empty, leaving reps, sets and the unit undefined', () => {
    const stored = readExerciseDocument({});
    expect(stored).toEqual({ weights: [], setLogs: [] });
    // Needs its own check, since the `toEqual` above would pass whether or not an undefined reps
    // key is there.
    expect(stored.reps).toBeUndefined();
  });

  it.each([
    ['sets as a text', { sets: '3' }],
    ['fractional sets', { sets: 2.5 }],
    ['a unit that is not a text', { weightUnit: 1 }],
  ])('leaves %s undefined', (_, data) => {
    // Each row supplies just one of the two fields. The other is absent and so undefined as well,
    // which lets one body serve all rows.
    const stored = readExerciseDocument(data);
    expect(stored.sets).toBeUndefined();
    expect(stored.weightUnit).toBeUndefined();
  });

  // A weight passes as null, a storable weight or any integer. 10000.5 is none of these and
  // throws, although the whole number 10001 would read as null.
  it.each([
    ['reps with a text', { reps: [12, '8'] }, 'reps'],
    ['reps with a fraction', { reps: [12.5] }, 'reps'],
    ['reps with a null', { reps: [null] }, 'reps'],
    ['reps as null', { reps: null }, 'reps'],
    ['weights with a text', { weights: ['50'] }, 'weights'],
    ['weights with three decimals', { weights: [50.125] }, 'weights'],
    ['weights beyond the bound with decimals', { weights: [10000.5] }, 'weights'],
    ['an infinite weight', { weights: [Infinity] }, 'weights'],
    ['NaN', { weights: [NaN] }, 'weights'],
    ['set logs with a number', { setLogs: [1] }, 'setLogs'],
    ['set logs as a map', { setLogs: { 0: true } }, 'setLogs'],
  ])('refuses %s', (_, data, field) => {
    // A string given to `toThrow` is matched as part of the message, so this checks that the error
    // names the offending field.
    expect(() => readExerciseDocument(data)).toThrow(field);
  });

  it('copies the lists', () => {
    const data = { reps: [12], weights: [50], setLogs: [false] };
    const stored = readExerciseDocument(data);
    // Pushing to the returned lists would show up in `data` if the reader had passed on the
    // original arrays.
    stored.reps!.push(1);
    stored.weights.push(1);
    stored.setLogs.push(true);
    expect(data).toEqual({ reps: [12], weights: [50], setLogs: [false] });
  });
});
