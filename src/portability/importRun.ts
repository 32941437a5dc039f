// Runs an import one date at a time, so a failure leaves every date whole or untouched.

import type { DocumentDatabase } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import type { Preferences } from '@/platform/preferences/types';
import { userDoc } from '@/storage/paths';
import { nextTask } from '@/utils/nextTask';

import { importPreferences } from './devicePreferences';
import { type DayWrites, type ImportPlan, planImport } from './importPlan';
import type { ImportSource, SkippedSet } from './importSource';
import { readUserData } from './userData';

export type ImportOutcome =
  /** `skipped`: the plan's sets left out, as the preview listed them. */
  | { readonly kind: 'done'; readonly days: number; readonly sets: number; readonly skipped: readonly SkippedSet[] }
  /** Stopped by a failed write: the days before it are stored whole, the rest not at all. */
  | { readonly kind: 'stopped'; readonly daysDone: number; readonly days: number; readonly error: unknown };

/** Firestore takes at most this many writes in one batch. */
const MAX_BATCH_WRITES = 500;
/**
 * How long one batch may keep the device busy: over it, the next batch takes half the days; under half of
 * it, twice as many. Far below the 50 ms past which a page's task holds back a tap or a frame.
 */
export const BATCH_BUDGET_MS = 20;

/** The days from `first` on that fit in one batch: at most `count`, and as many writes as a batch takes (one day at least). */
function nextBatch(days: readonly DayWrites[], first: number, count: number): readonly DayWrites[] {
  let writes = days[first].writes.length;
  let end = first + 1;
  while (end < days.length && end - first < count && writes + days[end].writes.length <= MAX_BATCH_WRITES) {
    writes += days[end].writes.length;
    end += 1;
  }
  return days.slice(first, end);
}

/**
 * Writes the plan a few dates at a time, each few in one batch, so a failure leaves every date either
 * imported whole or untouched, and importing again finishes the rest. A batch takes as many dates as the
 * device writes within BATCH_BUDGET_MS, and the page has a turn between batches to show the progress and
 * answer input. The user document's missing fields come last.
 */
export async function runImport(
  db: DocumentDatabase,
  uid: string,
  plan: ImportPlan,
  onProgress: (daysDone: number, days: number) => void = () => {},
  now: () => number = () => performance.now(),
): Promise<ImportOutcome> {
  const total = plan.days.length;
  let done = 0;
  let size = 1;
  try {
    while (done < total) {
      const batch = nextBatch(plan.days, done, size);
      const started = now();
      await db.writeBatch(batch.flatMap((day) => day.writes));
      const took = now() - started;
      done += batch.length;
      onProgress(done, total);
      if (took > BATCH_BUDGET_MS) size = Math.max(1, Math.floor(batch.length / 2));
      else if (took < BATCH_BUDGET_MS / 2) size = batch.length * 2;
      await nextTask();
    }
    if (plan.userFields !== null) await db.setMerge(userDoc(uid), plan.userFields);
  } catch (error) {
    return { kind: 'stopped', daysDone: done, days: total, error };
  }
  return { kind: 'done', days: total, sets: plan.addedSets, skipped: plan.skipped };
}

/**
 * The one import path, for files and for moving local data: reads the user's logs as they are
 * now, plans against them, writes the plan and then the backup's device preferences.
 */
export async function importInto(
  { db, preferences, log }: { db: DocumentDatabase; preferences: Preferences; log: Log },
  uid: string,
  source: ImportSource,
  onProgress?: (daysDone: number, days: number) => void,
): Promise<ImportOutcome> {
  const plan = planImport(source, uid, await readUserData(db, uid, log));
  const outcome = await runImport(db, uid, plan, onProgress);
  if (outcome.kind === 'done' && source.preferences) await importPreferences(preferences, uid, source.preferences);
  return outcome;
}

/** "1 set", "1,203 sets" */
export const count = (n: number, one: string, many: string) => `${n.toLocaleString('en-US')} ${n === 1 ? one : many}`;

/** What the user is told once an import has ended. */
export function outcomeText(outcome: ImportOutcome): string {
  if (outcome.kind === 'stopped') {
    return `The import stopped after ${outcome.daysDone} of ${outcome.days} days. Nothing of the other days was written: import the file again to finish.`;
  }
  if (outcome.sets === 0 && outcome.days === 0)
    return 'Nothing to import: everything in this file is in your logs already.';
  return `Imported ${count(outcome.sets, 'set', 'sets')} on ${count(outcome.days, 'day', 'days')}.`;
}
