import type { CollectionDocument, DocumentDatabase, GroupDocument } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import { exerciseFields } from '@/storage/fields';
import { exercisesCollection } from '@/storage/paths';
import { readAllExerciseDocuments, readDateDocuments, readExerciseDocuments } from '@/storage/workoutLogDocuments';
import { dateKey } from '@/utils/dates';
import { mapWithConcurrency } from '@/utils/mapWithConcurrency';
import { workoutEventsOf } from '@/workouts/workoutLogs';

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
 * The codes a database turns the one-read history down with where it cannot run it yet: access
 * rules an operator has not deployed, a missing index, an SDK that lacks the query.
 */
const GROUP_READ_REFUSALS = new Set(['permission-denied', 'failed-precondition', 'unimplemented']);

/** The databases that refused the one-read history, so the fallback is logged once for each. */
const fallbackLogged = new WeakSet<DocumentDatabase>();

/**
 * The documents of a group read of the user's exercises by their date's id; exercise collections anywhere
 * else below the user are left out.
 */
export function exercisesByDate(uid: string, documents: readonly GroupDocument[]): Map<string, GroupDocument[]> {
  const byDate = new Map<string, GroupDocument[]>();
  for (const document of documents) {
    const { path } = document;
    const date = path[path.length - 3];
    const collection = exercisesCollection(uid, date);
    if (path.length !== collection.length + 1 || collection.some((segment, i) => segment !== path[i])) continue;
    const sameDate = byDate.get(date);
    if (sameDate) sameDate.push(document);
    else byDate.set(date, [document]);
  }
  return byDate;
}

/**
 * Every exercise document of the user by its date's id, from one group read; undefined when the
 * database refuses that read. Exercise collections anywhere else below the user are left out.
 */
export async function readExercisesByDate(
  db: DocumentDatabase,
  uid: string,
  log: Log,
): Promise<Map<string, GroupDocument[]> | undefined> {
  let documents: GroupDocument[];
  try {
    documents = await readAllExerciseDocuments(db, uid);
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code !== 'string' || !GROUP_READ_REFUSALS.has(code)) throw error;
    if (!fallbackLogged.has(db)) {
      fallbackLogged.add(db);
      log(`Progress history read date by date: the one-read query was refused (${code})`);
    }
    return undefined;
  }
  return exercisesByDate(uid, documents);
}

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
): Promise<DaySummary[]> {
  const [dates, exercisesByDate] = await Promise.all([
    // The dates are parsed while the group read may still be under way.
    readDateDocuments(db, uid).then((documents) => workoutEventsOf(documents, log).map((event) => dateKey(event.date))),
    readExercisesByDate(db, uid, log),
  ]);
  if (exercisesByDate) return dates.map((date) => summarizeDay(date, exercisesByDate.get(date) ?? []));
  return mapWithConcurrency(dates, concurrency, async (date) =>
    summarizeDay(date, await readExerciseDocuments(db, uid, date)),
  );
}
