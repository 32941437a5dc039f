/*
 * Runs the local back end over IndexedDB and SQLite, both inside the test process, and expects the
 * same behaviour from each. An opener returns a database together with a way to make the write of
 * one chosen document fail. For IndexedDB the faults sit in a map shared by the whole file and
 * read by a patched `put`; for SQLite they are triggers inside the one database. Most checks then
 * read through a back end, often a second one over the same database, to see what was really
 * stored. The last group opens one IndexedDB database twice to act as two tabs.
 */
import 'fake-indexeddb/auto';

import { createLocalBackend } from '@/platform/backend/local';
import { createLocalAdmin } from '@/platform/backend/local/admin';
import { keys } from '@/platform/backend/local/entries';
import { createMemoryStore } from '@/platform/backend/local/keyValueStore';
import { describeBackendContract, describeDocumentShapes } from '@/platform/backend/testing/contract';
import { createMemoryTabLocks } from '@/platform/backend/testing/memoryTabLocks';
import { openSqlJsConnection } from '@/platform/backend/testing/sqlJsConnection';
import type { Backend, BatchWrite, Path } from '@/platform/backend/types';

import type { DeviceDatabase } from './deviceDatabase';
import earlierVersionStore from './fixtures/earlierVersionStore.json';
import { openIndexedDbDatabase } from './indexedDbDatabase';
import { moveLegacyData } from './legacyMove';
import { openSqlDatabase } from './sqlDatabase';

/** What makes the write of one document fail inside its transaction, as a full or failing device does. */
type Fault = 'full' | 'cut short';

interface Opened {
  readonly database: DeviceDatabase;
  /** From now on, every write of the document with this key fails so. */
  failWritesOf(key: string, fault: Fault): void;
}

/**
 * Numbers the IndexedDB names, because opening a name again reaches the same data and one test
 * would see another's documents.
 */
let databases = 0;
const fullError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** IndexedDB's object store, as fake-indexeddb puts it in place of the browser's. */
const objectStore = (globalThis as unknown as { IDBObjectStore: { prototype: IDBObjectStore } }).IDBObjectStore;
/**
 * Taken before the prototype is patched below; the replacement calls it, and would otherwise call
 * itself without end.
 */
const { put } = objectStore.prototype;
/**
 * Document key to fault, for every IndexedDB connection in this file, hence the clearing after
 * each test.
 */
const failing = new Map<string, Fault>();
objectStore.prototype.put = function (this: IDBObjectStore, value: { key?: string }, key?: IDBValidKey) {
  // Document records carry their key inside the value. Entries are plain strings with the key
  // passed separately, so they look up '' and go through untouched.
  const fault = failing.get(value?.key ?? '');
  // Thrown before any request exists, so the database's `write` lands in its catch block, aborts
  // the writes already queued and rethrows this error.
  if (fault === 'full') throw fullError();
  const request = put.call(this, value, key);
  // The document is written, then the transaction ends before it commits (a tab closed, a crash).
  if (fault === 'cut short') this.transaction.abort();
  return request;
};
afterEach(() => failing.clear());

/**
 * Passing a name opens a further connection to that database; leaving it out gives an empty one.
 */
async function openIndexedDb(name = `brixo-${++databases}`): Promise<Opened> {
  return { database: await openIndexedDbDatabase(name), failWritesOf: (key, fault) => void failing.set(key, fault) };
}

async function openSqlite(): Promise<Opened> {
  const { connection, sqlite } = await openSqlJsConnection();
  const database = await openSqlDatabase(connection);
  return {
    database,
    // The trigger refuses the insert from within SQLite, and the two faults differ only in their
    // message. It stays for the life of the database, as `failing.clear()` does not reach it.
    failWritesOf(key, fault) {
      const message = fault === 'full' ? 'database or disk is full' : 'interrupted';
      sqlite.run(
        `CREATE TRIGGER "fail ${key}" BEFORE INSERT ON documents WHEN NEW.key = ${JSON.stringify(key).replace(/"/g, "'")}
         BEGIN SELECT RAISE(ABORT, '${message}'); END`,
      );
    },
  };
}

const implementations: [string, () => Promise<Opened>][] = [
  ['IndexedDB', () => openIndexedDb()],
  ['SQLite', openSqlite],
];

const kdfIterations = 1_000;
/**
 * Few rounds keep the many sign-ups quick. The options are spread last, so a test can override any
 * default, such as `checkShapes`.
 */
const open = (database: DeviceDatabase, options: Partial<Parameters<typeof createLocalBackend>[0]> = {}) =>
  createLocalBackend({ database, log: () => {}, kdfIterations, checkShapes: false, ...options });

describe.each(implementations)('the device database on %s', (name, openDatabase) => {
  describeBackendContract(`local on ${name}`, async () => {
    // Opened once outside the returned function, so each back end made by that function finds what
    // the earlier ones stored.
    const { database } = await openDatabase();
    return async () => open(database);
  });

  describeDocumentShapes(`local on ${name}`, async () => {
    const backend = open((await openDatabase()).database, { checkShapes: true });
    const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    return { db: backend.db, uid };
  });

  describe('a batch with a fault at one of its writes', () => {
    /** A user with two logged days; the batch changes one, starts a third and removes an exercise. */
    async function withHistory() {
      const opened = await openDatabase();
      const backend = open(opened.database);
      const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
      const day = (date: string): Path => ['users', uid, 'workout_logs', date];
      const exercise = (date: string, id: string): Path => [...day(date), 'exercises', id];
      for (const date of ['2024-03-04', '2024-03-05']) {
        await backend.db.writeBatch([
          { kind: 'setMerge', path: day(date), data: { date } },
          { kind: 'setReplace', path: exercise(date, 'Squat'), data: { reps: [5] } },
        ]);
      }
      // The order matters: a fault at write 2 comes after an update and a new day have gone
      // through, and both must be undone. The delete stands last, so it must not take effect in
      // any of the cases.
      const batch: BatchWrite[] = [
        { kind: 'update', path: exercise('2024-03-04', 'Squat'), data: { reps: [6] } },
        { kind: 'setMerge', path: day('2024-03-06'), data: { date: '2024-03-06' } },
        { kind: 'setReplace', path: exercise('2024-03-06', 'Row'), data: { reps: [8] } },
        { kind: 'delete', path: exercise('2024-03-05', 'Squat') },
      ];
      /** Everything a reader sees of the history. */
      const seen = async (reader: Backend) => ({
        days: await reader.db.getCollection(['users', uid, 'workout_logs']),
        exercises: await reader.db.getCollectionGroup(['users', uid], 'exercises'),
      });
      return { ...opened, backend, batch, seen };
    }

    // Six cases, from [0, 'full'] to [2, 'cut short']. Write 3 is left out because it is a delete,
    // which neither the patched `put` nor the insert trigger catches.
    it.each([0, 1, 2].flatMap((at) => (['full', 'cut short'] as const).map((fault) => [at, fault] as const)))(
      'at write %i (%s) changes nothing, for this instance and the next',
      async (at, fault) => {
        const { database, failWritesOf, backend, batch, seen } = await withHistory();
        const before = await seen(backend);
        failWritesOf(keys.document(batch[at].path), fault);

        const refused = backend.db.writeBatch(batch);
        // A full device has to surface as one error code, whichever database reported it; for an
        // interrupted write a rejection is enough.
        if (fault === 'full') await expect(refused).rejects.toMatchObject({ code: 'resource-exhausted' });
        else await expect(refused).rejects.toBeTruthy();
        expect(await seen(backend)).toEqual(before);
        // A new back end has nothing in memory from the failed batch, so it shows what the
        // database itself holds.
        expect(await seen(open(database))).toEqual(before);

        failing.clear();
        // The faulty write is left out since SQLite's trigger is still in place. The 2024-03-05
        // Squat goes each time, while the 2024-03-04 one remains even when its update is skipped;
        // Row is missing only when write 2 is the one dropped.
        await backend.db.writeBatch(batch.filter((_, i) => i !== at));
        expect((await seen(open(database))).exercises.map(({ id }) => id)).toEqual(
          at === 2 ? ['Squat'] : ['Squat', 'Row'],
        );
      },
    );
  });

  it('moves the store an earlier version wrote, with every account, document and file', async () => {
    const { database } = await openDatabase();
    const legacy = createMemoryStore(earlierVersionStore);
    await moveLegacyData(legacy, database, () => {});
    const backend = open(database);
    // The session moves along with the accounts, so once the back end is ready a user is signed in
    // without a password.
    await backend.auth.ready();
    const uid = backend.auth.currentUser()!.uid;
    expect((await backend.db.getCollectionGroup(['users', uid], 'exercises')).map(({ id }) => id)).toEqual([
      'Bench Press',
      'Squat',
      'Deadlift',
    ]);
    expect(await backend.files.downloadURL(['profilepics', `${uid}.jpg`])).toBe('data:image/jpeg;base64,AAEC/w==');
    expect((await createLocalAdmin(database).db.getCollection(['users'])).map(({ data }) => data.gender)).toEqual([
      'Male',
      'Female',
    ]);
    // What was moved is gone from the old store; these two keys are not part of the move and stay.
    expect(Object.keys(legacy.entries())).toEqual(['onboarding_completed', 'reminder_time']);
  });

  it('lists ids past U+FFFF and with "/"-adjacent characters in code point order, by key range', async () => {
    const { database } = await openDatabase();
    const backend = open(database);
    const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    // "a!" sorts before "a/…" as text, after "a" as an id; "a0" just past the range of "a"'s keys.
    for (const id of ['a0', 'a!', 'a', '😀', '～']) await backend.db.setReplace(['users', uid, 'items', id], { id });
    // The same collection name one level down: the listing of the outer collection must leave this
    // document out.
    await backend.db.setReplace(['users', uid, 'items', 'a', 'items', 'inner'], { id: 'inner' });
    // By UTF-16 units 😀 starts with 0xD83D and would precede ～ at 0xFF5E, as IndexedDB sorts its
    // keys; by code point 0x1F600 comes last.
    expect((await backend.db.getCollection(['users', uid, 'items'])).map(({ id }) => id)).toEqual([
      'a',
      'a!',
      'a0',
      '～',
      '😀',
    ]);
    // The range runs from "…/a/" up to "…/a0", as "0" follows "/" in ASCII. The upper bound is
    // exclusive, which keeps the document "a0" out.
    expect((await backend.db.getCollectionGroup(['users', uid, 'items', 'a'], 'items')).map(({ id }) => id)).toEqual([
      'inner',
    ]);
  });
});

describe('two tabs over IndexedDB', () => {
  async function twoTabs() {
    const name = `brixo-tabs-${++databases}`;
    // Both back ends share these locks, as tabs of one browser would, while each has its own
    // connection to the database.
    const tabLocks = createMemoryTabLocks();
    const first = open((await openIndexedDb(name)).database, { tabLocks });
    const second = open((await openIndexedDb(name)).database, { tabLocks });
    const { uid } = await first.auth.createUserWithEmail('ada@example.com', 'first-secret');
    await second.auth.signInWithEmail('ada@example.com', 'first-secret');
    const item = (id: string): Path => ['users', uid, 'items', id];
    const listed = async (tab: Backend) =>
      (await tab.db.getCollectionGroup(['users', uid], 'items')).map(({ id, data }) => [id, data.v]);
    return { first, second, item, listed };
  }

  it('see what the other wrote, and what it did not when its batch failed', async () => {
    const { first, second, item, listed } = await twoTabs();
    await first.db.setReplace(item('a'), { v: 1 });
    // Both tabs list before the next write, so a tab that answered from an earlier listing would
    // show the old value afterwards.
    expect(await listed(first)).toEqual([['a', 1]]);
    expect(await listed(second)).toEqual([['a', 1]]);

    await second.db.writeBatch([
      { kind: 'setReplace', path: item('a'), data: { v: 2 } },
      { kind: 'setReplace', path: item('b'), data: { v: 2 } },
    ]);
    expect(await listed(first)).toEqual([
      ['a', 2],
      ['b', 2],
    ]);

    // The fault hits the second write, after the delete of "a" was requested, so "a" must still be
    // there in both tabs.
    failing.set(keys.document(item('c')), 'cut short');
    await expect(
      second.db.writeBatch([
        { kind: 'delete', path: item('a') },
        { kind: 'setReplace', path: item('c'), data: { v: 3 } },
      ]),
    ).rejects.toBeTruthy();
    for (const tab of [first, second]) {
      expect(await listed(tab)).toEqual([
        ['a', 2],
        ['b', 2],
      ]);
    }
  });

  it('lose no write when both change one document at once', async () => {
    const { first, second, item } = await twoTabs();
    // Each merge adds its own field, f0 to f9, with the tabs taking turns. If one tab wrote over a
    // text it had read before the other's change, fewer than ten fields would remain.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? first : second).db.setMerge(item('a'), { [`f${i}`]: i })),
    );
    expect(Object.keys((await second.db.getDocument(item('a'))).data()!)).toHaveLength(10);
  });
});
