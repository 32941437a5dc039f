// The import preview's texts: what the file holds, what it adds, what it skips.

import { formatShortDate, parseDateKey } from '@/utils/dates';

import type { ImportedFile } from './importedFiles';
import type { ImportPlan } from './importPlan';
import { count } from './importRun';
import { type ImportSource, type SkippedSet, type SkipReason, skipReasons } from './importSource';

/** "142 workouts, 1,203 sets, from 3 Mar 2022 to 18 Dec 2026" */
export function foundSummary(source: ImportSource): string {
  const withSets = source.exercises.filter(({ sets }) => sets.length > 0);
  const sets = withSets.reduce((sum, { sets: { length } }) => sum + length, 0);
  const found = `${count(source.workouts, 'workout', 'workouts')}, ${count(sets, 'set', 'sets')}`;
  // With no sets there is no first date to read, so the counts stand alone.
  if (withSets.length === 0) return found;
  // The range is read off both ends of the list, which relies on the exercises coming oldest
  // first.
  const first = formatShortDate(parseDateKey(withSets[0].date));
  const last = formatShortDate(parseDateKey(withSets[withSets.length - 1].date));
  return first === last ? `${found}, on ${first}` : `${found}, from ${first} to ${last}`;
}

/** "This file was imported on 2 Mar 2026." */
export const importedOnText = ({ importedOn }: ImportedFile) =>
  `This file was imported on ${formatShortDate(parseDateKey(importedOn))}.`;

/** What the import adds to the logs. */
export function changeSummary(plan: ImportPlan): string {
  // Both counts are tested because an emptied date of a backup is a day to write that adds no
  // sets.
  if (plan.addedSets === 0 && plan.days.length === 0) return 'Everything in this file is in your logs already.';
  const present = plan.presentSets > 0 ? ` ${count(plan.presentSets, 'set is', 'sets are')} in your logs already.` : '';
  return `Adds ${count(plan.addedSets, 'set', 'sets')} on ${count(plan.days.length, 'day', 'days')}.${present}`;
}

export interface SkipGroup {
  readonly reason: SkipReason;
  readonly title: string;
  readonly sets: readonly SkippedSet[];
}

/** The skipped sets by reason, in the order the reasons are listed. */
export function skipGroups(skipped: readonly SkippedSet[]): SkipGroup[] {
  // String keys keep their insertion order, so moving an entry in skipReasons moves its group
  // here.
  return (Object.keys(skipReasons) as SkipReason[])
    .map((reason) => ({ reason, title: skipReasons[reason], sets: skipped.filter((set) => set.reason === reason) }))
    .filter(({ sets }) => sets.length > 0);
}

/** "2 Mar 2026 · Bench Press · 8 × 60 kg"; a row that could not be read has only what is wrong with it. */
export const describeSkipped = ({ date, exercise, detail }: SkippedSet) =>
  [date === '' ? '' : formatShortDate(parseDateKey(date)), exercise, detail].filter((part) => part !== '').join(' · ');
