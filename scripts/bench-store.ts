// The device store's capacity: 20 years of 250 sessions of 8 exercises (40,000 exercise documents)
// against one session, on the web's store (IndexedDB, in headless Chromium) and the phones' (the same
// SQL statements on SQLite, sql.js in Node). Prints each figure with its goal; asserts nothing.
// Usage: npm run bench:store [-- --repeats 5]
import { join } from 'node:path';

import { openSqlDatabase } from '@/platform/backend/local/store/sqlDatabase';
import { openSqlJsConnection } from '@/platform/backend/testing/sqlJsConnection';

import { withBenchPage } from './bench-page';
import { type measureInBrowser, measureStore, type StoreFigures } from './bench-store-work';

/**
 * indexOf gives -1 without the flag, and index 0 is the Node executable, so any real match is
 * above 0.
 */
const repeatsArg = process.argv.indexOf('--repeats');
const REPEATS = repeatsArg > 0 ? Number(process.argv[repeatsArg + 1]) : 5;
/**
 * The order matters: print takes the first result as the one-session baseline and the second as
 * the full history. 20 * 250 is 5,000 sessions, which at 8 exercises each gives the 40,000
 * documents.
 */
const SESSIONS = [1, 20 * 250];
/** Home opened, and one write, with the full history against one session. */
const GOAL = 1.2;

function print(title: string, [one, full]: StoreFigures[]) {
  const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
  // Compares the unrounded value with the goal: 6 ms against 5 ms is 1.20x and met, while 6.02 ms
  // against 5 ms also prints 1.20x but is 1.204 and not met.
  const ratio = (a: number, b: number) => {
    const value = a / b;
    return `${value.toFixed(2)}x (goal ≤ ${GOAL}x: ${value <= GOAL ? 'met' : 'NOT met'})`;
  };
  console.log(`\n${title}, median of ${REPEATS}`);
  console.log(
    `  stored: ${full.exercises.toLocaleString('en')} exercise documents of ${full.sessions.toLocaleString('en')} sessions, ${(full.storedCharacters / 1e6).toFixed(1)} million characters of fields, laid in in ${(full.layInMs / 1000).toFixed(1)} s`,
  );
  console.log(
    `  the key-value layout of earlier versions would take ${(full.earlierLayoutCharacters / 1e6).toFixed(1)} million characters (Chromium's localStorage holds about 5 million)`,
  );
  // The last element says whether the row is judged against GOAL; the two rows that read Home
  // again show their ratio alone.
  const rows: [string, number, number, boolean][] = [
    ["Home opened (a start's first read)", one.homeOpenMs, full.homeOpenMs, true],
    ['Home again, nothing written since', one.homeReturnMs, full.homeReturnMs, false],
    ['one set logged', one.writeMs, full.writeMs, true],
    ['one set logged, then Home again', one.logThenHomeMs, full.logThenHomeMs, false],
  ];
  for (const [name, a, b, goal] of rows) {
    console.log(
      `  ${name.padEnd(36)} 1 session ${ms(a).padStart(9)}   ${full.sessions} sessions ${ms(b).padStart(9)}   ${goal ? ratio(b, a) : `${(b / a).toFixed(2)}x`}`,
    );
  }
}

async function onSqlite() {
  const figures = [];
  for (const sessions of SESSIONS) {
    // The connection is opened inside the callback, which measureStore calls once per size, so
    // each history gets a connection of its own and the sizes run in turn.
    figures.push(
      await measureStore(async () => openSqlDatabase((await openSqlJsConnection()).connection), sessions, REPEATS),
    );
  }
  print('SQLite (the phones’ statements on sql.js in Node)', figures);
}

async function onIndexedDb() {
  // Both sizes run in the same page; measureInBrowser puts the session count and the time in the
  // database name, which keeps the full history apart from the single session.
  await withBenchPage(join(__dirname, 'bench-store-work.ts'), 'storeWork', async (page, version) => {
    const figures = [];
    for (const sessions of SESSIONS) {
      figures.push(
        await page.evaluate(
          ([count, repeats]) =>
            (
              window as unknown as { storeWork: { measureInBrowser: typeof measureInBrowser } }
            ).storeWork.measureInBrowser(count, repeats),
          [sessions, REPEATS] as const,
        ),
      );
    }
    print(`IndexedDB in Chromium ${version}`, figures);
  });
}

async function main() {
  await onIndexedDb();
  await onSqlite();
}

void main();
