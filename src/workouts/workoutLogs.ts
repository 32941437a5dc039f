// The calendar's logged dates and a date's logs.

import type { DocumentDatabase } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import { formatWeight } from '@/storage/weights';
import { readDateDocuments, readExerciseDocuments } from '@/storage/workoutLogDocuments';
import { checkDateKey, formatDayMonthYear, parseDateKey } from '@/utils/dates';
import { describeError } from '@/utils/errors';

import { weightText } from './exerciseHistory';
import { WorkoutEvent, WorkoutLog } from './records';
import { SET_TYPE_NAMES } from './setTypeNames';
import { calculateCompletionPercentage, findHighestWeight, formatPercent } from './statistics';

/**
 * The ids of the date documents that are date keys, in their order. A document whose id is not
 * one is logged and skipped, so it cannot hide the other dates.
 */
export function workoutDateKeysOf(documents: readonly { readonly id: string }[], log: Log): string[] {
  const keys: string[] = [];
  for (const { id } of documents) {
    try {
      keys.push(checkDateKey(id));
    } catch (error) {
      log(`Error fetching workout dates: ${describeError(error)}`);
    }
  }
  return keys;
}

/** The dates of the date documents, in their order; ids that are not date keys as in `workoutDateKeysOf`. */
export function workoutEventsOf(documents: readonly { readonly id: string }[], log: Log): WorkoutEvent[] {
  return workoutDateKeysOf(documents, log).map((key) => new WorkoutEvent(key));
}

/** The dates that have a date document, for the logs calendar; a failed read gives none. */
export async function fetchWorkoutEvents(db: DocumentDatabase, uid: string, log: Log): Promise<WorkoutEvent[]> {
  let documents;
  try {
    documents = await readDateDocuments(db, uid);
  } catch (error) {
    log(`Error fetching workout dates: ${describeError(error)}`);
    return [];
  }
  return workoutEventsOf(documents, log);
}

/** A day of the calendar grid; month runs 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Answers whether some event falls on the day (the same local midnight). */
export function createLogLookup(events: readonly WorkoutEvent[]): (day: CalendarDay) => boolean {
  const midnights = new Set(events.map((event) => event.date.getTime()));
  return ({ year, month, day }) => midnights.has(new Date(year, month - 1, day).getTime());
}

/** The exercise logs of one date, in the order stored (ascending exercise name); throws when a document is malformed. */
export async function fetchWorkoutLogs(db: DocumentDatabase, uid: string, key: string): Promise<WorkoutLog[]> {
  const documents = await readExerciseDocuments(db, uid, key);
  return documents.map(({ id, data }) => WorkoutLog.fromDocument(data, id));
}

/** "Logs of 05 Mar 2024"; a key that is not a date is shown as it is. */
export function logsTitle(key: string): string {
  let shown = key;
  try {
    shown = formatDayMonthYear(parseDateKey(key));
  } catch {
    // shown as given
  }
  return `Logs of ${shown}`;
}

/** The header figures of a date: completion rate ("67%") and highest weight ("100 kg"). */
export function daySummary(logs: readonly WorkoutLog[]): { completion: string; highestWeight: string } {
  const highest = findHighestWeight(logs);
  return {
    completion: formatPercent(calculateCompletionPercentage(logs)),
    highestWeight: `${formatWeight(highest.weight)} ${highest.unit}`,
  };
}

interface SetRow {
  readonly number: number;
  /** After the set's number: " · Warm-up", " · RPE 8", both, or nothing for a normal set without RPE. */
  readonly kindText: string;
  readonly done: boolean;
  /** e.g. "Weight: 60 kg, ", "Weight: BW, " for bodyweight or, without a weight, "Weight: N/A , " */
  readonly weightText: string;
  /** e.g. "Reps: 10" */
  readonly repsText: string;
}

/** One row per set 1 … sets; a list shorter than the set count reads as not done, no weight, no reps. */
export function setRows(log: WorkoutLog): SetRow[] {
  return Array.from({ length: Math.max(0, log.sets) }, (_, index) => {
    const weight = log.weights[index] ?? null;
    const reps = log.reps[index];
    const type = log.details?.setTypes?.[index] ?? 'normal';
    const rpe = log.details?.rpe?.[index] ?? null;
    return {
      number: index + 1,
      kindText: `${type === 'normal' ? '' : ` · ${SET_TYPE_NAMES[type]}`}${rpe === null ? '' : ` · RPE ${rpe}`}`,
      done: log.setLogs[index] === true,
      weightText: weight === null ? 'Weight: N/A , ' : `Weight: ${weightText(weight, log.weightUnit)}, `,
      repsText: `Reps: ${reps ?? 'N/A'}`,
    };
  });
}
