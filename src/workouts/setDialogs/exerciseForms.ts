// The workout dialogs' rules: reading weights and repetitions as typed.

import { MAX_RPE, MAX_STORED_SETS, MIN_RPE, SET_TYPES, type SetType } from '@/platform/backend/sets';
import { MAX_WEIGHT } from '@/platform/backend/weights';
import { exerciseNameProblem } from '@/storage/exerciseIds';
import { convertWeight, formatWeight } from '@/storage/weights';
import type { Exercise } from '@/workouts/records';

export const MAX_SETS = 5;
const DEFAULT_REPS = 12;
/** The repetitions the picker offers. */
export const REPS_CHOICES: readonly number[] = Array.from({ length: 20 }, (_, index) => index + 1);

/** Digits with up to two decimals after "." or ",", as lifters write 22.5 or 22,5. */
const WEIGHT_TEXT = /^(\d+)(?:[.,](\d{1,2}))?$/;

/** What a weight field shows under it when its text is not a weight. */
export const WEIGHT_PROBLEM = `Enter a weight such as 22.5: up to two decimals, at most ${MAX_WEIGHT}.`;

/**
 * The weight a field's text gives: a number, null for an empty field, or undefined for text that
 * is not a weight (which the field keeps as typed and shows `WEIGHT_PROBLEM` for).
 */
export function readWeight(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const match = WEIGHT_TEXT.exec(trimmed);
  if (match === null) return undefined;
  const weight = Number(`${match[1]}.${match[2] ?? '0'}`);
  return weight <= MAX_WEIGHT ? weight : undefined;
}

/** What a bodyweight set's weight field holds; the set is stored with the weight 0. */
export const BODYWEIGHT_TEXT = 'BW';

const isBodyweight = (text: string): boolean => text.trim().toUpperCase() === BODYWEIGHT_TEXT;

/** A set's weight from its field: 0 for "BW", otherwise as `readWeight` reads it. */
export const readSetWeight = (text: string): number | null | undefined => (isBodyweight(text) ? 0 : readWeight(text));

/** The problem to show under a weight field, or null. */
export const weightProblem = (text: string): string | null =>
  readSetWeight(text) === undefined ? WEIGHT_PROBLEM : null;

/** A weight field's value: 0 for "BW", otherwise the weight typed, or null when there is none or it is not one. */
export const parseWeightText = (text: string): number | null => readSetWeight(text) ?? null;

/** What the add dialog holds; the set count is the number of sets' entries. */
export interface ExerciseDraft {
  /** Trimmed. */
  readonly name: string;
  /** The typed weight of each set, as typed; "BW" for bodyweight. */
  readonly weightTexts: readonly string[];
  readonly reps: readonly number[];
}

export const newDraft: ExerciseDraft = { name: '', weightTexts: [''], reps: [DEFAULT_REPS] };

export const withName = (draft: ExerciseDraft, text: string): ExerciseDraft => ({ ...draft, name: text.trim() });

export const withWeight = (draft: ExerciseDraft, set: number, text: string): ExerciseDraft => ({
  ...draft,
  weightTexts: draft.weightTexts.map((current, index) => (index === set ? text : current)),
});

export const withReps = (draft: ExerciseDraft, set: number, reps: number): ExerciseDraft => ({
  ...draft,
  reps: draft.reps.map((current, index) => (index === set ? reps : current)),
});

export const canAddSet = (draft: ExerciseDraft): boolean => draft.reps.length < MAX_SETS;
export const canRemoveSet = (draft: ExerciseDraft): boolean => draft.reps.length >= 2;

export function withSetAdded(draft: ExerciseDraft): ExerciseDraft {
  if (!canAddSet(draft)) return draft;
  return { ...draft, weightTexts: [...draft.weightTexts, ''], reps: [...draft.reps, DEFAULT_REPS] };
}

export function withLastSetRemoved(draft: ExerciseDraft): ExerciseDraft {
  if (!canRemoveSet(draft)) return draft;
  return { ...draft, weightTexts: draft.weightTexts.slice(0, -1), reps: draft.reps.slice(0, -1) };
}

const draftWeights = (draft: ExerciseDraft): (number | null)[] => draft.weightTexts.map(parseWeightText);

export const ALREADY_LOGGED = 'This exercise is already logged today. Edit its sets instead.';

/**
 * Why the name cannot be added, for showing under the field; null when it can or is still empty.
 * A name logged today is refused: its document would be replaced and its logged sets lost.
 */
export function draftNameProblem(draft: ExerciseDraft, loggedNames: readonly string[]): string | null {
  if (draft.name === '') return null;
  if (loggedNames.includes(draft.name)) return ALREADY_LOGGED;
  return exerciseNameProblem(draft.name);
}

/** "Add" is offered for a usable name and, for every set, "BW" or a weight of at least 1. */
export const canSubmit = (draft: ExerciseDraft, loggedNames: readonly string[]): boolean =>
  draft.name !== '' &&
  draftNameProblem(draft, loggedNames) === null &&
  draft.weightTexts.every((text) => isBodyweight(text) || (readWeight(text) ?? 0) >= 1);

export const draftToExercise = (draft: ExerciseDraft, weightUnit: string): Exercise => ({
  name: draft.name,
  sets: draft.reps.length,
  weights: draftWeights(draft),
  reps: [...draft.reps],
  weightUnit,
});

/** A set's weight as its field shows it: "BW" for 0, empty for none. */
export const weightFieldText = (weight: number | null | undefined): string =>
  weight === undefined || weight === null ? '' : weight === 0 ? BODYWEIGHT_TEXT : formatWeight(weight);

/**
 * The fields' weights in another unit: each weight converted, bodyweight, empty fields and text that is
 * not a weight left as they are.
 */
export const convertedWeightTexts = (texts: readonly string[], from: string, to: string): string[] =>
  texts.map((text) => {
    const weight = readSetWeight(text);
    return weight === undefined || weight === null || weight === 0
      ? text
      : formatWeight(convertWeight(weight, from, to));
  });

/** The weight dialog's fields: one per set, filled from the weights given where present. */
export const initialWeightTexts = (totalSets: number, weights: readonly (number | null)[]): string[] =>
  Array.from({ length: totalSets }, (_, index) => weightFieldText(weights[index]));

/** The add dialog filled in from a suggestion: its set count, weight and repetitions in every set. */
export const draftFromSuggestion = (
  draft: ExerciseDraft,
  { sets, weight, reps }: { readonly sets: number; readonly weight: number; readonly reps: number },
): ExerciseDraft => {
  const count = Math.min(Math.max(sets, 1), MAX_SETS);
  return {
    ...draft,
    weightTexts: Array<string>(count).fill(weightFieldText(weight)),
    reps: Array<number>(count).fill(reps),
  };
};

/** What the set editor holds: a weight text, repetitions, a type and an RPE per set, one to twenty sets. */
export interface SetsDraft {
  readonly weightTexts: readonly string[];
  readonly reps: readonly number[];
  readonly setTypes: readonly SetType[];
  readonly rpe: readonly (number | null)[];
}

/** A new set repeats the last one's weight and repetitions, as the next set of a lift usually does; it is a normal set. */
export function withSetRepeated(draft: SetsDraft): SetsDraft {
  if (draft.reps.length >= MAX_STORED_SETS) return draft;
  return {
    weightTexts: [...draft.weightTexts, draft.weightTexts[draft.weightTexts.length - 1] ?? ''],
    reps: [...draft.reps, draft.reps[draft.reps.length - 1] ?? DEFAULT_REPS],
    setTypes: [...draft.setTypes, 'normal'],
    rpe: [...draft.rpe, null],
  };
}

export function withoutLastSet(draft: SetsDraft): SetsDraft {
  if (draft.reps.length < 2) return draft;
  return {
    weightTexts: draft.weightTexts.slice(0, -1),
    reps: draft.reps.slice(0, -1),
    setTypes: draft.setTypes.slice(0, -1),
    rpe: draft.rpe.slice(0, -1),
  };
}

/** The type after `type` in the dialog's round of them. */
export const nextSetType = (type: SetType): SetType => SET_TYPES[(SET_TYPES.indexOf(type) + 1) % SET_TYPES.length];

/** The RPE the dialog offers, in its order: none, then 6 to 10 in halves. */
const RPE_CHOICES: readonly (number | null)[] = [
  null,
  ...Array.from({ length: (MAX_RPE - MIN_RPE) * 2 + 1 }, (_, index) => MIN_RPE + index / 2),
];

/** The RPE after `rpe` in the dialog's round of them; one it does not offer goes back to none. */
export const nextRpe = (rpe: number | null): number | null =>
  RPE_CHOICES[(RPE_CHOICES.indexOf(rpe) + 1) % RPE_CHOICES.length];

/** The supersets the dialog offers an exercise to join. */
export const SUPERSET_CHOICES = 5;

/** The superset after `group` in the dialog's round: none, 1 to `SUPERSET_CHOICES`, none again. */
export const nextSupersetGroup = (group: number | null): number | null =>
  group === null ? 1 : group >= SUPERSET_CHOICES ? null : group + 1;
