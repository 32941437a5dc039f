/*
 * Checks the text that buildTrainingSummary returns for small histories, line by line, and for
 * long ones by its length, order and cut-off notes. The helpers work as a chain: `day` turns an
 * offset into a date key, `bench` makes a logged exercise of it, and `summary` adds the fixed
 * today and a week's plan before calling the builder. Nothing reads the real clock, so results
 * don't depend on the day the tests run. The long histories are made large enough to exceed the
 * character bound.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { buildTrainingSummary, type LoggedExercise, TRAINING_SUMMARY_MAX_CHARS } from './trainingSummary';

const TODAY = '2026-03-02'; // a Monday
/**
 * Counts from the same date as TODAY (month 2 is March, as months start at 0), so the two must
 * change together. Negative offsets go back: day(-7) is 2026-02-23.
 */
const day = (offset: number) => format(addDays(new Date(2026, 2, 2), offset), 'yyyy-MM-dd');
/**
 * `changes` replaces whole arrays, so the per-set arrays must still line up by index; the length
 * of `setLogs` decides how many sets are read.
 */
const bench = (date: string, changes: Partial<LoggedExercise> = {}): LoggedExercise => ({
  date,
  name: 'Bench Press',
  reps: [10, 10, 6],
  weights: [60, 60, 70],
  setLogs: [true, true, false],
  weightUnit: 'kg',
  ...changes,
});
/**
 * Wednesday stands before Monday on purpose: the expected plan line starts with Monday, which
 * shows that week order counts, not the order of choosing.
 */
const plan = {
  selectedDays: ['Wednesday', 'Monday'],
  bodyParts: { Monday: ['Chest', 'Triceps'], Wednesday: ['Back'] },
};
const summary = (exercises: LoggedExercise[], week = plan) =>
  buildTrainingSummary({ today: TODAY, ...week, exercises });

describe('buildTrainingSummary', () => {
  // In the mixed-unit case 5 × 200 lb gives about 233.3 lb, or 105.8 kg, which loses to 116.7 kg
  // although its number is larger. In the last case the note's line break and double space become
  // single spaces; "Elbow sore " takes 11 characters, 108 x's and the ellipsis bring it to 120.
  it.each<[string, LoggedExercise[], string[]]>([
    [
      'an empty history',
      [],
      [
        'Training summary (today is Monday 2026-03-02):',
        "This week's plan: Monday: Chest, Triceps; Wednesday: Back",
        'Best sets: none',
        'Sessions of the last four weeks: none',
      ],
    ],
    [
      'one day, its undone set in the sessions but not among the best sets',
      [bench(TODAY)],
      [
        'Training summary (today is Monday 2026-03-02):',
        "This week's plan: Monday: Chest, Triceps; Wednesday: Back",
        'Best sets (estimated one-rep max by Epley), newest first:',
        'Bench Press: 10 × 60 kg on 2026-03-02, estimated 1RM 80 kg',
        'Sessions of the last four weeks, newest first:',
        '2026-03-02 Bench Press: 2 × 10 @ 60 kg done, 1 × 6 @ 70 kg not done',
      ],
    ],
    [
      'mixed kg and lb: the best set compared in one unit, shown in its own',
      [
        bench(day(-7), { reps: [5], weights: [100], setLogs: [true] }),
        bench(day(-1), { reps: [5], weights: [200], setLogs: [true], weightUnit: 'lb' }),
        {
          date: day(-1),
          name: 'Pull Up',
          reps: [8, 8],
          weights: [null, null],
          setLogs: [true, false],
          weightUnit: 'kg',
        },
      ],
      [
        'Training summary (today is Monday 2026-03-02):',
        "This week's plan: Monday: Chest, Triceps; Wednesday: Back",
        'Best sets (estimated one-rep max by Epley), newest first:',
        'Bench Press: 5 × 100 kg on 2026-02-23, estimated 1RM 116.7 kg',
        'Sessions of the last four weeks, newest first:',
        '2026-03-01 Bench Press: 1 × 5 @ 200 lb done',
        '2026-03-01 Pull Up: 1 × 8 done, 1 × 8 not done',
        '2026-02-23 Bench Press: 1 × 5 @ 100 kg done',
      ],
    ],
    [
      'warm-ups, drop sets and RPE marked, a note kept short, a warm-up never the best set',
      [
        bench(TODAY, {
          reps: [5, 10, 10, 8],
          weights: [100, 60, 60, 50],
          setLogs: [true, true, true, true],
          setTypes: ['warmup', 'normal', 'normal', 'drop'],
          rpe: [null, 8, 8, 9.5],
          notes: `Elbow  sore\n${'x'.repeat(200)}`,
        }),
      ],
      [
        'Training summary (today is Monday 2026-03-02):',
        "This week's plan: Monday: Chest, Triceps; Wednesday: Back",
        'Best sets (estimated one-rep max by Epley), newest first:',
        'Bench Press: 10 × 60 kg on 2026-03-02, estimated 1RM 80 kg',
        'Sessions of the last four weeks, newest first:',
        `2026-03-02 Bench Press: 1 × 5 @ 100 kg warm-up done, 2 × 10 @ 60 kg RPE 8 done, 1 × 8 @ 50 kg drop RPE 9.5 done; note: Elbow sore ${'x'.repeat(108)}…`,
      ],
    ],
  ])('%s', (_, exercises, lines) => {
    expect(summary(exercises).split('\n')).toEqual(lines);
  });

  it('shows no plan when none is kept, and only the days chosen', () => {
    // The cast is needed because the type inferred from `plan` allows no nulls.
    expect(summary([], { selectedDays: null, bodyParts: null } as never)).toContain("This week's plan: none");
    // The line break at the end of the expected text matters: without it, a plan that went on with
    // Wednesday, still present in `bodyParts`, would pass too.
    expect(summary([], { selectedDays: ['Monday'], bodyParts: plan.bodyParts })).toContain(
      "This week's plan: Monday: Chest, Triceps\n",
    );
  });

  it('keeps a year of sessions within the bound: the last four weeks, the newest first, and the best set of all time', () => {
    // The first weight runs from 60 to 109 and starts again every 50 days, so equal best sets
    // recur and the choice between them is tested.
    const year = Array.from({ length: 365 }, (_, index) =>
      ['Bench Press', 'Squat', 'Deadlift', 'Overhead Press'].map((name) =>
        bench(day(-index), { name, weights: [60 + (index % 50), 60, 70], reps: [10, 8, 6] }),
      ),
    ).flat();
    const text = summary(year);
    expect(text.length).toBeLessThanOrEqual(TRAINING_SUMMARY_MAX_CHARS);
    // Session lines begin with a date, while best-set lines begin with the exercise name, so this
    // pattern picks out sessions alone.
    const sessions = text.split('\n').filter((line) => /^\d{4}-\d\d-\d\d /.test(line));
    expect(sessions[0]).toMatch(/^2026-03-02 /);
    const dates = sessions.map((line) => line.slice(0, 10));
    // Keys of the form yyyy-MM-dd sort as text in date order; the copy keeps `sort` from
    // reordering `dates` itself.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(dates.every((date) => date >= day(-27))).toBe(true);
    // 109 kg × 10 on the 49th day back (and every 50 days before it): the newest of the equal best sets.
    expect(text).toContain(`Bench Press: 10 × 109 kg on ${day(-49)}, estimated 1RM 145.3 kg`);
  });

  it('cuts the oldest sessions first, at whole lines, and says so', () => {
    const many = Array.from({ length: 28 }, (_, index) =>
      Array.from({ length: 8 }, (_, exercise) => bench(day(-index), { name: `Exercise number ${exercise}` })),
    ).flat();
    const lines = summary(many).split('\n');
    expect(lines.join('\n').length).toBeLessThanOrEqual(TRAINING_SUMMARY_MAX_CHARS);
    // Sessions are the last section, so their cut note ends the whole text.
    expect(lines.at(-1)).toBe('(older entries left out)');
    expect(lines.filter((line) => line.startsWith(TODAY))).toHaveLength(8);
    expect(lines.some((line) => line.startsWith(day(-27)))).toBe(false);
  });

  // `distinct` is the number of exercise names, hence of best sets before any cut: 5 in the first
  // case, 80 × 5 = 400 in the second.
  it.each([
    ['the same five exercises every day', (day: number, exercise: number) => `Lift ${exercise}`, 5],
    ['five exercises a day, each its own', (day: number, exercise: number) => `Lift ${day}-${exercise}`, 400],
  ])('keeps the newest sessions within the bound over 80 days of %s; best sets give way first', (_, name, distinct) => {
    const days = Array.from({ length: 80 }, (_, index) =>
      Array.from({ length: 5 }, (_, exercise) => bench(day(-index), { name: name(index, exercise) })),
    ).flat();
    const lines = summary(days).split('\n');
    expect(lines.join('\n').length).toBeLessThanOrEqual(TRAINING_SUMMARY_MAX_CHARS);
    const sessions = lines.filter((line) => /^\d{4}-\d\d-\d\d /.test(line));
    // Whole days from today back, never a day without the days after it.
    expect(sessions.filter((line) => line.startsWith(TODAY))).toHaveLength(5);
    // At least a full week of five sessions a day must remain, even where best-set lines take up
    // their share.
    expect(sessions.length).toBeGreaterThanOrEqual(5 * 7);
    expect(sessions.map((line) => line.slice(0, 10))).toEqual(
      Array.from({ length: sessions.length }, (_, index) => day(-Math.floor(index / 5))),
    );
    // The section title says "estimated one-rep max", so it isn't counted here.
    const bests = lines.filter((line) => line.includes('estimated 1RM'));
    expect(bests.length).toBe(Math.min(distinct, bests.length));
    // The note must appear exactly when some best sets are missing, and stay away when all are
    // shown.
    expect(lines.includes('(best sets of older sessions left out)')).toBe(bests.length < distinct);
  });

  it('leaves out days after today', () => {
    expect(summary([bench(day(1))])).toContain('Sessions of the last four weeks: none');
  });
});
