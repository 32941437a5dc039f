import type { DocumentDatabase } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import type { Preferences } from '@/platform/preferences/types';
import { userDoc } from '@/storage/paths';

import { importPreferences } from './devicePreferences';
import { type ImportPlan, planImport } from './importPlan';
import type { ImportSource, SkippedSet } from './importSource';
import { readUserData } from './userData';

export type ImportOutcome =
  /** `skipped`: the plan's sets left out, as the preview listed them. */
  | { readonly kind: 'done'; readonly days: number; readonly sets: number; readonly skipped: readonly SkippedSet[] }
  /** Stopped by a failed write: the days before it are stored whole, the rest not at all. */
  | { readonly kind: 'stopped'; readonly daysDone: number; readonly days: number; readonly error: unknown };

/**
 * Writes the plan one date at a time, each date in one batch, so a failure leaves every date
 * either imported whole or untouched, and importing again finishes the rest. The user document's
 * missing fields come last.
 */
export async function runImport(
  db: DocumentDatabase,
  uid: string,
  plan: ImportPlan,
  onProgress: (daysDone: number, days: number) => void = () => {},
): Promise<ImportOutcome> {
  const total = plan.days.length;
  let done = 0;
  try {
    for (const day of plan.days) {
      await db.writeBatch(day.writes);
      onProgress(++done, total);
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
