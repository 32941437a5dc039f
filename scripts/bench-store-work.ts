// The store's capacity figures over one device database, bundled into Chromium by bench-store.ts for
// IndexedDB and run in Node for SQLite: a history laid in, then a start's first Home read, a return
// to Home and one logged set.
import { readProgressSummaries } from '@/home/progressSummaries';
import { createLocalBackend } from '@/platform/backend/local';
import { keys } from '@/platform/backend/local/entries';
import type { DeviceDatabase } from '@/platform/backend/local/store/deviceDatabase';
import { openIndexedDbDatabase } from '@/platform/backend/local/store/indexedDbDatabase';
import { exerciseDoc, workoutLogDoc } from '@/storage/paths';
import { dateKey } from '@/utils/dates';

export const EXERCISES_PER_SESSION = 8;
const DOCUMENTS_PER_WRITE = 1_000;
const quiet = () => {};

export interface StoreFigures {
  readonly sessions: number;
  readonly exercises: number;
  readonly layInMs: number;
  /** A start's first Home read: a new back end over the stored history. */
  readonly homeOpenMs: number;
  /** Home read again by the same back end, with nothing written since. */
  readonly homeReturnMs: number;
  /** One set logged (an exercise updated), then Home read again. */
  readonly logThenHomeMs: number;
  readonly writeMs: number;
  readonly storedCharacters: number;
  /** What the key-value layout of earlier versions took for the same history: keys, texts and collection indexes. */
  readonly earlierLayoutCharacters: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(repeats: number, run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** `sessions` days of `EXERCISES_PER_SESSION` exercises each, written as the app writes them, in large transactions. */
async function layIn(database: DeviceDatabase, uid: string, sessions: number) {
  const first = new Date(2006, 0, 2);
  let changes: [string, string][] = [];
  let characters = 0;
  // Each document under "brixo.local/doc/<path>", each collection's ids as a JSON list under "brixo.local/index/<path>".
  let earlierLayout = 0;
  const earlier = (key: string, text: string) =>
    (earlierLayout += 'brixo.local/doc/'.length + key.length + text.length);
  // With a generation of the store, as every write of the app leaves one.
  const flush = async () => {
    await database.write(changes, [[keys.generation, JSON.stringify(`laid-in-${characters}`)]]);
    changes = [];
  };
  for (let day = 0; day < sessions; day++) {
    const key = dateKey(new Date(first.getFullYear(), first.getMonth(), first.getDate() + Math.floor(day * 1.46)));
    changes.push([workoutLogDoc(uid, key).join('/'), JSON.stringify({ date: key })]);
    earlier(...changes[changes.length - 1]);
    // The day's id in the dates' index, and the index of the day's exercises.
    earlierLayout += key.length + 3 + 'brixo.local/index/'.length + workoutLogDoc(uid, key).join('/').length + 11;
    for (let e = 0; e < EXERCISES_PER_SESSION; e++) {
      const text = JSON.stringify({
        sets: 3,
        reps: [10, 8, 6],
        weights: [50 + e, 55 + e, 60 + e],
        setLogs: [true, (day + e) % 2 === 0, false],
        weightUnit: 'kg',
      });
      characters += text.length;
      changes.push([exerciseDoc(uid, key, `Exercise ${e}`).join('/'), text]);
      earlier(...changes[changes.length - 1]);
      earlierLayout += `Exercise ${e}`.length + 3;
    }
    if (changes.length >= DOCUMENTS_PER_WRITE) await flush();
  }
  await flush();
  return { characters, earlierLayout };
}

export async function measureStore(
  openDatabase: () => Promise<DeviceDatabase>,
  sessions: number,
  repeats: number,
): Promise<StoreFigures> {
  const database = await openDatabase();
  const open = () => createLocalBackend({ database, log: quiet, kdfIterations: 1, checkShapes: false });
  const { auth, db } = open();
  await auth.ready();
  const { uid } = await auth.createUserWithEmail('bench@example.com', 'bench-password');
  const start = performance.now();
  const { characters: storedCharacters, earlierLayout: earlierLayoutCharacters } = await layIn(database, uid, sessions);
  const layInMs = performance.now() - start;

  const homeOpenMs = await timed(repeats, async () => {
    const fresh = open();
    await fresh.auth.ready();
    await readProgressSummaries(fresh.db, uid, quiet);
  });
  await readProgressSummaries(db, uid, quiet);
  const homeReturnMs = await timed(repeats, () => readProgressSummaries(db, uid, quiet));
  const today = exerciseDoc(uid, '2030-01-01', 'Squat');
  await db.writeBatch([
    { kind: 'setMerge', path: workoutLogDoc(uid, '2030-01-01'), data: { date: '2030-01-01' } },
    {
      kind: 'setReplace',
      path: today,
      data: { sets: 1, reps: [5], weights: [100], setLogs: [false], weightUnit: 'kg' },
    },
  ]);
  let done = false;
  const writeMs = await timed(repeats, () => db.update(today, { setLogs: [(done = !done)] }));
  const logThenHomeMs = await timed(repeats, async () => {
    await db.update(today, { setLogs: [(done = !done)] });
    await readProgressSummaries(db, uid, quiet);
  });
  return {
    sessions,
    exercises: sessions * EXERCISES_PER_SESSION,
    layInMs,
    homeOpenMs,
    homeReturnMs,
    logThenHomeMs,
    writeMs,
    storedCharacters,
    earlierLayoutCharacters,
  };
}

/** In the browser, over IndexedDB, in a database of its own. */
export const measureInBrowser = (sessions: number, repeats: number) =>
  measureStore(() => openIndexedDbDatabase(`bench-store-${sessions}-${Date.now()}`), sessions, repeats);
