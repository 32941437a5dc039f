/*
 * Checks the functions that change an exercise's sets by applying them directly to set lists.
 * Marking and adding are tried on one small exercise, including the limits at which they throw.
 * The dialog's edits are a three-way merge, so those cases supply the sets it opened with, the
 * sets it gives back and the sets stored in between.
 */
import type { ExerciseSets } from '@/storage/exerciseDocument';

import { addedSet, editedSets, markedSet, MissingSet } from './setChanges';

/** Sets of the lists given, normal ones without RPE, note or superset unless given. */
const sets = (values: Partial<ExerciseSets> & Pick<ExerciseSets, 'reps'>): ExerciseSets => ({
  weights: values.reps.map(() => null),
  setLogs: values.reps.map(() => false),
  setTypes: values.reps.map(() => 'normal'),
  rpe: values.reps.map(() => null),
  notes: '',
  supersetGroup: null,
  ...values,
});

/**
 * The last weight is null, so adding a set shows that an empty weight is carried over as well.
 */
const stored = sets({ reps: [5, 5, 5], weights: [100, 100, null], setLogs: [true, false, false] });

describe('changes of sets', () => {
  it('marks one set and leaves the others as stored; a set no longer stored is refused', () => {
    // Set numbers count from 0, so 2 is the last of the three sets and 3 is the first one refused.
    expect(markedSet(2, true)(stored).setLogs).toEqual([true, false, true]);
    expect(markedSet(0, false)({ ...stored, setLogs: [true, true, false] }).setLogs).toEqual([false, true, false]);
    expect(() => markedSet(3, true)(stored)).toThrow(MissingSet);
  });

  it('adds a normal set like the last, not done, up to twenty', () => {
    // The last set is a drop set with an RPE, yet the added one must be normal with none: only
    // repetitions and weight are copied.
    const warmedUp = { ...stored, setTypes: ['warmup', 'normal', 'drop'] as const, rpe: [null, 8, 9.5] };
    expect(addedSet(warmedUp)).toEqual(
      sets({
        reps: [5, 5, 5, 5],
        weights: [100, 100, null, null],
        setLogs: [true, false, false, false],
        setTypes: ['warmup', 'normal', 'drop', 'normal'],
        rpe: [null, 8, 9.5, null],
      }),
    );
    // The first addition reaches twenty and passes; the second finds twenty sets and throws.
    const nineteen = sets({ reps: Array<number>(19).fill(8) });
    expect(addedSet(nineteen).setLogs).toHaveLength(20);
    expect(() => addedSet(addedSet(nineteen))).toThrow(RangeError);
  });

  // The dialog opened on `opened`; meanwhile another screen stored `meanwhile` (set 1 done, set 3 at 110 and
  // a warm-up, a note).
  const { setLogs: _marks, ...opened } = sets({ reps: [5, 5, 5], weights: [100, 100, 100] });
  // Differs from `opened` in set 3, the note and the marks, so a merge that overwrote untouched
  // fields would fail.
  const meanwhile = sets({
    reps: [5, 5, 5],
    weights: [100, 100, 110],
    setLogs: [true, false, false],
    setTypes: ['normal', 'normal', 'warmup'],
    notes: 'elbow sore',
  });
  // The last column lists just what differs from `meanwhile`. In the first case set 2 goes from
  // 100 to 105 and is taken, while set 3 still has the 100 it opened with, so the stored 110
  // stays.
  it.each<[string, Partial<typeof opened>, Partial<ExerciseSets>]>([
    ['a changed weight only changes its own set', { weights: [100, 105, 100] }, { weights: [100, 105, 110] }],
    [
      'changed repetitions and a cleared weight',
      { reps: [3, 5, 5], weights: [null, 100, 100] },
      { reps: [3, 5, 5], weights: [null, 100, 110] },
    ],
    [
      "a set's type and RPE",
      { setTypes: ['drop', 'normal', 'normal'], rpe: [null, 8.5, null] },
      { setTypes: ['drop', 'normal', 'warmup'], rpe: [null, 8.5, null] },
    ],
    ['a note and a superset', { notes: 'paused', supersetGroup: 2 }, { notes: 'paused', supersetGroup: 2 }],
    [
      'a set added comes from the dialog, not done',
      {
        reps: [5, 5, 5, 5],
        weights: [100, 100, 100, 100],
        setTypes: ['normal', 'normal', 'normal', 'failure'],
        rpe: [null, null, null, 10],
      },
      {
        reps: [5, 5, 5, 5],
        weights: [100, 100, 110, 100],
        setLogs: [true, false, false, false],
        setTypes: ['normal', 'normal', 'warmup', 'failure'],
        rpe: [null, null, null, 10],
      },
    ],
    [
      'sets removed go, the marks of those kept stay',
      { reps: [5], weights: [100], setTypes: ['normal'], rpe: [null] },
      { reps: [5], weights: [100], setLogs: [true], setTypes: ['normal'], rpe: [null] },
    ],
  ])('the sets dialog: %s, keeping what another screen stored', (_case, update, expected) => {
    expect(editedSets(opened, { ...opened, ...update })(meanwhile)).toEqual({ ...meanwhile, ...expected });
  });

  it('the sets dialog keeps a set another screen added when the count was not changed', () => {
    // The dialog opened with three sets and returns three, so the stored count of four stands. It
    // has no value for the fourth set, which keeps its 8 repetitions, weight of 50 and mark.
    const added = sets({ reps: [5, 5, 5, 8], weights: [100, 100, 100, 50], setLogs: [false, false, false, true] });
    expect(editedSets(opened, { ...opened, weights: [90, 100, 100] })(added)).toEqual({
      ...added,
      weights: [90, 100, 100, 50],
    });
  });
});
