// The workouts an import file gives, and why sets are skipped.

import { MAX_NOTES_LENGTH, MAX_RPE, MIN_RPE, type SetType } from '@/platform/backend/sets';
import type { DocumentData } from '@/platform/backend/types';

import type { BackupPreferences } from './backup';

export type WeightUnit = 'kg' | 'lb';

export interface ImportedSet {
  readonly reps: number;
  /** In `unit`; null: no weight recorded. */
  readonly weight: number | null;
  readonly unit: WeightUnit;
  readonly done: boolean;
  readonly type: SetType;
  /** Null: none, or one outside the 6 to 10 Brixo keeps. */
  readonly rpe: number | null;
}

/** One exercise of one date as the file gives it, its sets in file order. */
export interface ImportedExercise {
  readonly date: string;
  /** The exercise document's id. */
  readonly id: string;
  readonly name: string;
  readonly sets: ImportedSet[];
  /** Empty for none; at most `MAX_NOTES_LENGTH` characters. */
  notes: string;
  /** The day's superset the file put it in, numbered from 1 in the day's order; null for none. */
  supersetGroup: number | null;
}

/** Why a set of the file is not imported, as the preview names it. */
export const skipReasons = {
  unreadableRow: 'Rows Brixo cannot read',
  noReps: 'Sets without reps',
  distanceOrTime: 'Distance or time only',
  tooManyReps: 'More than 100 reps',
  badName: 'Exercise names Brixo cannot store',
  badWeight: 'Weights Brixo cannot store',
  tooManySets: 'More than 20 sets of one exercise on one day',
  unreadable: 'Exercises whose logged entry on that date cannot be read',
  unstorable: 'Exercises Brixo cannot store as the file gives them',
} as const;

export type SkipReason = keyof typeof skipReasons;

export interface SkippedSet {
  readonly reason: SkipReason;
  readonly date: string;
  readonly exercise: string;
  /** What the set was, e.g. "8 × 60 kg" (in the file's unit), or what is wrong with its row; empty where the file gave nothing to show. */
  readonly detail: string;
}

export type ImportFormat = 'Brixo CSV' | 'Brixo JSON' | 'Strong' | 'Hevy';

/** What a file holds, read but not yet compared with the user's logs. */
export interface ImportSource {
  readonly format: ImportFormat;
  /** Oldest date first. */
  readonly exercises: readonly ImportedExercise[];
  /** Dates to keep even without exercises (a backup's emptied dates). */
  readonly dates: readonly string[];
  readonly skipped: readonly SkippedSet[];
  /** Workout sessions that gave at least one set. */
  readonly workouts: number;
  /** The unit taken for weights the file gives without one; undefined when every weight had one. */
  readonly assumedUnit?: WeightUnit;
  /** A backup's user document fields and preferences. */
  readonly user?: DocumentData;
  readonly preferences?: BackupPreferences;
}

/** A file Brixo cannot import; the message is shown as it is. */
export class ImportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImportError';
  }
}

/** "8 × 60 kg", "12 reps" */
export function describeSet(reps: number | null, weight: number | null, unit: string): string {
  if (reps === null) return weight === null ? '' : `${weight} ${unit}`;
  return weight === null ? `${reps} reps` : `${reps} × ${weight} ${unit}`;
}

/** Weights are kept to two decimals. */
export const roundWeight = (weight: number) => Math.round(weight * 100) / 100;

/** An RPE as Brixo keeps it, to the nearest half; null for none or one outside 6 to 10. */
export function keptRpe(rpe: number | null): number | null {
  if (rpe === null) return null;
  const half = Math.round(rpe * 2) / 2;
  return half >= MIN_RPE && half <= MAX_RPE ? half : null;
}

/** Notes of one exercise joined, each once, cut to the length Brixo keeps. */
export function joinedNotes(notes: readonly string[]): string {
  const distinct = [...new Set(notes.map((note) => note.trim()).filter((note) => note !== ''))];
  return distinct.join(' · ').slice(0, MAX_NOTES_LENGTH);
}
