/*
 * Checks the workout statistics with tables of cases, each building its logs through one helper so
 * that it names just the fields that matter. Percentages are compared both as unrounded numbers
 * and as shown text, which ties the calculation to the rounding behind it.
 */
import type { WorkoutLog } from './records';
import { calculateCompletionPercentage, findHighestWeight, formatPercent, roundHalfAwayFromZero } from './statistics';

/**
 * `fields` is spread last so it replaces the defaults; `sets` and `setLogs` are independent, so a
 * case can make them disagree.
 */
const log = (fields: Partial<WorkoutLog>): WorkoutLog => ({
  name: 'Squat',
  sets: 0,
  weights: [],
  reps: [],
  setLogs: [],
  weightUnit: 'lb',
  ...fields,
});

describe('calculateCompletionPercentage', () => {
  it.each([
    ['no logs', [], 0, '0%'],
    ['logs whose sets add up to 0', [log({ sets: 0, setLogs: [true] })], 0, '0%'],
    ['2 of 3 sets done', [log({ sets: 3, setLogs: [true, false, true] })], 200 / 3, '67%'],
    [
      '1 of 8 sets done over two logs',
      [log({ sets: 5, setLogs: [false, false, true, false, false] }), log({ sets: 3, setLogs: [false, false, false] })],
      12.5,
      '13%',
    ],
    ['all sets done', [log({ sets: 2, setLogs: [true, true] })], 100, '100%'],
  ])('%s', (_, logs, percent, shown) => {
    // Compared loosely because 2 / 3 * 100 and 200 / 3 may differ in the last floating-point
    // digits.
    expect(calculateCompletionPercentage(logs)).toBeCloseTo(percent, 10);
    expect(formatPercent(calculateCompletionPercentage(logs))).toBe(shown);
  });

  it('divides by the sets counts, not by the set-log lengths', () => {
    // 1 done of 4 sets gives 25; dividing by the one-entry list would give 100.
    expect(calculateCompletionPercentage([log({ sets: 4, setLogs: [true] })])).toBe(25);
  });
});

describe('findHighestWeight', () => {
  // 100 kg is 220.462 lb, so it beats 200 lb and loses to 221 lb; 22.5 kg is about 49.6 lb, just
  // over 49.5.
  it.each([
    ['no logs', [], { weight: 0, unit: 'lb' }],
    ['only absent weights', [log({ weights: [null, null], weightUnit: 'kg' })], { weight: 0, unit: 'lb' }],
    ['only weights of 0 or less', [log({ weights: [0, -5], weightUnit: 'kg' })], { weight: 0, unit: 'lb' }],
    [
      '100 kg against 200 lb',
      [log({ weights: [100], weightUnit: 'kg' }), log({ weights: [200], weightUnit: 'lb' })],
      { weight: 100, unit: 'kg' },
    ],
    [
      '221 lb against 100 kg',
      [log({ weights: [221], weightUnit: 'lb' }), log({ weights: [100], weightUnit: 'kg' })],
      { weight: 221, unit: 'lb' },
    ],
    ['a kilogram winner', [log({ weights: [null, 62, 40], weightUnit: 'kg' })], { weight: 62, unit: 'kg' }],
    [
      'a tie, which keeps the first',
      [log({ weights: [100], weightUnit: 'lb' }), log({ weights: [100], weightUnit: 'pounds' })],
      { weight: 100, unit: 'lb' },
    ],
    ['another unit, counted as pounds', [log({ weights: [30], weightUnit: 'stone' })], { weight: 30, unit: 'stone' }],
    [
      'decimals in kilograms, as logged',
      [log({ weights: [22.5], weightUnit: 'kg' }), log({ weights: [49.5], weightUnit: 'lb' })],
      { weight: 22.5, unit: 'kg' },
    ],
  ])('%s', (_, logs, highest) => {
    expect(findHighestWeight(logs)).toEqual(highest);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [12.5, 13],
    [66.666, 67],
    [2.4999, 2],
    [-0.4, 0],
  ])('%p → %p', (x, rounded) => {
    // `toBe` tells -0 from 0, so -0.4 must come back as plain 0.
    expect(roundHalfAwayFromZero(x)).toBe(rounded);
  });
});
