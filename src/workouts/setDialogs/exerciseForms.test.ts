/*
 * Checks the dialogs' form rules as plain functions, with no component rendered. Typed text is
 * read as a number, as null for an empty field or as undefined for text that is no weight, and the
 * add dialog's checks build on that reading. Drafts are made by passing one through the `with…`
 * functions, which return a draft instead of changing the one they get, so the shared `newDraft`
 * can start many cases. The add dialog's draft stops at five sets, the set editor's at twenty.
 */
import {
  ALREADY_LOGGED,
  canAddSet,
  canSubmit,
  draftFromSuggestion,
  draftNameProblem,
  draftToExercise,
  type ExerciseDraft,
  initialWeightTexts,
  newDraft,
  nextRpe,
  nextSetType,
  nextSupersetGroup,
  readSetWeight,
  readWeight,
  type SetsDraft,
  withLastSetRemoved,
  withName,
  withoutLastSet,
  withReps,
  withSetAdded,
  withSetRepeated,
  withWeight,
} from './exerciseForms';

// "B", typed on the way to "BW", is not a weight yet, whereas the empty field is merely unfilled:
// undefined brings up the problem text, null does not.
it.each<[string, number | null | undefined]>([
  ['BW', 0],
  [' bw ', 0],
  ['B', undefined],
  ['22,5', 22.5],
  ['', null],
])('a set weight field holding %j reads as %p', (text, weight) => {
  expect(readSetWeight(text)).toBe(weight);
});

describe('readWeight', () => {
  // The upper limit is itself allowed: 10000 passes and 10000.01 does not. "1e3" and the Arabic
  // digit are refused by the pattern, whose `\d` takes only 0 to 9, before `Number` sees them.
  it.each<[string, number | null | undefined]>([
    ['12', 12],
    ['007', 7],
    ['0', 0],
    [' 8 ', 8],
    ['22.5', 22.5],
    ['22,5', 22.5],
    ['1.25', 1.25],
    ['22.50', 22.5],
    ['10000', 10000],
    ['', null],
    ['  ', null],
    ['10000.01', undefined],
    ['1.255', undefined],
    ['22.', undefined],
    ['.5', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['12kg', undefined],
    ['٣', undefined],
  ])('%j reads as %p', (text, expected) => {
    // `toBe` tells null from undefined, which a looser check for "no value" would blur.
    expect(readWeight(text)).toBe(expected);
  });
});

describe('the add dialog', () => {
  // The first weight fills the one set `newDraft` has; later ones add a set and then fill it. A
  // sixth weight would be dropped silently, since `withSetAdded` stops at five.
  const named = (name: string, ...weights: string[]): ExerciseDraft =>
    weights.reduce<ExerciseDraft>(
      (draft, text, set) => withWeight(set === 0 ? draft : withSetAdded(draft), set, text),
      withName(newDraft, name),
    );

  // A typed 0 is refused although "BW" also stands for 0: `canSubmit` lets "BW" through before it
  // asks for at least 1. Text that is no weight counts as 0 there, and so fails too.
  it.each<[string, ExerciseDraft, boolean]>([
    ['a name and a weight', named('Bench Press', '50'), true],
    ['a name of only spaces', named('   ', '50'), false],
    ['a weight of 0', named('Bench Press', '0'), false],
    ['a weight typed with leading zeros', named('Bench Press', '007'), true],
    ['a weight beyond 64 bits', named('Bench Press', '99999999999999999999'), false],
    ['a weight with two decimals', named('Bench Press', '2,25'), true],
    ['a weight with three decimals', named('Bench Press', '2.255'), false],
    ['a set without weight', named('Bench Press', '50', ''), false],
    ['a name holding "/", stored under its mapped id', named('Push/Pull', '10'), true],
    ['a name too long to be stored', named('x'.repeat(1501), '10'), false],
    ['a name already logged today', named('Squat', '10'), false],
    ['a bodyweight set', named('Push-up', 'BW'), true],
    ['bodyweight typed in small letters', named('Push-up', 'bw'), true],
  ])('%s: Add enabled = %p', (_case, draft, enabled) => {
    expect(canSubmit(draft, ['Squat'])).toBe(enabled);
  });

  // An empty name shows no problem, yet `canSubmit` still refuses it. Logged names are compared
  // with case, so "squat" differs from "Squat".
  it.each<[string, string | null]>([
    ['', null],
    ['Squat', ALREADY_LOGGED],
    ['squat', null],
    ['x'.repeat(1501), 'This name is too long.'],
  ])('name %j shows the problem %p', (name, problem) => {
    expect(draftNameProblem(withName(newDraft, name), ['Squat'])).toBe(problem);
  });

  it('hands back the trimmed name, the weights read and the unit given', () => {
    // Sets count from 0 here, so this changes the second set; the first keeps the default 12.
    const draft = withReps(named('  Bench Press  ', '007', '12.5'), 1, 8);
    expect(draftToExercise(draft, 'kg')).toEqual({
      name: 'Bench Press',
      sets: 2,
      weights: [7, 12.5],
      reps: [12, 8],
      weightUnit: 'kg',
    });
  });

  it('stores a bodyweight set with the weight 0', () => {
    expect(draftToExercise(named('Dip', 'BW', '10'), 'kg').weights).toEqual([0, 10]);
  });

  it('fills every set from a suggestion, keeping the name', () => {
    const draft = draftFromSuggestion(withName(newDraft, 'Squat'), { sets: 3, weight: 102.5, reps: 5 });
    expect(draft).toEqual({ name: 'Squat', weightTexts: ['102.5', '102.5', '102.5'], reps: [5, 5, 5] });
    expect(draftFromSuggestion(newDraft, { sets: 2, weight: 0, reps: 13 }).weightTexts).toEqual(['BW', 'BW']);
  });

  it('a removed set comes back with 12 repetitions and no weight', () => {
    // The third set has its own 30 and 10 before it is removed, so the new set's blank weight and
    // 12 show that nothing is remembered.
    let draft = withReps(withReps(named('Row', '10', '20', '30'), 1, 8), 2, 10);
    draft = withSetAdded(withLastSetRemoved(draft));
    expect(draft.reps).toEqual([12, 8, 12]);
    expect(draft.weightTexts).toEqual(['10', '20', '']);
  });

  it('offers at most five sets and keeps at least one', () => {
    let draft = newDraft;
    // From one set, four of the seven additions take effect and the rest return the draft
    // unchanged; the removals below mirror this.
    for (let i = 0; i < 7; i++) draft = withSetAdded(draft);
    expect([draft.reps.length, canAddSet(draft)]).toEqual([5, false]);
    for (let i = 0; i < 7; i++) draft = withLastSetRemoved(draft);
    expect(draft.reps).toEqual([12]);
  });
});

it('the weight dialog starts each field from the weight given, empty where there is none', () => {
  expect(initialWeightTexts(4, [50, null, 22.5, 0])).toEqual(['50', '', '22.5', 'BW']);
  // The set count decides the length, so the surplus 7 is left out.
  expect(initialWeightTexts(2, [5, 6, 7])).toEqual(['5', '6']);
});

it('the set editor repeats the last set when adding, and keeps one to twenty sets', () => {
  // The last set is a drop set with an RPE, to show that only weight and repetitions are repeated.
  let draft: SetsDraft = { weightTexts: ['100', 'BW'], reps: [5, 12], setTypes: ['warmup', 'drop'], rpe: [null, 9] };
  draft = withSetRepeated(draft);
  expect(draft).toEqual({
    weightTexts: ['100', 'BW', 'BW'],
    reps: [5, 12, 12],
    setTypes: ['warmup', 'drop', 'normal'],
    rpe: [null, 9, null],
  });
  // Three sets and 17 more reach the limit exactly; at the limit the very same object comes back.
  for (let i = 0; i < 17; i++) draft = withSetRepeated(draft);
  expect(draft.reps).toHaveLength(20);
  expect(withSetRepeated(draft)).toBe(draft);
  for (let i = 0; i < 21; i++) draft = withoutLastSet(draft);
  expect(draft).toEqual({ weightTexts: ['100'], reps: [5], setTypes: ['warmup'], rpe: [null] });
});

it('steps through set types, RPE in halves and supersets, back to the first', () => {
  // Collects values until the first returns, so a step function that never comes back to it would
  // loop for ever.
  const round = <T>(next: (value: T) => T, first: T) => {
    const seen = [first];
    for (let value = next(first); value !== first; value = next(value)) seen.push(value);
    return seen;
  };
  expect(round(nextSetType, 'normal')).toEqual(['normal', 'warmup', 'drop', 'failure']);
  expect(round(nextRpe, null)).toEqual([null, 6, 6.5, 7, 7.5, 8, 8.5, 9, 9.5, 10]);
  // 7.25 is not among the choices: `indexOf` gives -1, and adding 1 lands on index 0, which is
  // null.
  expect(nextRpe(7.25)).toBe(null);
  expect(round(nextSupersetGroup, null)).toEqual([null, 1, 2, 3, 4, 5]);
});
