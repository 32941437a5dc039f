import type { BatchWrite, DocumentData, FieldValue, UpdateData } from '@/platform/backend/types';
import { readExerciseDocument } from '@/storage/exerciseDocument';
import { exerciseFields, userFields, workoutLogFields } from '@/storage/fields';
import { exerciseDocById, workoutLogDoc } from '@/storage/paths';
import { speechLocales } from '@/trainer/speechLocales';
import { weekdayNames } from '@/utils/dates';
import { MAX_SETS } from '@/workouts/setDialogs/exerciseForms';

import {
  describeSet,
  type ImportedSet,
  type ImportSource,
  roundWeight,
  type SkippedSet,
  type WeightUnit,
} from './importSource';
import type { UserData } from './userData';

/** The writes of one date, applied together or not at all. */
export interface DayWrites {
  readonly date: string;
  readonly writes: readonly BatchWrite[];
  readonly addedSets: number;
}

export interface ImportPlan {
  /** Only the dates that change, oldest first. */
  readonly days: readonly DayWrites[];
  /** The file's skipped sets and those past five sets of an exercise on a date. */
  readonly skipped: readonly SkippedSet[];
  readonly addedSets: number;
  /** Sets of the file the logs hold already. */
  readonly presentSets: number;
  /** Fields of a backup's user document that the user's document lacks; null when none. */
  readonly userFields: UpdateData | null;
}

const LB_PER_KG = 2.20462;

function inUnit(set: ImportedSet, unit: WeightUnit): number | null {
  if (set.weight === null || set.unit === unit) return set.weight;
  return roundWeight(unit === 'kg' ? set.weight / LB_PER_KG : set.weight * LB_PER_KG);
}

interface StoredSet {
  readonly reps: number;
  readonly weight: number | null;
  readonly done: boolean;
}

/** The stored sets of an exercise document, or undefined when it cannot be read. */
function storedSets(data: DocumentData): { sets: StoredSet[]; unit: WeightUnit } | undefined {
  let stored;
  try {
    stored = readExerciseDocument(data);
  } catch {
    return undefined;
  }
  const count = stored.sets ?? stored.setLogs.length;
  const { reps } = stored;
  if (reps === undefined || reps.length < count) return undefined;
  const sets = Array.from({ length: count }, (_, i) => ({
    reps: reps[i],
    weight: stored.weights[i] ?? null,
    done: stored.setLogs[i] === true,
  }));
  return { sets, unit: stored.weightUnit === 'kg' ? 'kg' : 'lb' };
}

function exerciseFieldsOf(sets: readonly StoredSet[], unit: WeightUnit): DocumentData {
  return {
    [exerciseFields.sets]: sets.length,
    [exerciseFields.reps]: sets.map(({ reps }) => reps),
    [exerciseFields.weights]: sets.map(({ weight }) => weight),
    [exerciseFields.setLogs]: sets.map(({ done }) => done),
    [exerciseFields.weightUnit]: unit,
  };
}

const dayNames: readonly string[] = weekdayNames;
const localeCodes: readonly string[] = speechLocales.map(({ code }) => code);

const isDistinctList = (value: FieldValue, max: number, allowed?: readonly string[]) =>
  Array.isArray(value) &&
  value.length <= max &&
  new Set(value).size === value.length &&
  value.every((element) => typeof element === 'string' && (allowed?.includes(element) ?? true));

/** Whether a backup's user field has a shape the database takes (as its rules check; the muscle-group names are left to them). */
const userFieldFits: Record<string, (value: FieldValue) => boolean> = {
  [userFields.gender]: (value) => value === 'Male' || value === 'Female' || value === 'Other',
  [userFields.workoutPlanned]: (value) => typeof value === 'boolean',
  [userFields.selectedDays]: (value) => isDistinctList(value, 7, dayNames),
  [userFields.selectedBodyParts]: (value) =>
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.entries(value).every(([day, groups]) => dayNames.includes(day) && isDistinctList(groups, 2)),
  [userFields.locale]: (value) => typeof value === 'string' && localeCodes.includes(value),
  [userFields.threadsId]: (value) => typeof value === 'string' && value.length > 0 && value.length <= 256,
};

/** The backup's user fields that the user's document lacks; a user's own choices are never overwritten. */
function missingUserFields(source: ImportSource, current: DocumentData | undefined): UpdateData | null {
  const missing: UpdateData = {};
  for (const [field, value] of Object.entries(source.user ?? {})) {
    if (current?.[field] === undefined && userFieldFits[field]?.(value)) missing[field] = value;
  }
  return Object.keys(missing).length > 0 ? missing : null;
}

/**
 * What importing the source into the user's data writes. An exercise already logged on a date
 * keeps its sets; a set of the file that one of them matches (same reps and weight) is there
 * already, the others are added after them up to five sets. So importing a file again finds every
 * set present and writes nothing. Exercises added by an import take the unit of their first set;
 * the other sets' weights are converted to it.
 */
export function planImport(source: ImportSource, uid: string, current: UserData): ImportPlan {
  const currentDays = new Map(current.days.map((day) => [day.date, new Map(day.exercises.map((e) => [e.id, e.data]))]));
  const skipped: SkippedSet[] = [...source.skipped];
  const writesByDate = new Map<string, { writes: BatchWrite[]; addedSets: number }>();
  const dayOf = (date: string) => {
    let day = writesByDate.get(date);
    if (day === undefined) {
      day = { writes: [], addedSets: 0 };
      writesByDate.set(date, day);
    }
    return day;
  };
  // Exercises of one date and id that the file gives twice build on each other.
  const merged = new Map<string, { sets: StoredSet[]; unit: WeightUnit }>();
  let addedSets = 0;
  let presentSets = 0;

  for (const date of source.dates) {
    if (!currentDays.has(date)) dayOf(date);
  }
  for (const exercise of source.exercises) {
    const key = `${exercise.date}/${exercise.id}`;
    const stored = currentDays.get(exercise.date)?.get(exercise.id);
    let target = merged.get(key) ?? (stored === undefined ? undefined : storedSets(stored));
    if (target === undefined && stored !== undefined) {
      // A damaged document is left as it is rather than overwritten.
      for (const set of exercise.sets) {
        skipped.push({
          reason: 'unreadable',
          date: exercise.date,
          exercise: exercise.name,
          detail: describeSet(set.reps, set.weight, set.unit),
        });
      }
      continue;
    }
    target ??= { sets: [], unit: exercise.sets[0]?.unit ?? 'lb' };
    const unmatched = [...target.sets];
    let added = 0;
    for (const set of exercise.sets) {
      const weight = inUnit(set, target.unit);
      const match = unmatched.findIndex((candidate) => candidate.reps === set.reps && candidate.weight === weight);
      if (match >= 0) {
        unmatched.splice(match, 1);
        presentSets++;
      } else if (target.sets.length < MAX_SETS) {
        target.sets.push({ reps: set.reps, weight, done: set.done });
        added++;
      } else {
        skipped.push({
          reason: 'tooManySets',
          date: exercise.date,
          exercise: exercise.name,
          detail: describeSet(set.reps, weight, target.unit),
        });
      }
    }
    merged.set(key, target);
    if (added === 0 && (stored !== undefined || target.sets.length === 0)) continue;
    const day = dayOf(exercise.date);
    day.writes.push({
      kind: 'setReplace',
      path: exerciseDocById(uid, exercise.date, exercise.id),
      data: exerciseFieldsOf(target.sets, target.unit),
    });
    day.addedSets += added;
    addedSets += added;
  }

  const days = [...writesByDate.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([date, { writes, addedSets: added }]) => {
      // The date document comes with the day's first exercise, as when the logger adds one.
      const dateWrite: BatchWrite[] = currentDays.has(date)
        ? []
        : [{ kind: 'setMerge', path: workoutLogDoc(uid, date), data: { [workoutLogFields.date]: date } }];
      // An exercise rewritten after a later file entry of the same id keeps only its last write.
      const last = new Map(writes.map((write) => [write.path.join('/'), write]));
      return { date, writes: [...dateWrite, ...last.values()], addedSets: added };
    })
    .filter(({ writes }) => writes.length > 0);
  return { days, skipped, addedSets, presentSets, userFields: missingUserFields(source, current.user) };
}
