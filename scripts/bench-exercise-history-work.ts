// The work bench-exercise-history.ts times, bundled into the page it runs in Chromium as the
// global `historyWork`: the figures of the logger and the history page over a long history.
import type { GroupDocument } from '@/platform/backend/types';
import { exerciseDoc } from '@/storage/paths';
import { dateKey } from '@/utils/dates';
import {
  exerciseHistory,
  lastSessionBefore,
  recordSets,
  sameExercise,
  sessionsOfDate,
  suggestNext,
} from '@/workouts/exerciseHistory';

const NAMES = ['Bench Press', 'Squat', 'Row'];

/** What the group read gives for `days` dates in a row with three exercises of three sets each. */
function groupRead(days: number): Map<string, GroupDocument[]> {
  const byDate = new Map<string, GroupDocument[]>();
  const first = new Date(2023, 0, 1);
  for (let d = 0; d < days; d++) {
    const date = dateKey(new Date(first.getFullYear(), first.getMonth(), first.getDate() + d));
    byDate.set(
      date,
      NAMES.map((name, e) => {
        const path = exerciseDoc('bench', date, name);
        const weight = 60 + ((d * 2.5 + e * 10) % 40);
        return {
          id: path[path.length - 1],
          path,
          data: {
            sets: 3,
            reps: [5, 5, 5],
            weights: [weight, weight, weight + 5],
            setLogs: [true, d % 3 !== 0, d % 2 === 0],
            weightUnit: e === 2 ? 'lb' : 'kg',
          },
        };
      }),
    );
  }
  return byDate;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds, median of `repeats`, for opening the logger and an exercise's history on `days` days. */
export function measure(days: number, repeats: number) {
  const byDate = groupRead(days);
  const today = '2099-01-01';
  const logger: number[] = [];
  const history: number[] = [];
  for (let run = 0; run < repeats; run++) {
    let started = performance.now();
    const sessions = [...byDate].flatMap(([date, documents]) => sessionsOfDate(date, documents));
    const earlier = sessions.filter((session) => session.date < today);
    for (const name of NAMES) {
      const last = lastSessionBefore(earlier, name, today);
      if (last !== undefined) suggestNext(last);
      recordSets(
        earlier.filter((session) => sameExercise(session.name, name)),
        { ...last!, date: today },
      );
    }
    logger.push(performance.now() - started);
    started = performance.now();
    const again = [...byDate].flatMap(([date, documents]) => sessionsOfDate(date, documents));
    exerciseHistory(again, 'Squat', 'kg');
    history.push(performance.now() - started);
  }
  return { loggerMs: median(logger), historyMs: median(history), documents: days * NAMES.length };
}
