/** The shape of an exercise's sets beyond their weights, which both back ends and the import check alike. */
import type { FieldValue } from './types';

/** The most repetitions a stored set holds. */
export const MAX_REPS = 100;

/** The most sets an exercise document holds. */
export const MAX_STORED_SETS = 20;

/** What a set is, stored per set in `setTypes`; a document without the list has only normal sets. */
export const SET_TYPES = ['normal', 'warmup', 'drop', 'failure'] as const;
export type SetType = (typeof SET_TYPES)[number];

export const isSetType = (value: FieldValue | undefined): value is SetType =>
  typeof value === 'string' && (SET_TYPES as readonly string[]).includes(value);

export const MIN_RPE = 6;
export const MAX_RPE = 10;

/** A set's rating of perceived exertion: 6 to 10 in halves; null for none. */
export const isStoredRpe = (value: FieldValue | undefined): value is number | null =>
  value === null || (typeof value === 'number' && value >= MIN_RPE && value <= MAX_RPE && Number.isInteger(value * 2));

/** The longest note an exercise keeps, in UTF-16 units (as firestore.rules counts a string's size). */
export const MAX_NOTES_LENGTH = 500;

/** The largest number a day's superset groups go up to. */
const MAX_SUPERSET_GROUP = 999;

export const isSupersetGroup = (value: FieldValue | undefined): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_SUPERSET_GROUP;
