// Reads and writes of a logged exercise's document: its sets, their weights and marks.

import { isSetType, isStoredRpe, isSupersetGroup, type SetType } from '@/platform/backend/sets';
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
  /** Per set; undefined when absent or not a list of set types (every set then normal). */
  setTypes?: SetType[];
  /** Per set; undefined when absent or not a list of RPE values and nulls. */
  rpe?: (number | null)[];
  /** Undefined when absent or not a text. */
  notes?: string;
  /** Undefined when absent or not a superset number. */
  supersetGroup?: number;
}

/** The later fields are read leniently: one another client wrote in a shape this one does not know reads as absent. */
function readOptionalList<T extends FieldValue>(
  data: DocumentData,
  field: string,
  isElement: (value: FieldValue) => boolean,
) {
  const value = data[field];
  return Array.isArray(value) && value.every(isElement) ? ([...value] as T[]) : undefined;
}

const isInteger = (value: FieldValue | undefined): value is number => Number.isInteger(value);

/** Older versions stored any whole number as a weight; one beyond today's bounds (−20, 2^60) reads as no weight. */
const withinBounds = (weight: number | null): number | null =>
  weight !== null && !isStoredWeight(weight) ? null : weight;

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
    weights: (
      readList<number | null>(
        data,
        exerciseFields.weights,
        (w) => w === null || isStoredWeight(w) || isInteger(w),
        'weights or nulls',
      ) ?? []
    ).map(withinBounds),
    setLogs: readList<boolean>(data, exerciseFields.setLogs, (s) => typeof s === 'boolean', 'booleans') ?? [],
    weightUnit: typeof weightUnit === 'string' ? weightUnit : undefined,
    setTypes: readOptionalList<SetType>(data, exerciseFields.setTypes, isSetType),
    rpe: readOptionalList<number | null>(data, exerciseFields.rpe, isStoredRpe),
    notes: typeof data[exerciseFields.notes] === 'string' ? (data[exerciseFields.notes] as string) : undefined,
    supersetGroup: isSupersetGroup(data[exerciseFields.supersetGroup])
      ? (data[exerciseFields.supersetGroup] as number)
      : undefined,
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
// derived from its name. They fail where that document does not exist on `dateKey`.

/** The per-set lists of an exercise, one entry per set, with the note and superset that go with them. */
export interface ExerciseSets {
  readonly reps: readonly number[];
  readonly weights: readonly (number | null)[];
  readonly setLogs: readonly boolean[];
  readonly setTypes: readonly SetType[];
  readonly rpe: readonly (number | null)[];
  /** Empty for none. */
  readonly notes: string;
  /** Null for none. */
  readonly supersetGroup: number | null;
}

/**
 * The sets of an exercise document: as many as its completion flags, each with its repetitions and
 * its weight (null where the list is short). Throws where `readExerciseDocument` does, or without "reps".
 */
export function exerciseSets(data: DocumentData): ExerciseSets {
  const stored = readExerciseDocument(data);
  if (stored.reps === undefined) throw new TypeError(`Field "${exerciseFields.reps}" is missing`);
  return {
    reps: stored.reps,
    weights: stored.setLogs.map((_, set) => stored.weights[set] ?? null),
    setLogs: stored.setLogs,
    setTypes: stored.setLogs.map((_, set) => stored.setTypes?.[set] ?? 'normal'),
    rpe: stored.setLogs.map((_, set) => stored.rpe?.[set] ?? null),
    notes: stored.notes ?? '',
    supersetGroup: stored.supersetGroup ?? null,
  };
}

/**
 * The fields of `sets` on top of `data`: the later ones only where they hold something, so a document
 * of normal sets without notes keeps the shape it always had.
 */
function withSets(data: DocumentData, sets: ExerciseSets): DocumentData {
  const {
    [exerciseFields.setTypes]: _types,
    [exerciseFields.rpe]: _rpe,
    [exerciseFields.notes]: _notes,
    [exerciseFields.supersetGroup]: _group,
    ...kept
  } = data;
  return {
    ...kept,
    [exerciseFields.sets]: sets.setLogs.length,
    [exerciseFields.reps]: [...sets.reps],
    [exerciseFields.weights]: [...sets.weights],
    [exerciseFields.setLogs]: [...sets.setLogs],
    ...(sets.setTypes.some((type) => type !== 'normal') && { [exerciseFields.setTypes]: [...sets.setTypes] }),
    ...(sets.rpe.some((rpe) => rpe !== null) && { [exerciseFields.rpe]: [...sets.rpe] }),
    ...(sets.notes !== '' && { [exerciseFields.notes]: sets.notes }),
    ...(sets.supersetGroup !== null && { [exerciseFields.supersetGroup]: sets.supersetGroup }),
  };
}

/**
 * Stores what `change` makes of the exercise's sets as they are stored now, with no other write of the
 * document in between, so a change made on one screen keeps every set another screen changed. The
 * other fields stay; the count follows the lists. Resolves to the sets stored.
 */
export async function changeExerciseSets(
  db: DocumentDatabase,
  uid: string,
  dateKey: string,
  id: string,
  change: (sets: ExerciseSets) => ExerciseSets,
  /** Given where the weights move to another unit: stored in the same write. */
  weightUnit?: string,
): Promise<ExerciseSets> {
  const written = await db.updateInTransaction(exerciseDocById(uid, dateKey, id), (data) => ({
    ...withSets(data, change(exerciseSets(data))),
    ...(weightUnit !== undefined && { [exerciseFields.weightUnit]: weightUnit }),
  }));
  return exerciseSets(written);
}

export const deleteExercise = (db: DocumentDatabase, uid: string, dateKey: string, id: string) =>
  db.deleteDocument(exerciseDocById(uid, dateKey, id));
