import { dateKey } from '../utils/dates';
import type { CollectionDocument, DocumentDatabase } from '../platform/backend/types';
import type { Log } from '../platform/log/types';
import { exerciseFields } from '../storage/fields';
import { exercisesCollection, workoutLogsCollection } from '../storage/paths';
import { workoutEventsOf } from '../workouts/workoutLogs';
import { mapWithConcurrency } from './mapWithConcurrency';

/** One logged date's figures for the progress chart. */
export interface DaySummary {
  /** The date document's id, "yyyy-MM-dd". */
  readonly date: string;
  readonly totalSetsCompleted: number;
  readonly totalSets: number;
}

/**
 * How many dates' exercise collections are read at once: enough to hide most of the
 * per-request latency, few enough not to flood a phone's connection on a long history.
 */
export const PROGRESS_READ_CONCURRENCY = 32;

/** The figures of one date from its exercise documents; documents without a "setLogs" list count nothing. */
export function summarizeDay(date: string, exercises: readonly CollectionDocument[]): DaySummary {
  let totalSets = 0;
  let totalSetsCompleted = 0;
  for (const { data } of exercises) {
    const setLogs = data[exerciseFields.setLogs];
    if (!Array.isArray(setLogs)) continue;
    totalSets += setLogs.length;
    totalSetsCompleted += setLogs.filter((entry) => entry === true).length;
  }
  return { date, totalSetsCompleted, totalSets };
}

/**
 * Every logged date of the user with its figures, in date order (the order the database
 * lists the date documents); a date document whose id is not a date key is logged and left
 * out. The dates' exercise collections are read concurrently, at most `concurrency` at a
 * time. Rejects when any read fails.
 */
export async function readProgressSummaries(
  db: DocumentDatabase,
  uid: string,
  log: Log,
  concurrency = PROGRESS_READ_CONCURRENCY,
): Promise<DaySummary[]> {
  const dates = workoutEventsOf(await db.getCollection(workoutLogsCollection(uid)), log).map((event) =>
    dateKey(event.date),
  );
  return mapWithConcurrency(dates, concurrency, async (date) =>
    summarizeDay(date, await db.getCollection(exercisesCollection(uid, date))),
  );
}
