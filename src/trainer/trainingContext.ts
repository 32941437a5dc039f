import { buildTrainingSummary, type LoggedExercise } from '@/coach/trainingSummary';
import type { DocumentDatabase } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import { shareTrainingKey } from '@/platform/preferences/preferenceKeys';
import type { Preferences } from '@/platform/preferences/types';
import { readExerciseDocument } from '@/storage/exerciseDocument';
import { exerciseNameFromId } from '@/storage/exerciseIds';
import { exercisesByDate } from '@/storage/exercisesByDate';
import { exercisesCollectionId, userDoc } from '@/storage/paths';
import { readUserDocument } from '@/storage/userDocument';
import { DEFAULT_WEIGHT_UNIT } from '@/storage/weights';
import { dateKey } from '@/utils/dates';
import { describeError } from '@/utils/errors';

/** Whether the user lets the coach see a summary of their training; off until turned on. */
export const readSharing = async (preferences: Preferences, uid: string) =>
  (await preferences.getBoolean(shareTrainingKey(uid))) === true;

export const saveSharing = (preferences: Preferences, uid: string, on: boolean) =>
  preferences.setBoolean(shareTrainingKey(uid), on);

/**
 * The summary of the user's training the coach is given, built from the user document (the plan) and one
 * group read of every logged exercise. An exercise document that cannot be read is logged and left out;
 * rejects when either read fails.
 */
export async function readTrainingSummary(db: DocumentDatabase, uid: string, today: Date, log: Log): Promise<string> {
  const [user, documents] = await Promise.all([
    db.getDocument(userDoc(uid)),
    db.getCollectionGroup(userDoc(uid), exercisesCollectionId),
  ]);
  const exercises: LoggedExercise[] = [];
  for (const [date, sameDate] of exercisesByDate(uid, documents)) {
    for (const { id, data } of sameDate) {
      try {
        const {
          reps = [],
          weights,
          setLogs,
          weightUnit = DEFAULT_WEIGHT_UNIT,
          ...details
        } = readExerciseDocument(data);
        const { setTypes, rpe, notes } = details;
        exercises.push({
          date,
          name: exerciseNameFromId(id),
          reps,
          weights,
          setLogs,
          weightUnit,
          setTypes,
          rpe,
          notes,
        });
      } catch (error) {
        log(`Skipping exercise ${id} of ${date} in the training summary: ${describeError(error)}`);
      }
    }
  }
  const { selectedDays, selectedBodyParts } = readUserDocument(user.data());
  return buildTrainingSummary({ today: dateKey(today), selectedDays, bodyParts: selectedBodyParts, exercises });
}
