import { segmentProblem } from '@/platform/backend/paths';
import type { DocumentData } from '@/platform/backend/types';
import { readExerciseDocument } from '@/storage/exerciseDocument';
import { exerciseNameFromId } from '@/storage/exerciseIds';
import { parseDateKey } from '@/utils/dates';

import { type Backup, BACKUP_FORMAT, BACKUP_VERSION, type BackupPreferences } from './backup';
import { readImportedFiles } from './importedFiles';
import { describeSet, type ImportedExercise, ImportError, type ImportSource, type SkippedSet } from './importSource';

const NOT_A_BACKUP = 'This JSON file is not a Brixo backup.';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isDateKey(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    parseDateKey(value);
    return true;
  } catch {
    return false;
  }
}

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

/** The sets of a stored exercise document; a set without reps is skipped. */
function readExercise(date: string, id: string, fields: DocumentData, skipped: SkippedSet[]): ImportedExercise {
  const name = exerciseNameFromId(id);
  let stored;
  try {
    stored = readExerciseDocument(fields);
  } catch {
    throw new ImportError(`The backup's exercise "${name}" of ${date} is damaged.`);
  }
  const unit = stored.weightUnit === 'kg' ? 'kg' : 'lb';
  const sets = [];
  for (let i = 0; i < (stored.sets ?? stored.setLogs.length); i++) {
    const reps = stored.reps?.[i];
    const weight = stored.weights[i] ?? null;
    if (reps === undefined || reps <= 0) {
      skipped.push({ reason: 'noReps', date, exercise: name, detail: describeSet(null, weight, unit) });
      continue;
    }
    sets.push({
      reps,
      weight,
      unit,
      done: stored.setLogs[i] === true,
      type: stored.setTypes?.[i] ?? 'normal',
      rpe: stored.rpe?.[i] ?? null,
    } as const);
  }
  return { date, id, name, sets, notes: stored.notes ?? '', supersetGroup: stored.supersetGroup ?? null };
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
    dates.push(date);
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
    user: (user ?? {}) as DocumentData,
    preferences: readPreferences(json.preferences),
  };
}
