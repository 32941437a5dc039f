import type { CollectionDocument, DocumentDatabase } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import { type ExercisesByDate, readExercisesByDate } from '@/storage/exercisesByDate';
import { exerciseFields } from '@/storage/fields';
import { readDateDocuments, readExerciseDocuments } from '@/storage/workoutLogDocuments';
import { mapWithConcurrency } from '@/utils/mapWithConcurrency';
import { workoutDateKeysOf } from '@/workouts/workoutLogs';

/** One logged date's figures for the progress chart. */
export interface DaySummary {
  /** The date document's id, "yyyy-MM-dd". */
  readonly date: string;
  readonly totalSetsCompleted: number;
  readonly totalSets: number;
}

/**
 * How many dates' exercise collections are read at once where the database refuses the group
 * read: enough to hide most of the per-request latency, few enough not to flood a phone's
 * connection on a long history.
 */
export const PROGRESS_READ_CONCURRENCY = 32;

// Taken once: the web build turns each use of an import into a module lookup.
const { setLogs: SET_LOGS } = exerciseFields;

/** The figures of one date from its exercise documents; documents without a "setLogs" list count nothing. */
export function summarizeDay(date: string, exercises: readonly CollectionDocument[]): DaySummary {
  let totalSets = 0;
  let totalSetsCompleted = 0;
  for (const { data } of exercises) {
    const setLogs = data[SET_LOGS];
    if (!Array.isArray(setLogs)) continue;
    totalSets += setLogs.length;
    for (const entry of setLogs) if (entry === true) totalSetsCompleted += 1;
  }
  return { date, totalSetsCompleted, totalSets };
}

/** The databases that refused the one-read history, so the fallback is logged once for each. */
const fallbackLogged = new WeakSet<DocumentDatabase>();

/** Logs, once for each database, that the one-read history was refused and is read date by date. */
export const logRefusalOnce = (db: DocumentDatabase, log: Log) => (code: string) => {
  if (fallbackLogged.has(db)) return;
  fallbackLogged.add(db);
  log(`Progress history read date by date: the one-read query was refused (${code})`);
};

/** The figures worked out from a list of dates and the exercises by date, kept while both lists are the same. */
const summariesOf = new WeakMap<readonly CollectionDocument[], WeakMap<ExercisesByDate, readonly DaySummary[]>>();

/**
 * Every logged date of the user with its figures, in date order (the order the database
 * lists the date documents); a date document whose id is not a date key is logged and left
 * out. Two reads at once: the date documents and every exercise of the user in one group read.
 * Where the database refuses the group read, the dates' exercise collections are read instead,
 * at most `concurrency` at a time. Rejects when any read fails.
 */
export async function readProgressSummaries(
  db: DocumentDatabase,
  uid: string,
  log: Log,
  concurrency = PROGRESS_READ_CONCURRENCY,
): Promise<readonly DaySummary[]> {
  const [{ documents, dates }, exercisesByDate] = await Promise.all([
    // The dates are parsed while the group read may still be under way.
    readDateDocuments(db, uid).then((found) => ({ documents: found, dates: workoutDateKeysOf(found, log) })),
    readExercisesByDate(db, uid, logRefusalOnce(db, log)),
  ]);
  if (exercisesByDate) {
    // An unchanged history (the same lists from the device's store) has the figures it had.
    const ofDates = summariesOf.get(documents) ?? new WeakMap<ExercisesByDate, readonly DaySummary[]>();
    summariesOf.set(documents, ofDates);
    let summaries = ofDates.get(exercisesByDate);
    if (summaries === undefined) {
      summaries = dates.map((date) => summarizeDay(date, exercisesByDate.get(date) ?? []));
      ofDates.set(exercisesByDate, summaries);
    }
    return summaries;
  }
  return mapWithConcurrency(dates, concurrency, async (date) =>
    summarizeDay(date, await readExerciseDocuments(db, uid, date)),
  );
}
