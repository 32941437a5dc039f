// The planner's state and its changes, from the stored plan.

import type { DocumentDatabase } from '@/platform/backend/types';
import { type BodyPartsByDay, readUser, savePlan } from '@/storage/userDocument';
import { weekdayNames } from '@/utils/dates';
import { MAX_GROUPS_PER_DAY } from '@/utils/muscleGroupNames';

/** The planner's state: the training days in the order chosen, the day being edited and each day's groups. */
export interface WeekPlan {
  readonly selectedDays: readonly string[];
  readonly currentDay: string | null;
  readonly bodyParts: Readonly<BodyPartsByDay>;
}

export const initialPlan: WeekPlan = { selectedDays: ['Monday'], currentDay: 'Monday', bodyParts: {} };

/**
 * The stored plan, or the initial one when the user document is missing or holds no plan
 * ("selectedDays" not a list of texts or "selectedBodyParts" not a map of lists of texts).
 */
export async function loadWorkoutPlannerData(db: DocumentDatabase, uid: string): Promise<WeekPlan> {
  const stored = await readUser(db, uid);
  if (stored.selectedDays === null || stored.selectedBodyParts === null) return initialPlan;
  return {
    selectedDays: stored.selectedDays,
    currentDay: stored.selectedDays[0] ?? null,
    bodyParts: stored.selectedBodyParts,
  };
}

/**
 * A tap on a day of the day selector. A selected day leaves the plan with its groups; any other
 * day joins at the end with no groups. When the day being edited leaves, editing moves to the day
 * that takes its place in the column (or the one above it), so the panel never edits a day outside
 * the plan.
 */
export function toggleDay(plan: WeekPlan, day: string): WeekPlan {
  const index = plan.selectedDays.indexOf(day);
  if (index === -1) {
    return { ...plan, selectedDays: [...plan.selectedDays, day], bodyParts: { ...plan.bodyParts, [day]: [] } };
  }
  const selectedDays = plan.selectedDays.filter((selected) => selected !== day);
  const { [day]: _removed, ...bodyParts } = plan.bodyParts;
  const currentDay =
    plan.currentDay === day ? (selectedDays[Math.min(index, selectedDays.length - 1)] ?? null) : plan.currentDay;
  return { selectedDays, currentDay, bodyParts };
}

/** A tap on a day of the selected-days column. */
export const selectCurrentDay = (plan: WeekPlan, day: string): WeekPlan => ({ ...plan, currentDay: day });

type GroupToggle = { readonly kind: 'changed'; readonly plan: WeekPlan } | { readonly kind: 'limitReached' };

/** A tap on a muscle group for the current day: added or removed, refused beyond two a day. */
export function toggleMuscleGroup(plan: WeekPlan, group: string): GroupToggle {
  const day = plan.currentDay;
  if (day === null) return { kind: 'changed', plan };
  const groups = plan.bodyParts[day];
  let next: string[];
  if (groups === undefined) next = [group];
  else if (groups.includes(group)) next = groups.filter((chosen) => chosen !== group);
  else if (groups.length >= MAX_GROUPS_PER_DAY) return { kind: 'limitReached' };
  else next = [...groups, group];
  return { kind: 'changed', plan: { ...plan, bodyParts: { ...plan.bodyParts, [day]: next } } };
}

/** Stores the plan in one write (see `savePlan`). */
export const saveWorkoutPlannerData = (db: DocumentDatabase, uid: string, plan: WeekPlan): Promise<void> =>
  savePlan(db, uid, plan);

/** A proposed week as the planner's plan: its days in the week's order, the first one being edited. */
export function planOfProposal(days: readonly { day: string; groups: readonly string[] }[]): WeekPlan {
  const selectedDays = weekdayNames.filter((day) => days.some((proposed) => proposed.day === day));
  const bodyParts = Object.fromEntries(days.map(({ day, groups }) => [day, [...groups]]));
  return { selectedDays, currentDay: selectedDays[0] ?? null, bodyParts };
}
