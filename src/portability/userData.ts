// Reads everything the user has in the database, for the exports, the import and the move.

import { logRefusalOnce, PROGRESS_READ_CONCURRENCY } from '@/home/progressSummaries';
import type { CollectionDocument, DocumentData, DocumentDatabase } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import { readExercisesByDate } from '@/storage/exercisesByDate';
import { exercisesCollection, userDoc, workoutLogsCollection } from '@/storage/paths';
import { mapWithConcurrency } from '@/utils/mapWithConcurrency';

/** One date document of the user with its exercise documents, ascending by id. */
export interface StoredDay {
  readonly date: string;
  readonly exercises: readonly CollectionDocument[];
}

/** Everything the user has in the database. */
export interface UserData {
  /** Undefined when the user document does not exist. */
  readonly user: DocumentData | undefined;
  /** Every date document, in date order. */
  readonly days: readonly StoredDay[];
}

/** How far a long read has got: dates read of all dates. */
export type ReadProgress = (done: number, total: number) => void;

/**
 * The user's document, date documents and exercise documents: three reads at once, the exercises
 * in one group read. Where the database refuses the group read, the dates' exercise collections
 * are read one by one (a few at a time), reporting how far it has got.
 */
export async function readUserData(
  db: DocumentDatabase,
  uid: string,
  log: Log,
  onProgress: ReadProgress = () => {},
): Promise<UserData> {
  const [userSnapshot, dates, byDate] = await Promise.all([
    db.getDocument(userDoc(uid)),
    db.getCollection(workoutLogsCollection(uid)),
    readExercisesByDate(db, uid, logRefusalOnce(db, log)),
  ]);
  const ids = dates.map(({ id }) => id);
  let exercises: (readonly CollectionDocument[])[];
  if (byDate) {
    exercises = ids.map((date) => byDate.get(date) ?? []);
  } else {
    let done = 0;
    exercises = await mapWithConcurrency(ids, PROGRESS_READ_CONCURRENCY, async (date) => {
      const documents = await db.getCollection(exercisesCollection(uid, date));
      onProgress(++done, ids.length);
      return documents;
    });
  }
  return { user: userSnapshot.data(), days: ids.map((date, i) => ({ date, exercises: exercises[i] })) };
}
