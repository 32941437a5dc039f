// The progress history reads that bench-progress.ts times, shared by its Node run and the page it
// runs in Chromium (bundled there as the global `progressReads`).
import { type DaySummary, readProgressSummaries, summarizeDay } from '@/home/progressSummaries';
import { BackendError } from '@/platform/backend/errors';
import { createLocalBackend } from '@/platform/backend/local';
import { keys } from '@/platform/backend/local/entries';
import type { DeviceDatabase } from '@/platform/backend/local/store/deviceDatabase';
import { openIndexedDbDatabase } from '@/platform/backend/local/store/indexedDbDatabase';
import type { DocumentDatabase } from '@/platform/backend/types';
import { exerciseDoc, exercisesCollection, userDoc, workoutLogDoc, workoutLogsCollection } from '@/storage/paths';
import { dateKey } from '@/utils/dates';

const quiet = () => {};
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every call waits `ms` before it reaches the database, as a network round trip would. */
export function withLatency(db: DocumentDatabase, ms: number): DocumentDatabase {
  const delayed =
    <Args extends unknown[], R>(call: (...args: Args) => Promise<R>) =>
    async (...args: Args) => {
      await sleep(ms);
      return call(...args);
    };
  return {
    getDocument: delayed(db.getDocument),
    getCollection: delayed(db.getCollection),
    getCollectionGroup: delayed(db.getCollectionGroup),
    setMerge: delayed(db.setMerge),
    setReplace: delayed(db.setReplace),
    update: delayed(db.update),
    deleteDocument: delayed(db.deleteDocument),
    writeBatch: delayed(db.writeBatch),
    updateInTransaction: delayed(db.updateInTransaction),
    watchCollection: db.watchCollection,
  };
}

/** The database as a project whose rules do not grant the group read yet: the per-date fallback. */
const refusingGroupRead = (db: DocumentDatabase): DocumentDatabase => ({
  ...db,
  getCollectionGroup: async () => {
    throw new BackendError('permission-denied', 'Missing or insufficient permissions.');
  },
});

/** A history of `days` consecutive dates with one to three exercises each, in the store. */
export async function seedHistory(
  database: DeviceDatabase,
  days: number,
): Promise<{ db: DocumentDatabase; uid: string }> {
  const { auth, db } = createLocalBackend({ database, log: quiet, kdfIterations: 1 });
  await auth.ready();
  const { uid } = await auth.createUserWithEmail('bench@example.com', 'bench-password');
  const first = new Date(2022, 0, 3);
  for (let d = 0; d < days; d++) {
    const key = dateKey(new Date(first.getFullYear(), first.getMonth(), first.getDate() + d));
    await db.setMerge(workoutLogDoc(uid, key), { date: key });
    for (let e = 0; e <= d % 3; e++) {
      const setLogs = [true, (d + e) % 2 === 0, false];
      await db.setReplace(exerciseDoc(uid, key, `Exercise ${e}`), {
        sets: 3,
        reps: [10, 8, 6],
        weights: [50, 55, 60],
        setLogs,
        weightUnit: 'kg',
      });
    }
  }
  return { db, uid };
}

/** The read as it was first written: each date's exercises after the previous date's. */
async function readOneAfterAnother(db: DocumentDatabase, uid: string): Promise<DaySummary[]> {
  const summaries = [];
  for (const { id } of await db.getCollection(workoutLogsCollection(uid))) {
    summaries.push(summarizeDay(id, await db.getCollection(exercisesCollection(uid, id))));
  }
  return summaries;
}

/** The median time of `repeats` runs, and the first run's result. */
async function timed<T>(repeats: number, run: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const times: number[] = [];
  let result!: T;
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    const value = await run();
    times.push(performance.now() - start);
    if (i === 0) result = value;
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], result };
}

export interface ReadFigures {
  readonly oneAfterAnotherMs: number;
  readonly boundedMs: number;
  readonly twoReadsMs: number;
  /** Whether the bounded and the two-read history give the one-after-another figures. */
  readonly same: boolean;
}

/**
 * Times the three ways of reading the history: the median of `repeats` runs each, the
 * one-after-another read of `slowRepeats` (it takes seconds where each call waits).
 */
export async function measureReads(
  db: DocumentDatabase,
  uid: string,
  repeats: number,
  slowRepeats = repeats,
): Promise<ReadFigures> {
  const oneAfterAnother = await timed(slowRepeats, () => readOneAfterAnother(db, uid));
  const bounded = await timed(repeats, () => readProgressSummaries(refusingGroupRead(db), uid, quiet));
  const twoReads = await timed(repeats, () => readProgressSummaries(db, uid, quiet));
  const expected = JSON.stringify(oneAfterAnother.result);
  return {
    oneAfterAnotherMs: oneAfterAnother.ms,
    boundedMs: bounded.ms,
    twoReadsMs: twoReads.ms,
    same: JSON.stringify(bounded.result) === expected && JSON.stringify(twoReads.result) === expected,
  };
}

/** The app's own web store (IndexedDB), in a database of its own that starts empty. */
export const freshBrowserDatabase = () => openIndexedDbDatabase(`bench-${Date.now()}-${Math.random()}`);

/**
 * In the browser, over the app's own web store (IndexedDB), empty at first.
 * The floor is what no local read can go below: reading and parsing each of the user's stored
 * exercise documents once, straight from the store.
 */
export async function measureInBrowser(days: number, repeats: number): Promise<ReadFigures & { floorMs: number }> {
  const database = await freshBrowserDatabase();
  const { db, uid } = await seedHistory(database, days);
  const floor = await timed(repeats, async () =>
    (await database.listGroup(keys.document(userDoc(uid)), 'exercises')).map(({ text }) => JSON.parse(text) as unknown),
  );
  return { ...(await measureReads(db, uid, repeats)), floorMs: floor.ms };
}
