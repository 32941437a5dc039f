/** The logger's changes of an exercise's sets, each touching only the sets it names, applied to the sets as they are. */
import { MAX_STORED_SETS } from '@/platform/backend/sets';
import type { ExerciseSets } from '@/storage/exerciseDocument';
import type { WeightUpdate } from '@/workouts/setDialogs/CustomWeightDialog';

export type SetsChange = (sets: ExerciseSets) => ExerciseSets;

/** Thrown by a change of a set the exercise no longer has (another screen removed it). */
export class MissingSet extends RangeError {}

/** Set `set` marked done or not. */
export const markedSet =
  (set: number, done: boolean): SetsChange =>
  (sets) => {
    if (set >= sets.setLogs.length) throw new MissingSet(`No set ${set + 1}`);
    return { ...sets, setLogs: sets.setLogs.map((old, index) => (index === set ? done : old)) };
  };

/** One more set, not done, with the repetitions and weight of the last one. */
export const addedSet: SetsChange = (sets) => {
  const last = sets.setLogs.length - 1;
  if (last + 1 >= MAX_STORED_SETS) throw new RangeError(`At most ${MAX_STORED_SETS} sets`);
  return {
    reps: [...sets.reps, sets.reps[last] ?? 12],
    weights: [...sets.weights, sets.weights[last] ?? null],
    setLogs: [...sets.setLogs, false],
  };
};

/**
 * What the sets dialog changed, against the sets it opened with: a set whose weight or repetitions
 * the user changed takes them, every other set keeps what is stored now, marks included; a count the
 * user changed is the new count, sets beyond the stored ones coming from the dialog, not done.
 */
export function editedSets(opened: Omit<ExerciseSets, 'setLogs'>, update: WeightUpdate): SetsChange {
  return (stored) => {
    const count = update.sets === opened.reps.length ? stored.setLogs.length : update.sets;
    const pick = <T>(typed: T | undefined, openedWith: T | undefined, now: T | undefined, otherwise: T) =>
      typed !== undefined && (typed !== openedWith || now === undefined) ? typed : (now ?? otherwise);
    const range = Array.from({ length: count }, (_, set) => set);
    return {
      reps: range.map((set) => pick(update.reps[set], opened.reps[set], stored.reps[set], 12)),
      weights: range.map((set) =>
        pick<number | null>(update.weights[set], opened.weights[set], stored.weights[set], null),
      ),
      setLogs: range.map((set) => stored.setLogs[set] ?? false),
    };
  };
}
