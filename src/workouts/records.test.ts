/*
 * Pins down how stored exercise documents and date ids become records, and where the two readers
 * of the same document differ. `WorkoutLog.fromDocument` insists on "sets" and "weightUnit" but
 * accepts absent "reps", while `exerciseFromDocument` insists on "reps", counts sets from
 * "setLogs" and fills in the unit. Malformed input is expected to throw in both, and in
 * `WorkoutEvent` too.
 */
import { exerciseFromDocument, WorkoutEvent, WorkoutLog } from './records';

const stored = { sets: 3, reps: [12, 10, 8], weights: [50, null, 60], setLogs: [true, false, true], weightUnit: 'kg' };

describe('WorkoutLog.fromDocument', () => {
  it('takes the name from the id and copies the fields', () => {
    // `toEqual` does not compare classes, so a plain object can stand for the `WorkoutLog`
    // instance.
    expect(WorkoutLog.fromDocument(stored, 'Bench press')).toEqual({
      name: 'Bench press',
      sets: 3,
      reps: [12, 10, 8],
      weights: [50, null, 60],
      setLogs: [true, false, true],
      weightUnit: 'kg',
    });
  });

  it('maps an escaped id back to the name', () => {
    expect(WorkoutLog.fromDocument(stored, '%Push%2Fpull').name).toBe('Push/pull');
  });

  it('reads absent lists as empty and keeps "sets" as stored', () => {
    // "sets" stays 2 although "setLogs" is empty: this reader does not reconcile the two.
    expect(WorkoutLog.fromDocument({ sets: 2, weightUnit: 'lb' }, 'Squat')).toEqual({
      name: 'Squat',
      sets: 2,
      reps: [],
      weights: [],
      setLogs: [],
      weightUnit: 'lb',
    });
  });

  it.each([
    ['"sets" absent', { weightUnit: 'lb' }],
    ['"sets" a text', { sets: '3', weightUnit: 'lb' }],
    ['"sets" fractional', { sets: 1.5, weightUnit: 'lb' }],
    ['"weightUnit" absent', { sets: 3 }],
    ['"weightUnit" not a text', { sets: 3, weightUnit: 1 }],
    ['a weight with three decimals', { sets: 1, weights: [2.125], weightUnit: 'kg' }],
    ['a weight as text', { sets: 1, weights: ['20'], weightUnit: 'kg' }],
  ])('fails with %s', (_, data) => {
    expect(() => WorkoutLog.fromDocument(data, 'Squat')).toThrow();
  });
});

describe('exerciseFromDocument', () => {
  it('counts sets from "setLogs", not from the field "sets"', () => {
    expect(exerciseFromDocument({ ...stored, sets: 5, setLogs: [false, true] }, 'Row')).toEqual({
      exercise: { name: 'Row', sets: 2, reps: [12, 10, 8], weights: [50, null, 60], weightUnit: 'kg' },
      setLogs: [false, true],
    });
  });

  it('defaults the unit to "lb" and absent weights and set logs to empty', () => {
    expect(exerciseFromDocument({ reps: [10] }, 'Row')).toEqual({
      exercise: { name: 'Row', sets: 0, reps: [10], weights: [], weightUnit: 'lb' },
      setLogs: [],
    });
  });

  it.each([
    ['"reps" absent', { setLogs: [false] }],
    ['"reps" holding a text', { reps: ['10'] }],
    ['"reps" holding a fraction', { reps: [10.5] }],
  ])('fails with %s', (_, data) => {
    // A text argument to `toThrow` matches part of the message, so the error has to mention the
    // field and not merely occur.
    expect(() => exerciseFromDocument(data, 'Row')).toThrow('reps');
  });

  it('gives the exercise its own lists', () => {
    const data = { reps: [10], weights: [20], setLogs: [false] };
    const { exercise, setLogs } = exerciseFromDocument(data, 'Row');
    // Writes into the returned lists and then compares the source document, which would show 99
    // and true if the lists were shared.
    exercise.weights[0] = 99;
    setLogs[0] = true;
    expect(data).toEqual({ reps: [10], weights: [20], setLogs: [false] });
  });
});

describe('WorkoutEvent', () => {
  it('gives local midnight of the date', () => {
    // `Date` counts months from 0, so 2 is March; the parts are read in local time.
    expect(new WorkoutEvent('2024-03-05').date).toEqual(new Date(2024, 2, 5, 0, 0, 0, 0));
  });

  // `2024-02-30` has the right shape but is no calendar day; it must be refused, not rolled over
  // into March as `Date` would do.
  it.each(['2024-3-5', '2024-02-30', 'today', ''])('refuses %j', (id) => {
    expect(() => new WorkoutEvent(id)).toThrow();
  });
});
