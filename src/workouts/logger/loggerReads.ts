/** What the logger reads: today's muscle groups from the plan, and today's exercises as they change. */
import { useEffect } from 'react';

import type { CollectionDocument, DocumentDatabase } from '@/platform/backend/types';
import { useServices } from '@/services/services';
import { readUser } from '@/storage/userDocument';
import { watchExerciseDocuments } from '@/storage/workoutLogDocuments';
import { dayName } from '@/utils/dates';
import { describeError } from '@/utils/errors';
import { muscleGroups } from '@/workouts/muscleGroups';

/**
 * Today's muscle groups from the plan; null when there is no user document or no entry for today.
 * With `everyGroup` (logging on a day off) every muscle group is on offer.
 */
export async function readTodaysGroups(
  db: DocumentDatabase,
  uid: string,
  now: Date,
  everyGroup: boolean,
): Promise<string[] | null> {
  const user = await readUser(db, uid);
  if (everyGroup) return muscleGroups.map((group) => group.name);
  if (!user.exists) return null;
  if (user.selectedBodyParts === null) {
    throw new TypeError('Field "selectedBodyParts" is missing or not a map of lists of texts');
  }
  return user.selectedBodyParts[dayName(now)] ?? null;
}

/**
 * Hands on the exercise documents of `dateKey` after each change by this screen, another tab or another
 * device, from when `following` turns true until the screen goes.
 */
export function useFollowedExercises(
  uid: string,
  dateKey: string,
  following: boolean,
  onChange: (documents: CollectionDocument[]) => void,
) {
  const { backend, log } = useServices();
  useEffect(() => {
    if (!following) return undefined;
    return watchExerciseDocuments(backend.db, uid, dateKey, onChange, (error) =>
      log(`Error following workout data: ${describeError(error)}`),
    );
  }, [backend.db, dateKey, following, log, onChange, uid]);
}
