// Reads the logged days' figures the progress chart is drawn from.

import type { CollectionDocument, DerivedSummary, DocumentDatabase } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import { type ExercisesByDate, readExercisesByDate } from '@/storage/exercisesByDate';
import { exerciseFields } from '@/storage/fields';
import { exercisesCollectionId, userDoc, workoutLogsCollectionId } from '@/storage/paths';
import { readDateDocuments, readExerciseDocuments } from '@/storage/workoutLogDocuments';
import { dateKeyWeekday, isDateKey } from '@/utils/dateKeys';
import { mapWithConcurrency } from '@/utils/mapWithConcurrency';
import { workoutDateKeysOf } from '@/workouts/workoutLogs';

import { type WeekdayBucket, weekdayBuckets } from './progressChart';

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

/** A date document's figures: [total sets, sets completed]. */
type DayFigure = [totalSets: number, totalSetsCompleted: number];

/** One weekday's figures over the history. */
type WeekdayFigures = {
  /** The latest date on the weekday, or null when none is logged. */
  readonly latest: string | null;
  /** The sets completed on `latest`. */
  readonly completed: number;
  /** How many days on the weekday have each day total ("12": 3), so the largest survives a change. */
  readonly totals: { readonly [total: string]: number };
};

/** What the progress card shows, kept through the history's writes. */
export type ProgressSummary = {
  /** How many dates are logged. */
  readonly days: number;
  /** Ids of date documents that are not date keys, ascending: logged at each read, left out of the figures. */
  readonly odd: string[];
  /** Monday first. */
  readonly weekdays: WeekdayFigures[];
};

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

const isWeekdayFigures = (value: unknown): value is WeekdayFigures => {
  const { latest, completed, totals } = (value ?? {}) as Partial<Record<keyof WeekdayFigures, unknown>>;
  return (
    (latest === null || (typeof latest === 'string' && isDateKey(latest))) &&
    isCount(completed) &&
    typeof totals === 'object' &&
    totals !== null &&
    !Array.isArray(totals) &&
    Object.entries(totals).every(([total, count]) => isCount(Number(total)) && isCount(count))
  );
};

const largestTotal = ({ totals }: WeekdayFigures) => Math.max(0, ...Object.keys(totals).map(Number));

/** The weekday's day totals with one day of `total` more (`by` 1) or fewer (`by` -1). */
function counted(totals: WeekdayFigures['totals'], total: number, by: 1 | -1): WeekdayFigures['totals'] {
  const key = String(total);
  const next: Record<string, number> = { ...totals, [key]: (totals[key] ?? 0) + by };
  if (next[key] <= 0) delete next[key];
  return next;
}

/**
 * The progress card's figures as the device keeps them: a date document's figure counts its
 * exercises' sets; each weekday keeps its latest date and how many days reached each total.
 */
export const progressSummary: DerivedSummary<DayFigure, ProgressSummary> = {
  name: 'progress',
  version: 1,
  collectionId: workoutLogsCollectionId,
  subCollectionId: exercisesCollectionId,
  figure(id, data, exercises) {
    if (data === undefined) return undefined;
    const { totalSets, totalSetsCompleted } = summarizeDay(id, exercises);
    return [totalSets, totalSetsCompleted];
  },
  isSummary(value): value is ProgressSummary {
    const { days, odd, weekdays } = (value ?? {}) as Partial<Record<keyof ProgressSummary, unknown>>;
    return (
      isCount(days) &&
      Array.isArray(odd) &&
      odd.every((id) => typeof id === 'string') &&
      Array.isArray(weekdays) &&
      weekdays.length === 7 &&
      weekdays.every(isWeekdayFigures)
    );
  },
  build(figures) {
    const odd: string[] = [];
    const weekdays = Array.from({ length: 7 }, (): WeekdayFigures => ({ latest: null, completed: 0, totals: {} }));
    for (const [id, [total, completed]] of figures) {
      if (!isDateKey(id)) {
        odd.push(id);
        continue;
      }
      const day = dateKeyWeekday(id);
      weekdays[day] = { latest: id, completed, totals: counted(weekdays[day].totals, total, 1) };
    }
    return { days: figures.length - odd.length, odd: odd.sort(), weekdays };
  },
  apply(summary, id, before, after) {
    if (!isDateKey(id)) {
      const odd = summary.odd.filter((other) => other !== id);
      if (after !== undefined) odd.push(id);
      return { ...summary, odd: odd.sort() };
    }
    const day = dateKeyWeekday(id);
    let weekday = summary.weekdays[day];
    let { days } = summary;
    if (before !== undefined) {
      weekday = { ...weekday, totals: counted(weekday.totals, before[0], -1) };
      days -= 1;
    }
    if (after !== undefined) {
      weekday = { ...weekday, totals: counted(weekday.totals, after[0], 1) };
      days += 1;
      if (weekday.latest === null || id >= weekday.latest) weekday = { ...weekday, latest: id, completed: after[1] };
    } else if (id === weekday.latest) {
      // The weekday's latest date went: which one is latest now, only the history tells.
      return undefined;
    }
    return { ...summary, days, weekdays: summary.weekdays.map((other, j) => (j === day ? weekday : other)) };
  },
};

/** What the progress card draws: how many dates are logged and each weekday's bar. */
export interface WeekdayProgress {
  readonly days: number;
  readonly buckets: readonly WeekdayBucket[];
}

/**
 * The progress card's figures: from what the back end keeps of them where it keeps them (the
 * device's store, a read of one entry), otherwise from the whole history. Date documents whose ids
 * are not date keys are logged, as the history's read logs them.
 */
export async function readWeekdayProgress(db: DocumentDatabase, uid: string, log: Log): Promise<WeekdayProgress> {
  if (db.readDerived === undefined) {
    const summaries = await readProgressSummaries(db, uid, log);
    return { days: summaries.length, buckets: weekdayBuckets(summaries) };
  }
  const summary = await db.readDerived(userDoc(uid), progressSummary);
  workoutDateKeysOf(
    summary.odd.map((id) => ({ id })),
    log,
  );
  return {
    days: summary.days,
    buckets: summary.weekdays.map((weekday) => ({
      completed: weekday.latest === null ? 0 : weekday.completed,
      total: largestTotal(weekday),
    })),
  };
}
