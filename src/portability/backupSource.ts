// Reads Brixo's whole-data file as an import source.

import { segmentProblem } from '@/platform/backend/paths';
import { MAX_REPS } from '@/platform/backend/sets';
import type { DocumentData, FieldValue } from '@/platform/backend/types';
import { isStoredWeight } from '@/platform/backend/weights';
import { readExerciseDocument } from '@/storage/exerciseDocument';
import { exerciseNameFromId } from '@/storage/exerciseIds';
import { exerciseFields, userFields } from '@/storage/fields';
import { isDateKey } from '@/utils/dateKeys';

import { type Backup, BACKUP_FORMAT, BACKUP_VERSION, type BackupPreferences } from './backup';
import { readImportedFiles } from './importedFiles';
import {
  describeSet,
  type ImportedExercise,
  ImportError,
  type ImportSource,
  type SkippedSet,
  type SkipReason,
} from './importSource';

const NOT_A_BACKUP = 'This JSON file is not a Brixo backup.';

/**
 * Arrays and null also have the type 'object', so both are ruled out by hand.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readPreferences(value: unknown): BackupPreferences {
  const preferences = isMap(value) ? value : {};
  const { bookmarkedMessages, reminderTime, weightUnit, importedFiles } = preferences;
  return {
    bookmarkedMessages:
      Array.isArray(bookmarkedMessages) && bookmarkedMessages.every((text) => typeof text === 'string')
        ? bookmarkedMessages
        : [],
    reminderTime: typeof reminderTime === 'string' ? reminderTime : null,
    weightUnit: weightUnit === 'kg' || weightUnit === 'lb' ? weightUnit : null,
    importedFiles: readImportedFiles(importedFiles),
  };
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);

const LATER_FIELDS: readonly string[] = [
  exerciseFields.setTypes,
  exerciseFields.rpe,
  exerciseFields.notes,
  exerciseFields.supersetGroup,
];

/** A list field of a stored exercise, empty when absent; undefined when it is there but no list. */
const listOf = (fields: DocumentData, field: string): readonly unknown[] | undefined => {
  const value = fields[field];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : undefined;
};

/** Why a stored set is not imported, or null when it is. */
function setProblem(reps: unknown, weight: unknown): SkipReason | null {
  if (!isInteger(reps) || reps <= 0) return 'noReps';
  if (reps > MAX_REPS) return 'tooManyReps';
  if (weight !== null && !isStoredWeight(weight as FieldValue)) return 'badWeight';
  return null;
}

/**
 * The sets of a stored exercise document, each read on its own: a set the database would not take
 * is listed as skipped and the others are imported. A count beyond the lists it counts has nothing
 * behind it, so the lists bound how many sets are read.
 */
function readExercise(date: string, id: string, fields: DocumentData, skipped: SkippedSet[]): ImportedExercise {
  const name = exerciseNameFromId(id);
  const [reps, weights, setLogs] = [exerciseFields.reps, exerciseFields.weights, exerciseFields.setLogs].map((field) =>
    listOf(fields, field),
  );
  if (reps === undefined || weights === undefined || setLogs === undefined) {
    throw new ImportError(`The backup's exercise "${name}" of ${date} is damaged.`);
  }
  // The later fields, which are read leniently, come through the stored documents' own reader.
  const stored = readExerciseDocument(
    Object.fromEntries(
      LATER_FIELDS.filter((field) => Object.hasOwn(fields, field)).map((field) => [field, fields[field]]),
    ),
  );
  const unit = fields[exerciseFields.weightUnit] === 'kg' ? 'kg' : 'lb';
  const listed = Math.max(reps.length, weights.length, setLogs.length);
  const count = fields[exerciseFields.sets];
  const sets = [];
  for (let i = 0; i < (isInteger(count) ? Math.min(count, listed) : setLogs.length); i++) {
    const [setReps, weight] = [reps[i], weights[i] ?? null];
    const problem = setProblem(setReps, weight);
    if (problem !== null) {
      const shownReps = isInteger(setReps) && setReps > 0 ? setReps : null;
      const shownWeight = typeof weight === 'number' && Number.isFinite(weight) ? weight : null;
      skipped.push({ reason: problem, date, exercise: name, detail: describeSet(shownReps, shownWeight, unit) });
      continue;
    }
    sets.push({
      reps: setReps as number,
      weight: weight as number | null,
      unit,
      done: setLogs[i] === true,
      type: stored.setTypes?.[i] ?? 'normal',
      rpe: stored.rpe?.[i] ?? null,
    } as const);
  }
  return { date, id, name, sets, notes: stored.notes ?? '', supersetGroup: stored.supersetGroup ?? null };
}

const knownUserFields: readonly string[] = Object.values(userFields);

/** The backup's user fields Brixo knows, taken from the file's own keys only. */
function readUser(user: Record<string, unknown> | undefined): DocumentData {
  const known: DocumentData = {};
  for (const field of knownUserFields) {
    if (user !== undefined && Object.hasOwn(user, field)) known[field] = user[field] as FieldValue;
  }
  return known;
}

/** Reads Brixo's whole-data file (docs/EXPORT_FORMAT.md). Throws ImportError for anything else. */
export function readBackupSource(json: unknown): ImportSource {
  if (!isMap(json) || json.format !== BACKUP_FORMAT) throw new ImportError(NOT_A_BACKUP);
  const { version, user, workoutLogs } = json as Partial<Record<keyof Backup, unknown>>;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) throw new ImportError(NOT_A_BACKUP);
  if (version > BACKUP_VERSION) {
    throw new ImportError('This backup comes from a newer Brixo. Update the app to import it.');
  }
  if (!Array.isArray(workoutLogs) || (user !== undefined && !isMap(user))) throw new ImportError(NOT_A_BACKUP);
  const exercises: ImportedExercise[] = [];
  const dates: string[] = [];
  const skipped: SkippedSet[] = [];
  for (const day of workoutLogs) {
    if (!isMap(day) || !Array.isArray(day.exercises)) throw new ImportError(NOT_A_BACKUP);
    if (!isDateKey(day.date)) throw new ImportError(`The backup's date "${String(day.date)}" is not a date.`);
    const date = day.date;
    // A date emptied in the app keeps its date document; one whose sets are all skipped gets none.
    if (day.exercises.length === 0) dates.push(date);
    for (const exercise of day.exercises) {
      if (!isMap(exercise) || typeof exercise.id !== 'string' || segmentProblem(exercise.id) !== null) {
        throw new ImportError(NOT_A_BACKUP);
      }
      if (!isMap(exercise.fields)) throw new ImportError(NOT_A_BACKUP);
      exercises.push(readExercise(date, exercise.id, exercise.fields as DocumentData, skipped));
    }
  }
  exercises.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const withSets = new Set(exercises.filter(({ sets }) => sets.length > 0).map(({ date }) => date));
  return {
    format: 'Brixo JSON',
    exercises,
    dates,
    skipped,
    workouts: withSets.size,
    user: readUser(user as Record<string, unknown> | undefined),
    preferences: readPreferences(json.preferences),
  };
}
