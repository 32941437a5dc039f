import type { BatchWrite, DocumentData, DocumentDatabase, FieldValue } from '@/platform/backend/types';
import { isStoredWeight } from '@/platform/backend/weights';

import { exerciseFields, workoutLogFields } from './fields';
import { exerciseDocById, workoutLogDoc } from './paths';

/** The stored fields of an exercise document, each checked for its type. */
interface ExerciseDocument {
  /** Undefined when absent or not an integer. */
  sets?: number;
  /** Undefined when absent; callers decide whether that is allowed. */
  reps?: number[];
  weights: (number | null)[];
  setLogs: boolean[];
  /** Undefined when absent or not a text. */
  weightUnit?: string;
}

const isInteger = (value: FieldValue | undefined): value is number => Number.isInteger(value);

/** A copy of the list field, undefined when absent; throws when it is not a list of the expected elements. */
function readList<T extends FieldValue>(
  data: DocumentData,
  field: string,
  isElement: (element: FieldValue) => boolean,
  elementsName: string,
): T[] | undefined {
  const value = data[field];
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every(isElement)) {
    throw new TypeError(`Field "${field}" is not a list of ${elementsName}`);
  }
  return [...value] as T[];
}

/** Throws when a list field is present but is not a list of its element type. */
export function readExerciseDocument(data: DocumentData): ExerciseDocument {
  const sets = data[exerciseFields.sets];
  const weightUnit = data[exerciseFields.weightUnit];
  return {
    sets: isInteger(sets) ? sets : undefined,
    reps: readList<number>(data, exerciseFields.reps, isInteger, 'integers'),
    weights:
      readList<number | null>(
        data,
        exerciseFields.weights,
        (w) => w === null || isStoredWeight(w),
        'weights or nulls',
      ) ?? [],
    setLogs: readList<boolean>(data, exerciseFields.setLogs, (s) => typeof s === 'boolean', 'booleans') ?? [],
    weightUnit: typeof weightUnit === 'string' ? weightUnit : undefined,
  };
}

/** What a new exercise document is written from. */
interface NewExercise {
  readonly sets: number;
  readonly reps: readonly number[];
  readonly weights: readonly (number | null)[];
  readonly weightUnit: string;
}

/**
 * Adds an exercise of `dateKey` under the document id `id`: the date document (merged) and the
 * exercise document (replaced, every set not done). One batch, so a date is never marked without
 * its exercise.
 */
export function addExercise(db: DocumentDatabase, uid: string, dateKey: string, id: string, exercise: NewExercise) {
  const writes: BatchWrite[] = [
    { kind: 'setMerge', path: workoutLogDoc(uid, dateKey), data: { [workoutLogFields.date]: dateKey } },
    {
      kind: 'setReplace',
      path: exerciseDocById(uid, dateKey, id),
      data: {
        [exerciseFields.sets]: exercise.sets,
        [exerciseFields.reps]: [...exercise.reps],
        [exerciseFields.weights]: [...exercise.weights],
        [exerciseFields.setLogs]: Array<boolean>(exercise.sets).fill(false),
        [exerciseFields.weightUnit]: exercise.weightUnit,
      },
    },
  ];
  return db.writeBatch(writes);
}

// The writes below address an exercise by the id it was read from, which need not be the one
// derived from its name. The updates fail where that document does not exist on `dateKey`.

/** Stores the whole row of set completion flags. */
export const updateSetLogs = (
  db: DocumentDatabase,
  uid: string,
  dateKey: string,
  id: string,
  setLogs: readonly boolean[],
) => db.update(exerciseDocById(uid, dateKey, id), { [exerciseFields.setLogs]: [...setLogs] });

/** Stores the set count and the weight of every set. */
export const updateSetWeights = (
  db: DocumentDatabase,
  uid: string,
  dateKey: string,
  id: string,
  { sets, weights }: { readonly sets: number; readonly weights: readonly (number | null)[] },
) =>
  db.update(exerciseDocById(uid, dateKey, id), { [exerciseFields.sets]: sets, [exerciseFields.weights]: [...weights] });

/** Stores a changed list of sets: the count and each set's weight, repetitions and completion flag. */
export const updateSets = (
  db: DocumentDatabase,
  uid: string,
  dateKey: string,
  id: string,
  sets: {
    readonly reps: readonly number[];
    readonly weights: readonly (number | null)[];
    readonly setLogs: readonly boolean[];
  },
) =>
  db.update(exerciseDocById(uid, dateKey, id), {
    [exerciseFields.sets]: sets.setLogs.length,
    [exerciseFields.reps]: [...sets.reps],
    [exerciseFields.weights]: [...sets.weights],
    [exerciseFields.setLogs]: [...sets.setLogs],
  });

export const deleteExercise = (db: DocumentDatabase, uid: string, dateKey: string, id: string) =>
  db.deleteDocument(exerciseDocById(uid, dateKey, id));
