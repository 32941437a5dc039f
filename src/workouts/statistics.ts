// Weight conversion, rounding and the day figures: completion and highest weight.

import { DEFAULT_WEIGHT_UNIT } from '@/storage/weights';

import { type WorkoutLog } from './records';

export const POUNDS_PER_KILOGRAM = 2.20462;

/** `weight` logged in `from` expressed in `to`; any unit other than "kg" counts as pounds. */
export function convertWeight(weight: number, from: string, to: string): number {
  const fromKg = from === 'kg';
  const toKg = to === 'kg';
  if (fromKg === toKg) return weight;
  return fromKg ? weight * POUNDS_PER_KILOGRAM : weight / POUNDS_PER_KILOGRAM;
}

/** Nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(x: number): number {
  const rounded = Math.round(Math.abs(x));
  return x < 0 && rounded !== 0 ? -rounded : rounded;
}

/** A percentage as shown to the user, e.g. "67%". */
export function formatPercent(percent: number): string {
  return `${roundHalfAwayFromZero(percent)}%`;
}

/** Done sets over all sets, in percent, unrounded; 0 when there are no sets. */
export function calculateCompletionPercentage(logs: readonly WorkoutLog[]): number {
  const completed = logs.reduce((sum, log) => sum + log.setLogs.filter((done) => done).length, 0);
  const total = logs.reduce((sum, log) => sum + log.sets, 0);
  return total === 0 ? 0 : (completed / total) * 100;
}

interface HighestWeight {
  weight: number;
  unit: string;
}

/**
 * The heaviest weight compared in pounds, reported as it was logged (22.5 stays 22.5) in the unit
 * it was logged in; the first of equals wins.
 */
export function findHighestWeight(logs: readonly WorkoutLog[]): HighestWeight {
  let best = 0;
  let highest = 0;
  let unit = DEFAULT_WEIGHT_UNIT;
  for (const log of logs) {
    const factor = log.weightUnit === 'kg' ? POUNDS_PER_KILOGRAM : 1;
    for (const weight of log.weights) {
      if (weight === null) continue;
      const pounds = weight * factor;
      if (pounds > best) {
        best = pounds;
        highest = weight;
        unit = log.weightUnit;
      }
    }
  }
  return { weight: highest, unit };
}
