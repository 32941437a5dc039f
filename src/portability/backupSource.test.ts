/*
 * Feeds backup objects to readBackupSource and checks what an import would take from them, from
 * single sets up to the user's fields. `exercise`, `day` and `backup` nest into one file, and a
 * case usually swaps one value of the valid `squat`, so the result can be laid to that value.
 * Several cases carry the source on through planImport, as some refusals show only in the writes
 * it plans.
 */
import { shapeAllowed } from '@/platform/backend/shapes';
import type { DocumentData } from '@/platform/backend/types';

import { readBackupSource } from './backupSource';
import { planImport } from './importPlan';
import { changeSummary } from './importPreview';

const exercise = (fields: DocumentData) => ({ id: 'Squat', fields });
const squat = { sets: 1, reps: [5], weights: [100], setLogs: [true], weightUnit: 'kg' };
/**
 * `extra` is spread last, so it can add a `user` or replace a default. Without `preferences` the
 * reader falls back to empty ones.
 */
const backup = (workoutLogs: unknown[], extra: Record<string, unknown> = {}) => ({
  format: 'brixo-backup',
  version: 1,
  workoutLogs,
  ...extra,
});
const day = (date: string, ...exercises: unknown[]) => ({ date, exercises });
const empty = { user: undefined, days: [] };

describe('readBackupSource', () => {
  it('reads a set count of a billion over empty lists at once, as no sets', () => {
    const text = JSON.stringify(
      backup([day('2026-03-02', exercise({ sets: 1_000_000_000, reps: [], weights: [], setLogs: [] }))]),
    );
    expect(text.length).toBeLessThan(250);
    // The lists bound the loop: min(1000000000, max(0, 0, 0)) is 0, so it never runs. Going by the
    // count alone would push a billion noReps entries into `skipped`.
    const source = readBackupSource(JSON.parse(text));
    expect(source.exercises[0].sets).toEqual([]);
    expect(source.skipped).toEqual([]);
    expect(changeSummary(planImport(source, 'u1', empty))).toBe('Everything in this file is in your logs already.');
  });

  it.each([
    ['100 reps', 100, null],
    ['101 reps', 101, 'tooManyReps'],
    ['500 reps', 500, 'tooManyReps'],
    ['0 reps', 0, 'noReps'],
    ['1.5 reps', 1.5, 'noReps'],
  ])('reads a set of %s', (_, reps, reason) => {
    const source = readBackupSource(backup([day('2026-03-02', exercise({ ...squat, reps: [reps] }))]));
    expect(source.skipped.map((set) => set.reason)).toEqual(reason === null ? [] : [reason]);
    // A refused set leaves its exercise in the source with no sets, so `exercises[0]` exists in
    // either case.
    expect(source.exercises[0].sets).toHaveLength(reason === null ? 1 : 0);
  });

  // Null is a set without a weight and passes, while the string '20' is refused rather than
  // converted.
  it.each([
    [-20, 'badWeight'],
    [10_000, null],
    [10_000.01, 'badWeight'],
    [2 ** 60, 'badWeight'],
    [22.125, 'badWeight'],
    ['20', 'badWeight'],
    [null, null],
  ])('reads a weight of %p', (weight, reason) => {
    const source = readBackupSource(backup([day('2026-03-02', exercise({ ...squat, weights: [weight] }))]));
    expect(source.skipped.map((set) => set.reason)).toEqual(reason === null ? [] : [reason]);
  });

  it('previews only what it can write: a day of 500 reps among ten is skipped, not stopped at', () => {
    // Index 7 is 2026-03-08, so nine of the ten days keep a set. The emptied day does not enter
    // `dates` either, as its exercise list was not empty in the file.
    const days = Array.from({ length: 10 }, (_, i) =>
      day(`2026-03-${String(i + 1).padStart(2, '0')}`, exercise({ ...squat, reps: [i === 7 ? 500 : 5] })),
    );
    const plan = planImport(readBackupSource(backup(days)), 'u1', empty);
    expect(changeSummary(plan)).toBe('Adds 9 sets on 9 days.');
    expect(plan.skipped).toEqual([
      { reason: 'tooManyReps', date: '2026-03-08', exercise: 'Squat', detail: '500 × 100 kg' },
    ]);
    // The summary only counts sets, so this holds each write to the shape check. A delete fails
    // too, as an empty account has nothing to remove.
    for (const { writes } of plan.days) {
      for (const write of writes)
        expect(write.kind !== 'delete' && shapeAllowed(write.path, write.data as DocumentData)).toBe(true);
    }
  });

  // The first row needs JSON.parse: in an object literal `__proto__` would set the prototype,
  // while parsing makes it an own key, as in a real file.
  it.each([
    ['__proto__', JSON.parse('{"__proto__": {"gender": "Male"}, "gender": "Female"}')],
    ['constructor', { constructor: 'x', gender: 'Female' }],
    ['toString', { toString: 'x', gender: 'Female' }],
    ['an unknown field', { isAdmin: true, gender: 'Female' }],
  ])('reads the user by its known own fields only, past %s', (_, user) => {
    const source = readBackupSource(backup([], { user }));
    expect(source.user).toEqual({ gender: 'Female' });
    expect(Object.keys(source.user!)).toEqual(['gender']);
    expect(planImport(source, 'u1', empty).userFields).toEqual({ gender: 'Female' });
  });

  it('leaves out a user field in a shape the database refuses, keeping the others', () => {
    // readBackupSource copies known fields whatever their values, so the refusal is looked for in
    // the plan.
    const source = readBackupSource(backup([], { user: { gender: 'Admin', selectedDays: ['Monday'], locale: 'xx' } }));
    expect(planImport(source, 'u1', empty).userFields).toEqual({ selectedDays: ['Monday'] });
  });

  it('leaves the user fields out where the document they join holds a field the database refuses', () => {
    const source = readBackupSource(backup([], { user: { gender: 'Female' } }));
    // What counts is the document after joining: the stored `legacy` alone blocks a valid gender,
    // and null means no user fields are written.
    expect(planImport(source, 'u1', { user: { legacy: 'x' }, days: [] }).userFields).toBeNull();
    expect(planImport(source, 'u1', { user: { locale: 'en_US' }, days: [] }).userFields).toEqual({ gender: 'Female' });
  });

  it('imports the sets of an exercise whose note the database would refuse, without the note', () => {
    const source = readBackupSource(backup([day('2026-03-02', exercise({ ...squat, notes: 'n'.repeat(501) }))]));
    const plan = planImport(source, 'u1', empty);
    const written = plan.days.flatMap(({ writes }) => writes).find((write) => write.path.length === 6);
    expect(written).toMatchObject({ data: { sets: 1, reps: [5] } });
    // toMatchObject ignores extra keys, so the missing note needs a check of its own.
    expect(written && 'data' in written && 'notes' in written.data).toBe(false);
    expect(plan.skipped).toEqual([]);
  });

  // 0 and -1 are below the first version, 1.5 is not whole, and '1' fails for its type although it
  // reads as a number.
  it.each([0, -1, 1.5, '1'])('refuses version %p', (version) => {
    expect(() => readBackupSource({ ...backup([]), version })).toThrow('not a Brixo backup');
  });

  // An absent list reads as empty, but a value of another type fails the whole file, unlike a bad
  // set, which is only skipped.
  it('refuses an exercise whose list is no list', () => {
    expect(() => readBackupSource(backup([day('2026-03-02', exercise({ ...squat, reps: 5 }))]))).toThrow('damaged');
  });
});
