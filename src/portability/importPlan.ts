// What an import writes: the dates that change, each date's writes together.

import { MAX_STORED_SETS, type SetType } from '@/platform/backend/sets';
import { shapeAllowed } from '@/platform/backend/shapes';
import type { BatchWrite, DocumentData, UpdateData } from '@/platform/backend/types';
import { isStoredWeight } from '@/platform/backend/weights';
import { readExerciseDocument } from '@/storage/exerciseDocument';
import { exerciseFields, workoutLogFields } from '@/storage/fields';
import { exerciseDocById, userDoc, workoutLogDoc } from '@/storage/paths';

import {
  describeSet,
  type ImportedExercise,
  type ImportedSet,
  type ImportSource,
  roundWeight,
  type SkippedSet,
  type SkipReason,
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
  /** The file's skipped sets and those past 20 sets of an exercise on a date. */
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
  readonly type: SetType;
  readonly rpe: number | null;
}

/** An exercise as the import writes it. */
interface TargetExercise {
  readonly sets: StoredSet[];
  readonly unit: WeightUnit;
  notes: string;
  supersetGroup: number | null;
}

/** The stored sets of an exercise document, or undefined when it cannot be read. */
function storedSets(data: DocumentData): TargetExercise | undefined {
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
    type: stored.setTypes?.[i] ?? 'normal',
    rpe: stored.rpe?.[i] ?? null,
  }));
  return {
    sets,
    unit: stored.weightUnit === 'kg' ? 'kg' : 'lb',
    notes: stored.notes ?? '',
    supersetGroup: stored.supersetGroup ?? null,
  };
}

/** The document's fields; the later ones only where they hold something, as the logger writes them. */
function exerciseFieldsOf({ sets, unit, notes, supersetGroup }: TargetExercise): DocumentData {
  return {
    [exerciseFields.sets]: sets.length,
    [exerciseFields.reps]: sets.map(({ reps }) => reps),
    [exerciseFields.weights]: sets.map(({ weight }) => weight),
    [exerciseFields.setLogs]: sets.map(({ done }) => done),
    [exerciseFields.weightUnit]: unit,
    ...(sets.some(({ type }) => type !== 'normal') && { [exerciseFields.setTypes]: sets.map(({ type }) => type) }),
    ...(sets.some(({ rpe }) => rpe !== null) && { [exerciseFields.rpe]: sets.map(({ rpe }) => rpe) }),
    ...(notes !== '' && { [exerciseFields.notes]: notes }),
    ...(supersetGroup !== null && { [exerciseFields.supersetGroup]: supersetGroup }),
  };
}

/**
 * The backup's user fields that the user's document lacks; a user's own choices are never
 * overwritten. Each is taken only in a shape the database stores.
 */
function missingUserFields(source: ImportSource, uid: string, current: DocumentData | undefined): UpdateData | null {
  const missing: DocumentData = {};
  for (const [field, value] of Object.entries(source.user ?? {})) {
    if (current?.[field] === undefined && shapeAllowed(userDoc(uid), { [field]: value })) missing[field] = value;
  }
  if (Object.keys(missing).length === 0) return null;
  // The database checks the document the merge makes: one holding fields of its own takes none of these.
  return shapeAllowed(userDoc(uid), { ...current, ...missing }) ? missing : null;
}

/** Gives the exercise the file's note and superset where it has none; true when that changed it. */
function fillIn(target: TargetExercise, exercise: ImportedExercise): boolean {
  let changed = false;
  if (target.notes === '' && exercise.notes !== '') {
    target.notes = exercise.notes;
    changed = true;
  }
  if (target.supersetGroup === null && exercise.supersetGroup !== null) {
    target.supersetGroup = exercise.supersetGroup;
    changed = true;
  }
  return changed;
}

/**
 * What importing the source into the user's data writes. An exercise already logged on a date
 * keeps its sets, note and superset; a set of the file that one of them matches (same reps and
 * weight) is there already, the others are added after them up to 20 sets, and the file's note and
 * superset fill in only what the exercise lacks. So importing a file again finds every set present
 * and writes nothing. Exercises added by an import take the unit of their first set that has a
 * weight; the other sets' weights are converted to it.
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
  const merged = new Map<string, TargetExercise>();
  let addedSets = 0;
  let presentSets = 0;

  // Every document planned is held to the shapes the database stores, so no write of the plan is refused for one.
  const dateFits = (date: string) => shapeAllowed(workoutLogDoc(uid, date), { [workoutLogFields.date]: date });
  for (const date of source.dates) {
    if (!currentDays.has(date) && dateFits(date)) dayOf(date);
  }
  for (const exercise of source.exercises) {
    const skip = (reason: SkipReason, sets: readonly { reps: number; weight: number | null }[], unit: string) => {
      for (const { reps, weight } of sets) {
        skipped.push({ reason, date: exercise.date, exercise: exercise.name, detail: describeSet(reps, weight, unit) });
      }
    };
    const key = `${exercise.date}/${exercise.id}`;
    const stored = currentDays.get(exercise.date)?.get(exercise.id);
    let target = merged.get(key) ?? (stored === undefined ? undefined : storedSets(stored));
    if (target === undefined && stored !== undefined) {
      // A damaged document is left as it is rather than overwritten.
      for (const set of exercise.sets) skip('unreadable', [set], set.unit);
      continue;
    }
    if (!dateFits(exercise.date)) {
      for (const set of exercise.sets) skip('unstorable', [set], set.unit);
      continue;
    }
    const unit = (exercise.sets.find((set) => set.weight !== null) ?? exercise.sets[0])?.unit ?? 'lb';
    target ??= { sets: [], unit, notes: '', supersetGroup: null };
    const unmatched = [...target.sets];
    let added = 0;
    for (const set of exercise.sets) {
      const weight = inUnit(set, target.unit);
      const match = unmatched.findIndex((candidate) => candidate.reps === set.reps && candidate.weight === weight);
      if (match >= 0) {
        unmatched.splice(match, 1);
        presentSets++;
      } else if (weight !== null && !isStoredWeight(weight)) {
        // Converted to the exercise's unit, the weight can pass the bound (10,000 kg is 22,046 lb).
        skip('badWeight', [set], set.unit);
      } else if (target.sets.length < MAX_STORED_SETS) {
        target.sets.push({ reps: set.reps, weight, done: set.done, type: set.type, rpe: set.rpe });
        added++;
      } else {
        // Named in the file's own unit, as the file shows it.
        skip('tooManySets', [set], set.unit);
      }
    }
    const before = { notes: target.notes, supersetGroup: target.supersetGroup };
    let filled = fillIn(target, exercise);
    const path = exerciseDocById(uid, exercise.date, exercise.id);
    const fits = () => shapeAllowed(path, exerciseFieldsOf(target));
    if (filled && !fits()) {
      // A note or superset the database would refuse stays out; the sets may still go in without it.
      Object.assign(target, before);
      filled = false;
    }
    if (added > 0 && !fits()) {
      // The database would refuse the document: the sets the file adds stay out, listed with the reason.
      skip('unstorable', target.sets.splice(target.sets.length - added), target.unit);
      added = 0;
    }
    merged.set(key, target);
    if (added === 0 && !filled && (stored !== undefined || target.sets.length === 0)) continue;
    const day = dayOf(exercise.date);
    day.writes.push({ kind: 'setReplace', path, data: exerciseFieldsOf(target) });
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
  return { days, skipped, addedSets, presentSets, userFields: missingUserFields(source, uid, current.user) };
}
