/** The logger's changes of an exercise's sets, each touching only the sets it names, applied to the sets as they are. */
import { MAX_STORED_SETS } from '@/platform/backend/sets';
import type { ExerciseSets } from '@/storage/exerciseDocument';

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

/** One more set, not done, a normal one without RPE, with the repetitions and weight of the last one. */
export const addedSet: SetsChange = (sets) => {
  const last = sets.setLogs.length - 1;
  if (last + 1 >= MAX_STORED_SETS) throw new RangeError(`At most ${MAX_STORED_SETS} sets`);
  return {
    ...sets,
    reps: [...sets.reps, sets.reps[last] ?? 12],
    weights: [...sets.weights, sets.weights[last] ?? null],
    setLogs: [...sets.setLogs, false],
    setTypes: [...sets.setTypes, 'normal'],
    rpe: [...sets.rpe, null],
  };
};

/** What the sets dialog opened with and what it gives: every field of the sets but their marks. */
export type SetsDraftValues = Omit<ExerciseSets, 'setLogs'>;

/** The user's value where it differs from the one the dialog opened with (or nothing is stored), else the stored one. */
const pick = <T>(typed: T | undefined, openedWith: T | undefined, now: T | undefined, otherwise: T): T =>
  typed !== undefined && (typed !== openedWith || now === undefined) ? typed : (now ?? otherwise);

/**
 * What the sets dialog changed, against the sets it opened with: a set field (weight, repetitions,
 * type, RPE) the user changed takes the new value, every other keeps what is stored now, marks
 * included, and so do the note and the superset; a count the user changed is the new count, sets
 * beyond the stored ones coming from the dialog, not done.
 */
export function editedSets(opened: SetsDraftValues, update: SetsDraftValues): SetsChange {
  return (stored) => {
    const count = update.reps.length === opened.reps.length ? stored.setLogs.length : update.reps.length;
    const range = Array.from({ length: count }, (_, set) => set);
    const each = <T>(field: 'reps' | 'weights' | 'setTypes' | 'rpe', otherwise: T): T[] =>
      range.map((set) =>
        pick(
          update[field][set] as T | undefined,
          opened[field][set] as T | undefined,
          stored[field][set] as T | undefined,
          otherwise,
        ),
      );
    return {
      reps: each<number>('reps', 12),
      weights: each<number | null>('weights', null),
      setLogs: range.map((set) => stored.setLogs[set] ?? false),
      setTypes: each('setTypes', 'normal'),
      rpe: each<number | null>('rpe', null),
      notes: update.notes !== opened.notes ? update.notes : stored.notes,
      supersetGroup: update.supersetGroup !== opened.supersetGroup ? update.supersetGroup : stored.supersetGroup,
    };
  };
}
