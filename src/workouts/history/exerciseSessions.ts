// Reads every logged exercise of the user for the exercise histories.

import type { DocumentDatabase } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import { readExercisesByDate } from '@/storage/exercisesByDate';
import { exercisesCollection, workoutLogsCollection } from '@/storage/paths';
import { mapWithConcurrency } from '@/utils/mapWithConcurrency';
import { type ExerciseSession, sessionsOfDate } from '@/workouts/exerciseHistory';

/** Dates read at once where the database refuses the group read. */
const DATE_READ_CONCURRENCY = 32;

/**
 * Every logged exercise of the user on every date, from one group read; where the database
 * refuses it, the dates and then each date's exercises. Rejects when a read fails.
 */
export async function readExerciseSessions(db: DocumentDatabase, uid: string, log: Log): Promise<ExerciseSession[]> {
  const byDate = await readExercisesByDate(db, uid, (code) =>
    log(`Exercise history read date by date: the one-read query was refused (${code})`),
  );
  if (byDate) return [...byDate].flatMap(([date, documents]) => sessionsOfDate(date, documents));
  const dates = (await db.getCollection(workoutLogsCollection(uid))).map(({ id }) => id);
  const perDate = await mapWithConcurrency(dates, DATE_READ_CONCURRENCY, async (date) =>
    sessionsOfDate(date, await db.getCollection(exercisesCollection(uid, date))),
  );
  return perDate.flat();
}
