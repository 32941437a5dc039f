// Reads of the user's date and exercise documents, and their deletion with the account.

import type { CollectionDocument, DocumentDatabase, GroupDocument, Path } from '@/platform/backend/types';

import { exercisesCollection, exercisesCollectionId, userDoc, workoutLogDoc, workoutLogsCollection } from './paths';

/** The user's date documents, ascending by id (their date keys). */
export const readDateDocuments = (db: DocumentDatabase, uid: string): Promise<readonly CollectionDocument[]> =>
  db.getCollection(workoutLogsCollection(uid));

/** The exercise documents of one date, ascending by id. */
export const readExerciseDocuments = (
  db: DocumentDatabase,
  uid: string,
  dateKey: string,
): Promise<readonly CollectionDocument[]> => db.getCollection(exercisesCollection(uid, dateKey));

/** Hands on the exercise documents of one date, ascending by id, at once and after each change by any session. */
export const watchExerciseDocuments = (
  db: DocumentDatabase,
  uid: string,
  dateKey: string,
  onChange: (documents: CollectionDocument[]) => void,
  onError: (error: unknown) => void,
): (() => void) => db.watchCollection(exercisesCollection(uid, dateKey), onChange, onError);

/** Every exercise collection's documents anywhere below the user's document, in one read, ascending by path. */
export const readAllExerciseDocuments = (db: DocumentDatabase, uid: string): Promise<readonly GroupDocument[]> =>
  db.getCollectionGroup(userDoc(uid), exercisesCollectionId);

/** Firestore takes at most this many writes in one batch. */
const MAX_BATCH_WRITES = 500;

/**
 * Removes every exercise and date document of the user, then the user's document. The exercises come in
 * one group read, as the progress chart reads them. Exercises come before their dates and everything
 * before the user's document, so a removal stopped half-way and run again still finds what is left.
 */
export async function deleteUserDocuments(db: DocumentDatabase, uid: string): Promise<void> {
  const exercises = await readAllExerciseDocuments(db, uid);
  const dates = await readDateDocuments(db, uid);
  const paths: Path[] = [
    ...exercises.map(({ path }) => path),
    ...dates.map(({ id }) => workoutLogDoc(uid, id)),
    userDoc(uid),
  ];
  for (let start = 0; start < paths.length; start += MAX_BATCH_WRITES) {
    await db.writeBatch(paths.slice(start, start + MAX_BATCH_WRITES).map((path) => ({ kind: 'delete', path })));
  }
}
