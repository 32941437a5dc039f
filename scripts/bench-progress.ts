// The progress card's history read against the local back end with an injected latency per call:
// the one-after-another read, ours (bounded concurrency), and the two-round-trip floor, side by side.
// Usage: npm run bench:progress [-- --latency-ms 10]
import { performance } from 'node:perf_hooks';

import { readProgressSummaries, summarizeDay, PROGRESS_READ_CONCURRENCY } from '../src/home/progressSummaries';
import { createLocalBackend } from '../src/platform/backend/local';
import { createMemoryStore } from '../src/platform/backend/local/keyValueStore';
import type { DocumentDatabase } from '../src/platform/backend/types';
import { dateKey } from '../src/utils/dates';
import { exerciseDoc, exercisesCollection, workoutLogDoc, workoutLogsCollection } from '../src/storage/paths';

const latencyArg = process.argv.indexOf('--latency-ms');
const LATENCY_MS = latencyArg > 0 ? Number(process.argv[latencyArg + 1]) : 10;
const DAY_COUNTS = [30, 365, 1000];
const quiet = () => {};
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every call waits `ms` before it reaches the database, as a network round trip would. */
function withLatency(db: DocumentDatabase, ms: number): DocumentDatabase {
  const delayed =
    <Args extends unknown[], R>(call: (...args: Args) => Promise<R>) =>
    async (...args: Args) => {
      await sleep(ms);
      return call(...args);
    };
  return {
    getDocument: delayed(db.getDocument),
    getCollection: delayed(db.getCollection),
    setMerge: delayed(db.setMerge),
    setReplace: delayed(db.setReplace),
    update: delayed(db.update),
    deleteDocument: delayed(db.deleteDocument),
    writeBatch: delayed(db.writeBatch),
  };
}

/** A history of `days` consecutive dates with one to three exercises each. */
async function seed(days: number): Promise<{ db: DocumentDatabase; uid: string }> {
  const { auth, db } = createLocalBackend({ store: createMemoryStore(), log: quiet, kdfIterations: 1 });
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

/** The read as it was: each date's exercises after the previous date's. */
async function readOneAfterAnother(db: DocumentDatabase, uid: string) {
  const summaries = [];
  for (const { id } of await db.getCollection(workoutLogsCollection(uid))) {
    summaries.push(summarizeDay(id, await db.getCollection(exercisesCollection(uid, id))));
  }
  return summaries;
}

async function timed<T>(run: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const start = performance.now();
  const result = await run();
  return { ms: performance.now() - start, result };
}

async function main() {
  console.log(`Progress history read, ${LATENCY_MS} ms per database call, ${PROGRESS_READ_CONCURRENCY} dates at once`);
  const header = [
    'logged days',
    'one after another',
    'bounded concurrent',
    'two-round-trip floor',
    'speed-up',
    'same figures',
  ];
  const rows: string[][] = [];
  for (const days of DAY_COUNTS) {
    const seeded = await seed(days);
    const db = withLatency(seeded.db, LATENCY_MS);
    const sequential = await timed(() => readOneAfterAnother(db, seeded.uid));
    const bounded = await timed(() => readProgressSummaries(db, seeded.uid, quiet));
    const same = JSON.stringify(sequential.result) === JSON.stringify(bounded.result);
    rows.push([
      String(days),
      `${sequential.ms.toFixed(0)} ms`,
      `${bounded.ms.toFixed(0)} ms`,
      `${2 * LATENCY_MS} ms`,
      `${(sequential.ms / bounded.ms).toFixed(1)}x`,
      same ? 'yes' : 'NO',
    ]);
    if (!same) process.exitCode = 1;
  }
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i])).join(' | ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  rows.forEach((row) => console.log(line(row)));
}

void main();
