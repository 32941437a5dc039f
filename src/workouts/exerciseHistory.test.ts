/*
 * Pins down the calculations on logged sessions: the one-rep estimate, the suggestion for next
 * time, the texts for past sessions, and the records. Sessions are built in memory and passed
 * straight to the functions, so no backend or clock is involved. Done marks, units, missing
 * weights and set types vary between the cases, because they decide which sets count. Expected
 * numbers are mostly written as the formula that yields them, weight × (1 + reps / 30).
 */
import { estimatedOneRepMax } from '@/utils/oneRepMax';

import {
  exerciseHistory,
  type ExerciseSession,
  lastSessionBefore,
  recordSets,
  sessionText,
  suggestNext,
  weightRuns,
} from './exerciseHistory';

/**
 * The arrays are parallel, one entry per set. Weight 0 means bodyweight and null means none
 * recorded, a difference many cases below depend on. Tests whose result holds no date pass 'd'.
 */
const session = (
  date: string,
  weights: (number | null)[],
  reps: number[],
  setLogs: boolean[],
  weightUnit = 'kg',
  name = 'Squat',
): ExerciseSession => ({ date, name, weights, reps, setLogs, weightUnit });

describe('estimatedOneRepMax', () => {
  // 60 × 30 doubles the weight, as 1 + 30 / 30 is 2. Zero weight, zero reps and a missing weight
  // give null rather than an estimate of 0.
  it.each([
    [100, 5, 100 * (1 + 5 / 30)],
    [60, 30, 120],
    [0, 10, null],
    [null, 5, null],
    [100, 0, null],
  ])('%p × %p gives %p', (weight, reps, expected) => {
    expect(estimatedOneRepMax(weight, reps)).toBe(expected);
  });
});

describe('suggestNext', () => {
  // A step is 2.5 kg or 5 lb and is taken when it is at most 10 % of the weight: 2.5 on 25 is
  // exactly 10 % and gives 27.5, while 2.5 on 20 is 12.5 %, so a rep is added instead. Bodyweight
  // has no weight to step and also gains a rep, up to 20. One missed set, even a lighter one,
  // would block the step.
  it.each([
    [
      'every set done: one step up',
      session('d', [100, 100, 100], [5, 5, 5], [true, true, true]),
      'Next: 102.5 kg × 5 — every set done last time',
    ],
    [
      'a set missed: the same again',
      session('d', [100, 100, 100], [5, 5, 5], [true, true, false]),
      'Next: 100 kg × 5 — repeat until every set is done',
    ],
    [
      'pounds step by 5',
      session('d', [135, 135], [8, 8], [true, true], 'lb'),
      'Next: 140 lb × 8 — every set done last time',
    ],
    [
      'a step over 10 % adds a rep',
      session('d', [20, 20], [10, 10], [true, true]),
      'Next: 20 kg × 11 — every set done last time',
    ],
    ['exactly 10 % is a step', session('d', [25], [10], [true]), 'Next: 27.5 kg × 10 — every set done last time'],
    ['bodyweight adds a rep', session('d', [0, 0], [12, 12], [true, true]), 'Next: BW × 13 — every set done last time'],
    [
      'the heaviest set leads',
      session('d', [60, 80, 70], [10, 6, 8], [true, false, true]),
      'Next: 80 kg × 6 — repeat until every set is done',
    ],
    ['reps stop at 20', session('d', [0], [20], [true]), 'Next: BW × 20 — every set done last time'],
  ])('%s', (_, last, text) => {
    expect(suggestNext(last)?.text).toBe(text);
  });

  it('gives nothing without any weight recorded, and keeps the set count', () => {
    expect(suggestNext(session('d', [null, null], [5, 5], [true, true]))).toBeUndefined();
    // One unrecorded weight does not spoil the suggestion: the set still counts towards the 3, and
    // the weight is stepped from the recorded 100.
    expect(suggestNext(session('d', [100, null, 100], [5, 5, 5], [true, true, true]))).toMatchObject({
      sets: 3,
      weight: 102.5,
      reps: 5,
      weightUnit: 'kg',
    });
  });
});

describe('what the logger and the history show of a session', () => {
  it('groups sets by weight for "Last time:", keeping each done mark', () => {
    // The undone middle set stays in its run with done false, so the logger can show what was
    // missed.
    expect(weightRuns(session('d', [100, 100, 105], [5, 5, 3], [true, false, true]))).toEqual([
      {
        weight: '100 kg',
        sets: [
          { reps: 5, done: true },
          { reps: 5, done: false },
        ],
      },
      { weight: '105 kg', sets: [{ reps: 3, done: true }] },
    ]);
  });

  // Sets join when both weight and reps agree: 12 and 10 bodyweight reps stay apart although the
  // weight is the same. Weight 0 reads BW, a missing one a dash.
  it.each([
    [[100, 100, 100], [5, 5, 5], '3 × 5 @ 100 kg'],
    [[60, 65, 65], [10, 8, 8], '1 × 10 @ 60 kg · 2 × 8 @ 65 kg'],
    [[0, 0], [12, 10], '1 × 12 @ BW · 1 × 10 @ BW'],
    [[null], [12], '1 × 12 @ —'],
  ])('%p × %p reads %s', (weights, reps, text) => {
    expect(
      sessionText(
        session(
          'd',
          weights,
          reps,
          reps.map(() => true),
        ),
      ),
    ).toBe(text);
  });

  it('finds the newest earlier date, whatever the name’s case', () => {
    const sessions = [
      session('2026-02-20', [90], [5], [true]),
      session('2026-02-27', [95], [5], [true], 'kg', ' squat '),
      session('2026-03-02', [100], [5], [false]),
      session('2026-02-28', [50], [5], [true], 'kg', 'Row'),
    ];
    // ' squat ' matches despite its case and surrounding spaces. The Row session of 28 February is
    // newer but another exercise, and the session of 2 March itself does not count as earlier.
    expect(lastSessionBefore(sessions, 'Squat', '2026-03-02')?.date).toBe('2026-02-27');
    // The asked date is the oldest Squat session, and its own date is excluded, so nothing
    // remains.
    expect(lastSessionBefore(sessions, 'Squat', '2026-02-20')).toBeUndefined();
  });
});

describe('exerciseHistory', () => {
  // 100 kg × 5 done is 116.67 kg estimated; 220 lb × 3 done is 99.79 kg × 1.1 = 109.77 kg.
  const histories: [string, ExerciseSession[], string, object][] = [
    [
      'records only from done sets, with their first date',
      [
        session('2026-02-01', [100, 110], [5, 3], [true, false]),
        session('2026-02-08', [100, 105], [5, 2], [true, true]),
        session('2026-02-15', [80], [12], [true]),
      ],
      'kg',
      {
        heaviestWeight: { value: 105, date: '2026-02-08' },
        bestOneRepMax: { value: 100 * (1 + 5 / 30), date: '2026-02-01' },
        mostReps: { value: 12, date: '2026-02-15' },
      },
    ],
    [
      'kilograms and pounds compared in the asked unit',
      [session('2026-02-01', [100], [5], [true]), session('2026-02-08', [230], [1], [true], 'lb')],
      'lb',
      {
        heaviestWeight: { value: 230, date: '2026-02-08' },
        bestOneRepMax: { value: 100 * 2.20462 * (1 + 5 / 30), date: '2026-02-01' },
        mostReps: { value: 5, date: '2026-02-01' },
      },
    ],
    [
      'bodyweight sets count for reps only',
      [session('2026-02-01', [0, 0], [15, 20], [true, true])],
      'kg',
      { heaviestWeight: undefined, bestOneRepMax: undefined, mostReps: { value: 20, date: '2026-02-01' } },
    ],
    ['nothing done, no records', [session('2026-02-01', [100], [5], [false])], 'kg', {}],
  ];

  // In the first case 110 kg was not done, so 105 kg is heaviest. The 100 kg × 5 estimate of
  // 116.67 occurs on two dates and keeps the first; 105 × 2 reaches just 112. In the second, 100
  // kg is 220.462 lb, less than 230 lb, yet its five reps give the higher estimate.
  it.each(histories)('%s', (_, sessions, unit, records) => {
    expect(exerciseHistory(sessions, 'Squat', unit).records).toEqual({
      heaviestWeight: undefined,
      bestOneRepMax: undefined,
      mostReps: undefined,
      ...records,
    });
  });

  it('charts each session’s best done estimate oldest first and lists sessions newest first', () => {
    // The sessions are deliberately out of date order, so both orders below must come from
    // sorting. The Row session has to disappear from chart and list.
    const history = exerciseHistory(
      [
        session('2026-02-08', [220], [3], [true], 'lb'),
        session('2026-02-01', [100, 120], [5, 1], [true, false]),
        session('2026-02-04', [100], [5], [false]),
        session('2026-02-05', [50], [5], [true], 'kg', 'Row'),
      ],
      'Squat',
      'kg',
    );
    // 4 February is absent because none of its sets was done, so it has no estimate to plot.
    expect(history.chart.map((point) => point.date)).toEqual(['2026-02-01', '2026-02-08']);
    expect(history.chart[0].value).toBeCloseTo(116.667, 3);
    expect(history.chart[1].value).toBeCloseTo((220 / 2.20462) * 1.1, 3);
    // Unlike the chart, the list keeps undone sets and sessions, and each text stays in the unit
    // it was logged in.
    expect(history.sessions).toEqual([
      { date: '2026-02-08', text: '1 × 3 @ 220 lb' },
      { date: '2026-02-04', text: '1 × 5 @ 100 kg' },
      { date: '2026-02-01', text: '1 × 5 @ 100 kg · 1 × 1 @ 120 kg' },
    ]);
  });
});

describe('recordSets', () => {
  const earlier = [session('2026-02-01', [100, 100], [5, 5], [true, true])];
  // The result has one flag per set of today. 102.5 kg beats the earlier 100 by weight even with
  // one rep, while 100 × 5 merely equals it and stays unmarked; at 100 kg a sixth rep is needed.
  it.each([
    ['heavier', [102.5, 100], [1, 5], [true, true], [true, false]],
    ['more reps at the same weight', [100, 100], [5, 6], [true, true], [false, true]],
    ['a record not done is no record', [110], [5], [false], [false]],
    ['equal is no record', [100], [5], [true], [false]],
  ])('%s', (_, weights, reps, setLogs, expected) => {
    expect(recordSets(earlier, session('2026-03-02', weights, reps, setLogs))).toEqual(expected);
  });

  it('marks nothing on the first session ever', () => {
    // With no earlier set to beat, a first session would otherwise mark everything as a record.
    expect(recordSets([], session('2026-03-02', [100], [5], [true]))).toEqual([false]);
  });

  // Earlier: 100 kg × 5, 60 kg × 10 and 20 kg × 15.
  const varied = [session('2026-02-01', [100, 60, 20], [5, 10, 15], [true, true, true])];
  // A rep record must beat the reps of every earlier set at the same weight or heavier. 60 × 12
  // beats 60 × 10 and 100 × 5, and the lighter 20 × 15 does not matter; 20 × 12 fails because 20 ×
  // 15 is at its own weight. Without a weight all three sets are compared, so 14 loses to 15.
  // 132.3 lb is about 60.01 kg.
  it.each([
    ['more reps than any set at its weight or heavier, though a lighter set had more', [60], [12], [true]],
    ['more reps than every heavier set, at a weight between two', [40], [11], [true]],
    ['fewer reps than a heavier set', [50], [9], [false]],
    ['more reps than the heavier sets but not the light one at its own weight', [20], [12], [false]],
    ['with no weight, against every set', [null], [14], [false]],
    ['in pounds against kilograms', [132.3], [11], [true]],
  ])('a rep record: %s', (_, weights, reps, expected) => {
    // The table has no unit column, so the unit is picked by this one weight; changing 132.3 in
    // the row means changing it here too.
    const unit = weights[0] === 132.3 ? 'lb' : 'kg';
    expect(recordSets(varied, session('2026-03-02', weights, reps, [true], unit))).toEqual(expected);
  });
});

describe('warm-ups', () => {
  const withTypes = (base: ExerciseSession, setTypes: ExerciseSession['setTypes']): ExerciseSession => ({
    ...base,
    setTypes,
  });
  // The warm-up is the heaviest set and is done, so any calculation that let it in would show 140.
  // The drop set is a working set left undone.
  const earlier = withTypes(session('2026-02-01', [140, 100, 100], [5, 5, 5], [true, true, false]), [
    'warmup',
    'normal',
    'drop',
  ]);

  it('count in no record, estimate, last time or next', () => {
    const history = exerciseHistory([earlier], 'Squat', 'kg');
    expect(history.records.heaviestWeight?.value).toBe(100);
    // Counting the warm-up would give about 163.3 here instead of 116.67.
    expect(history.chart[0].value).toBeCloseTo(100 * (1 + 5 / 30), 6);
    expect(weightRuns(earlier).map((run) => run.weight)).toEqual(['100 kg']);
    // The drop set left undone keeps "every set done" from being true; the warm-up is not a set to repeat.
    expect(suggestNext(earlier)).toMatchObject({ sets: 2, weight: 100, reps: 5 });
    // As working sets, 120 kg would beat the earlier 100 and 20 reps the earlier 5. Being
    // warm-ups, both stay unmarked, but they still have their places in the result.
    const today = withTypes(session('2026-03-02', [120, 60], [5, 20], [true, true]), ['warmup', 'warmup']);
    expect(recordSets([earlier], today)).toEqual([false, false]);
  });

  it('show in the history with the other types and RPE, runs split by them', () => {
    // The two 100 kg sets share weight, reps and RPE and are split by type alone. The null rating
    // leaves the warm-up without an RPE in its text.
    const rated: ExerciseSession = { ...earlier, rpe: [null, 8, 8], notes: 'knees' };
    expect(sessionText(rated)).toBe('1 × 5 @ 140 kg W · 1 × 5 @ 100 kg RPE 8 · 1 × 5 @ 100 kg D RPE 8');
    expect(exerciseHistory([rated], 'Squat', 'kg').sessions).toEqual([
      { date: '2026-02-01', text: '1 × 5 @ 140 kg W · 1 × 5 @ 100 kg RPE 8 · 1 × 5 @ 100 kg D RPE 8', notes: 'knees' },
    ]);
  });
});
