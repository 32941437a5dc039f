import type { DocumentDatabase } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import { userFields } from '@/storage/fields';
import { userDoc } from '@/storage/paths';
import { dayName } from '@/utils/dates';

/**
 * Whether `now`'s English weekday name is one of the user's "selectedDays" (case-sensitive).
 * A missing document is a rest day; any failure is logged and counts as a rest day.
 */
export async function isTodayWorkoutDay(db: DocumentDatabase, uid: string, now: Date, log: Log): Promise<boolean> {
  try {
    const snapshot = await db.getDocument(userDoc(uid));
    if (!snapshot.exists) return false;
    const days = snapshot.get(userFields.selectedDays);
    if (!Array.isArray(days) || !days.every((day) => typeof day === 'string')) {
      throw new TypeError(`Field "${userFields.selectedDays}" is not a list of texts`);
    }
    return days.includes(dayName(now));
  } catch (error) {
    log(`Error fetching workout data: ${String(error)}`);
    return false;
  }
}

/** The user's "workout_planned" flag; undefined when the document or the field is absent. Rejects on a failed read. */
export async function readWorkoutPlanned(db: DocumentDatabase, uid: string): Promise<boolean | undefined> {
  const data = (await db.getDocument(userDoc(uid))).data();
  const planned = data?.[userFields.workoutPlanned];
  if (planned === undefined) return undefined;
  if (typeof planned !== 'boolean') throw new TypeError(`Field "${userFields.workoutPlanned}" is not a boolean`);
  return planned;
}
