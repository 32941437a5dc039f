import { addedRow, finishChange, rowsFromDocuments, startChange, type Tracked, tracked } from './loggerRows';

type Step = ['start', boolean[]] | ['ok', number] | ['fail', number];

/** Runs starts and settlements (by start order, 1-based) and records what is shown after each step. */
function run(steps: Step[]) {
  let value: Tracked<boolean[]> = tracked([false, false, false]);
  const written = new Map<number, boolean[]>();
  const shown: boolean[][] = [];
  for (const step of steps) {
    if (step[0] === 'start') {
      const started = startChange(value, step[1]);
      value = started.value;
      written.set(started.version, step[1]);
    } else {
      value = finishChange(value, step[1], step[0] === 'ok' ? { value: written.get(step[1])! } : undefined);
    }
    shown.push(value.shown);
  }
  return { shown, final: value };
}

const F = false;
const T = true;

describe('a tracked value', () => {
  it.each<[string, Step[], boolean[][]]>([
    [
      'a write that succeeds keeps the change',
      [
        ['start', [F, T, F]],
        ['ok', 1],
      ],
      [
        [F, T, F],
        [F, T, F],
      ],
    ],
    [
      'a write that fails takes the change back',
      [
        ['start', [F, T, F]],
        ['fail', 1],
      ],
      [
        [F, T, F],
        [F, F, F],
      ],
    ],
    [
      'a failure while a later write is in flight waits for it; that write stored both taps',
      [
        ['start', [T, F, F]],
        ['start', [T, T, F]],
        ['fail', 1],
        ['ok', 2],
      ],
      [
        [T, F, F],
        [T, T, F],
        [T, T, F],
        [T, T, F],
      ],
    ],
    [
      'the later write failing falls back to the earlier one',
      [
        ['start', [T, F, F]],
        ['start', [T, T, F]],
        ['ok', 1],
        ['fail', 2],
      ],
      [
        [T, F, F],
        [T, T, F],
        [T, T, F],
        [T, F, F],
      ],
    ],
    [
      'an older write settling last does not replace a newer stored value',
      [
        ['start', [T, F, F]],
        ['start', [T, T, F]],
        ['ok', 2],
        ['ok', 1],
      ],
      [
        [T, F, F],
        [T, T, F],
        [T, T, F],
        [T, T, F],
      ],
    ],
    [
      'both failing restore the loaded value',
      [
        ['start', [T, F, F]],
        ['start', [T, T, F]],
        ['fail', 2],
        ['fail', 1],
      ],
      [
        [T, F, F],
        [T, T, F],
        [T, T, F],
        [F, F, F],
      ],
    ],
  ])('%s', (_case, steps, shown) => {
    const result = run(steps);
    expect(result.shown).toEqual(shown);
    expect(result.final.pending).toEqual([]);
    expect(result.final.shown).toBe(result.final.saved);
  });
});

describe('logger rows', () => {
  it('reads documents in the order given, the set count from "setLogs"', () => {
    const rows = rowsFromDocuments(
      [
        {
          id: 'Bench Press',
          data: { sets: 5, reps: [10, 8], weights: [60], setLogs: [true, false], weightUnit: 'kg' },
        },
        { id: '%a%2Fb', data: { reps: [12] } },
      ],
      7,
    );
    expect(
      rows.map((row) => [row.key, row.id, row.exercise.name, row.exercise.sets, row.setLogs.shown, row.weights.shown]),
    ).toEqual([
      [7, 'Bench Press', 'Bench Press', 2, [true, false], [60]],
      [8, '%a%2Fb', 'a/b', 0, [], []],
    ]);
    expect(rows[1].exercise.weightUnit).toBe('lb');
  });

  it('refuses a document without "reps"', () => {
    expect(() => rowsFromDocuments([{ id: 'Squat', data: { setLogs: [false] } }], 0)).toThrow('"reps"');
  });

  it('starts an added exercise with every set not done and its own copy of the weights', () => {
    const weights = [20, null, 25];
    const row = addedRow(1, 'Curl', { name: 'Curl', sets: 3, weights, reps: [12, 12, 10], weightUnit: 'kg' });
    weights[0] = 99;
    expect([row.setLogs.shown, row.weights.shown]).toEqual([
      [false, false, false],
      [20, null, 25],
    ]);
  });
});
