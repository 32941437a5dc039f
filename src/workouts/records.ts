// A logged exercise, a workout log and a calendar event, as the workout screens hold them.

import type { SetType } from '@/platform/backend/sets';
import type { DocumentData } from '@/platform/backend/types';
import { readExerciseDocument } from '@/storage/exerciseDocument';
import { exerciseNameFromId } from '@/storage/exerciseIds';
import { exerciseFields } from '@/storage/fields';
import { DEFAULT_WEIGHT_UNIT } from '@/storage/weights';
import { parseDateKey } from '@/utils/dates';

/** One exercise of today's workout, as the logger and its add dialog hold it. */
export interface Exercise {
  name: string;
  sets: number;
  /** Per set; null means no weight recorded. */
  weights: (number | null)[];
  reps: number[];
  weightUnit: string;
}

/** What an exercise may hold beyond its sets' weights, repetitions and marks. */
export interface WorkoutLogDetails {
  /** Absent: every set normal. */
  readonly setTypes?: readonly SetType[];
  readonly rpe?: readonly (number | null)[];
  readonly notes?: string;
}

/** One logged exercise of any date, as the day logs show it. */
export class WorkoutLog {
  constructor(
    readonly name: string,
    readonly sets: number,
    readonly weights: (number | null)[],
    readonly reps: number[],
    readonly setLogs: boolean[],
    readonly weightUnit: string,
    /** Absent for an exercise of normal sets without RPE or notes. */
    readonly details?: WorkoutLogDetails,
  ) {}

  /** Throws when "sets" is not an integer or "weightUnit" is not a text, or a list holds elements of another type. */
  static fromDocument(data: DocumentData, id: string): WorkoutLog {
    const stored = readExerciseDocument(data);
    if (stored.sets === undefined) throw new TypeError(`Field "${exerciseFields.sets}" is missing or not an integer`);
    if (stored.weightUnit === undefined) {
      throw new TypeError(`Field "${exerciseFields.weightUnit}" is missing or not a text`);
    }
    return new WorkoutLog(
      exerciseNameFromId(id),
      stored.sets,
      stored.weights,
      stored.reps ?? [],
      stored.setLogs,
      stored.weightUnit,
      stored.setTypes || stored.rpe || stored.notes
        ? { setTypes: stored.setTypes, rpe: stored.rpe, notes: stored.notes }
        : undefined,
    );
  }
}

/** An exercise read back by the logger, with its row of set completion flags. */
interface LoggedExercise {
  exercise: Exercise;
  setLogs: boolean[];
}

/**
 * The logger's reading of an exercise document: the set count is the length of
 * "setLogs", not the field "sets". Throws when "reps" is missing or not a list of integers.
 */
export function exerciseFromDocument(data: DocumentData, id: string): LoggedExercise {
  const stored = readExerciseDocument(data);
  if (stored.reps === undefined) throw new TypeError(`Field "${exerciseFields.reps}" is missing`);
  return {
    exercise: {
      name: exerciseNameFromId(id),
      sets: stored.setLogs.length,
      weights: stored.weights,
      reps: stored.reps,
      weightUnit: stored.weightUnit ?? DEFAULT_WEIGHT_UNIT,
    },
    setLogs: stored.setLogs,
  };
}

/** A date that has a workout log, at local midnight. */
export class WorkoutEvent {
  readonly date: Date;

  /** Throws when the date document id is not a "yyyy-MM-dd" date; callers skip or report such documents. */
  constructor(dateDocumentId: string) {
    this.date = parseDateKey(dateDocumentId);
  }
}
