import type { ExerciseSets } from '@/storage/exerciseDocument';

import { addedSet, editedSets, markedSet, MissingSet } from './setChanges';

const stored: ExerciseSets = { reps: [5, 5, 5], weights: [100, 100, null], setLogs: [true, false, false] };

describe('changes of sets', () => {
  it('marks one set and leaves the others as stored; a set no longer stored is refused', () => {
    expect(markedSet(2, true)(stored).setLogs).toEqual([true, false, true]);
    expect(markedSet(0, false)({ ...stored, setLogs: [true, true, false] }).setLogs).toEqual([false, true, false]);
    expect(() => markedSet(3, true)(stored)).toThrow(MissingSet);
  });

  it('adds a set like the last, not done, up to twenty', () => {
    expect(addedSet(stored)).toEqual({
      reps: [5, 5, 5, 5],
      weights: [100, 100, null, null],
      setLogs: [true, false, false, false],
    });
    const nineteen: ExerciseSets = {
      reps: Array(19).fill(8),
      weights: Array(19).fill(60),
      setLogs: Array(19).fill(false),
    };
    expect(addedSet(nineteen).setLogs).toHaveLength(20);
    expect(() => addedSet(addedSet(nineteen))).toThrow(RangeError);
  });

  // The dialog opened on `opened`; meanwhile another screen stored `stored` (set 1 done, set 3 at 110).
  const opened = { reps: [5, 5, 5], weights: [100, 100, 100] };
  const meanwhile: ExerciseSets = { reps: [5, 5, 5], weights: [100, 100, 110], setLogs: [true, false, false] };
  it.each<[string, { sets: number; reps: number[]; weights: (number | null)[] }, ExerciseSets]>([
    [
      'a changed weight only changes its own set',
      { sets: 3, reps: [5, 5, 5], weights: [100, 105, 100] },
      { reps: [5, 5, 5], weights: [100, 105, 110], setLogs: [true, false, false] },
    ],
    [
      'changed repetitions and a cleared weight',
      { sets: 3, reps: [3, 5, 5], weights: [null, 100, 100] },
      { reps: [3, 5, 5], weights: [null, 100, 110], setLogs: [true, false, false] },
    ],
    [
      'a set added comes from the dialog, not done',
      { sets: 4, reps: [5, 5, 5, 5], weights: [100, 100, 100, 100] },
      { reps: [5, 5, 5, 5], weights: [100, 100, 110, 100], setLogs: [true, false, false, false] },
    ],
    [
      'sets removed go, the marks of those kept stay',
      { sets: 1, reps: [5], weights: [100] },
      { reps: [5], weights: [100], setLogs: [true] },
    ],
  ])('the sets dialog: %s, keeping what another screen stored', (_case, update, expected) => {
    expect(editedSets(opened, update)(meanwhile)).toEqual(expected);
  });

  it('the sets dialog keeps a set another screen added when the count was not changed', () => {
    const added: ExerciseSets = {
      reps: [5, 5, 5, 8],
      weights: [100, 100, 100, 50],
      setLogs: [false, false, false, true],
    };
    expect(editedSets(opened, { sets: 3, reps: [5, 5, 5], weights: [90, 100, 100] })(added)).toEqual({
      ...added,
      weights: [90, 100, 100, 50],
    });
  });
});
