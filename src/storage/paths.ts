// The paths of the user's documents: the user document, the dates and their exercises.

import type { DocumentDatabase, DocumentSnapshot, Path } from '@/platform/backend/types';

import { exerciseIdFromName } from './exerciseIds';

export const userDoc = (uid: string): Path => ['users', uid];

export const workoutLogsCollectionId = 'workout_logs';
export const workoutLogsCollection = (uid: string): Path => [...userDoc(uid), workoutLogsCollectionId];

export const workoutLogDoc = (uid: string, dateKey: string): Path => [...workoutLogsCollection(uid), dateKey];

/** The name of each date's collection of exercise documents. */
export const exercisesCollectionId = 'exercises';

export const exercisesCollection = (uid: string, dateKey: string): Path => [
  ...workoutLogDoc(uid, dateKey),
  exercisesCollectionId,
];

/** An exercise document by its stored id, which need not be the one this app derives from the name. */
export const exerciseDocById = (uid: string, dateKey: string, id: string): Path => [
  ...exercisesCollection(uid, dateKey),
  id,
];

/** Throws for a name that cannot be stored (see `exerciseNameProblem`). */
export const exerciseDoc = (uid: string, dateKey: string, exerciseName: string): Path =>
  exerciseDocById(uid, dateKey, exerciseIdFromName(exerciseName));

export const credentialsDoc = (): Path => ['credentials', 'openai'];

/** The operator's coach settings, `credentials/openai`, as stored. */
export const readCredentialsDocument = (db: DocumentDatabase): Promise<DocumentSnapshot> =>
  db.getDocument(credentialsDoc());

/** The profile photo in the file storage. */
export const profilePhotoFile = (uid: string): Path => ['profilepics', `${uid}.jpg`];
