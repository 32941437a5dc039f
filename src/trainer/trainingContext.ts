// What the coach is told about the user with each message: who they are and, when they share it, their training.
import { describeUser, type UserContext } from '@/coach/assistantClient';
import { buildTrainingSummary, type LoggedExercise } from '@/coach/trainingSummary';
import type { AuthUser, DocumentDatabase } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import { shareTrainingKey } from '@/platform/preferences/preferenceKeys';
import type { Preferences } from '@/platform/preferences/types';
import { readExerciseDocument } from '@/storage/exerciseDocument';
import { exerciseNameFromId } from '@/storage/exerciseIds';
import { exercisesByDate } from '@/storage/exercisesByDate';
import { exercisesCollectionId, userDoc } from '@/storage/paths';
import { DEFAULT_GENDER, readUserDocument } from '@/storage/userDocument';
import { DEFAULT_WEIGHT_UNIT } from '@/storage/weights';
import { readDateDocuments } from '@/storage/workoutLogDocuments';
import { dateKey } from '@/utils/dates';
import { describeError } from '@/utils/errors';

import { loadUserData } from './chatThread';

/** Whether the user lets the coach see a summary of their training; off until turned on. */
export const readSharing = async (preferences: Preferences, uid: string) =>
  (await preferences.getBoolean(shareTrainingKey(uid))) === true;

export const saveSharing = (preferences: Preferences, uid: string, on: boolean) =>
  preferences.setBoolean(shareTrainingKey(uid), on);

/**
 * The summary of the user's training the coach is given, built from the user document (the plan), the date
 * documents and one group read of every logged exercise. An exercise document that cannot be read is logged
 * and left out, and so is one whose date document is missing, as the calendar leaves it out; rejects when a
 * read fails.
 */
export async function readTrainingSummary(db: DocumentDatabase, uid: string, today: Date, log: Log): Promise<string> {
  const [user, dates, documents] = await Promise.all([
    db.getDocument(userDoc(uid)),
    readDateDocuments(db, uid),
    db.getCollectionGroup(userDoc(uid), exercisesCollectionId),
  ]);
  const logged = new Set(dates.map(({ id }) => id));
  const exercises: LoggedExercise[] = [];
  for (const [date, sameDate] of exercisesByDate(uid, documents)) {
    if (!logged.has(date)) continue;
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

/**
 * The user's context for a turn: `person` with the training summary when the user shares it (logged and left
 * out when it cannot be read).
 */
export async function readTurnContext(
  { db, preferences, log }: { db: DocumentDatabase; preferences: Preferences; log: Log },
  uid: string,
  person: UserContext,
): Promise<UserContext> {
  if (!(await readSharing(preferences, uid))) return person;
  try {
    return { ...person, training: await readTrainingSummary(db, uid, new Date(), log) };
  } catch (error) {
    log(`Failed to read the training summary: ${describeError(error)}`);
    return person;
  }
}

/**
 * What "What Brixo sees" shows: the whole text the coach receives with each message once sharing is on (the
 * name and gender, the instructions, the summary), and whether sharing is on. Rejects when the training
 * cannot be read.
 */
export async function readWhatBrixoSees(
  services: { db: DocumentDatabase; preferences: Preferences; log: Log },
  user: AuthUser | null,
): Promise<{ text: string; sharing: boolean }> {
  const uid = user?.uid ?? '';
  const [person, training, sharing] = await Promise.all([
    user ? loadUserData(services, user) : { name: '', gender: DEFAULT_GENDER },
    readTrainingSummary(services.db, uid, new Date(), services.log),
    readSharing(services.preferences, uid),
  ]);
  return { text: describeUser({ ...person, training }), sharing };
}
