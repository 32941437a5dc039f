/** The shape of a stored set weight, which both back ends and the import check alike. */
import type { FieldValue } from './types';

/** The heaviest weight the dialogs take; it also bounds stored decimal weights, as firestore.rules does. */
export const MAX_WEIGHT = 10_000;

/** Whether the number has at most two decimals, allowing for binary fractions (0.07 × 100 is 7.000000000000001). */
const hasTwoDecimalsAtMost = (value: number) => Math.abs(value * 100 - Math.round(value * 100)) < 1e-6;

/**
 * A stored set weight: any whole number (as weights always were) or a number of at most two
 * decimals from 0 to `MAX_WEIGHT`, which the local back end and the rules accept alike.
 */
export function isStoredWeight(value: FieldValue | undefined): value is number {
  if (typeof value !== 'number') return false;
  if (Number.isInteger(value)) return true;
  return Number.isFinite(value) && value > 0 && value <= MAX_WEIGHT && hasTwoDecimalsAtMost(value);
}
