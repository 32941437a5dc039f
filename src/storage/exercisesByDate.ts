// Every logged exercise of the user by date, from one collection-group read.

import type { DocumentDatabase, GroupDocument, Path } from '@/platform/backend/types';

import { exercisesCollectionId, userDoc, workoutLogsCollection } from './paths';

/**
 * The codes a database turns the one-read history down with where it cannot run it yet: access
 * rules an operator has not deployed, a missing index, an SDK that lacks the query.
 */
const GROUP_READ_REFUSALS = new Set(['permission-denied', 'failed-precondition', 'unimplemented']);

/**
 * Every exercise document of the user by its date's id, from one group read; undefined, after
 * `onRefused` with the database's code, when the database refuses that read, so the caller can
 * read date by date. Exercise collections anywhere else below the user are left out.
 */
export async function readExercisesByDate(
  db: DocumentDatabase,
  uid: string,
  onRefused: (code: string) => void,
): Promise<ExercisesByDate | undefined> {
  let documents: readonly GroupDocument[];
  try {
    documents = await db.getCollectionGroup(userDoc(uid), exercisesCollectionId);
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code !== 'string' || !GROUP_READ_REFUSALS.has(code)) throw error;
    onRefused(code);
    return undefined;
  }
  return exercisesByDate(uid, documents);
}

export type ExercisesByDate = ReadonlyMap<string, readonly GroupDocument[]>;

/** What was found in each group read, kept while the read's list is: a back end may hand the same list out again. */
const foundIn = new WeakMap<readonly GroupDocument[], { readonly uid: string; readonly byDate: ExercisesByDate }>();

/**
 * The documents of a group read of the user's exercises by their date's id; exercise collections
 * anywhere else below the user are left out. Worked out once for each list the database hands out.
 */
export function exercisesByDate(uid: string, documents: readonly GroupDocument[]): ExercisesByDate {
  const found = foundIn.get(documents);
  if (found?.uid === uid) return found.byDate;
  // users/{uid}/workout_logs/{date}/exercises/{id}, checked without building each date's path.
  const logs = workoutLogsCollection(uid);
  // Taken once: the web build turns each use of an import into a module lookup.
  const exercises = exercisesCollectionId;
  const byDate = new Map<string, GroupDocument[]>();
  const belowLogs = (path: Path) => {
    for (let i = 0; i < logs.length; i++) if (path[i] !== logs[i]) return false;
    return true;
  };
  for (const document of documents) {
    const { path } = document;
    if (path.length !== logs.length + 3 || path[logs.length + 1] !== exercises) continue;
    if (!belowLogs(path)) continue;
    const date = path[logs.length];
    const sameDate = byDate.get(date);
    if (sameDate) sameDate.push(document);
    else byDate.set(date, [document]);
  }
  foundIn.set(documents, { uid, byDate });
  return byDate;
}
