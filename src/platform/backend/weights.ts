/** The shape of a stored set weight, which both back ends and the import check alike. */
import type { FieldValue } from './types';

/** The heaviest weight the dialogs take; it bounds every stored weight, as firestore.rules does. */
export const MAX_WEIGHT = 10_000;

/** Whether the number has at most two decimals, allowing for binary fractions (0.07 × 100 is 7.000000000000001). */
const hasTwoDecimalsAtMost = (value: number) => Math.abs(value * 100 - Math.round(value * 100)) < 1e-6;

/**
 * A stored set weight: a number from 0 to `MAX_WEIGHT` with at most two decimals, whole or not,
 * which the local back end and the rules accept alike.
 */
export function isStoredWeight(value: FieldValue | undefined): value is number {
  return typeof value === 'number' && value >= 0 && value <= MAX_WEIGHT && hasTwoDecimalsAtMost(value);
}
