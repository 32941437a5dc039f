/** The shape of a stored set weight, which both back ends and the import check alike. */
import type { FieldValue } from './types';

/** The heaviest weight the dialogs take; it bounds every stored weight, as firestore.rules does. */
export const MAX_WEIGHT = 10_000;

/**
 * Whether the number is one of two decimals at most: its own rounding to hundredths, as the app rounds weights.
 * The rules check the same by the number's text, which has no more digits than that (0.07, never 0.07000000001).
 */
const hasTwoDecimalsAtMost = (value: number) => Math.round(value * 100) / 100 === value;

/**
 * A stored set weight: a number from 0 to `MAX_WEIGHT` with at most two decimals, whole or not,
 * which the local back end and the rules accept alike.
 */
export function isStoredWeight(value: FieldValue | undefined): value is number {
  return typeof value === 'number' && value >= 0 && value <= MAX_WEIGHT && hasTwoDecimalsAtMost(value);
}
