/*
 * Runs moveLegacyData from a key-value store holding an earlier version's data into an in-memory
 * device database, then reads the result back through a real local back end. The cases share one
 * fixture and the start helper, which moves first and opens the back end second. Some cases
 * replace a method of the store or the database with one that throws, standing for an app closed
 * midway, and then start again over the same two objects. What they check is that data reaches the
 * database whole, that the mark stops a second move, and that old entries go once the mark is set.
 */
import { createLocalBackend } from '@/platform/backend/local';
import { createLocalAdmin } from '@/platform/backend/local/admin';
import { createMemoryStore, type KeyValueStore } from '@/platform/backend/local/keyValueStore';
import type { Path } from '@/platform/backend/types';
import { createFakeLog } from '@/platform/log/fake';

import earlierVersionStore from './fixtures/earlierVersionStore.json';
import { DOCUMENTS_PER_STEP, moveLegacyData } from './legacyMove';
import { createMemoryDatabase, type MemoryDatabase } from './memoryDatabase';

// The fixture is what the version before the device database left in its key-value store: two
// accounts (Ada signed in, with a plan, three logged exercises on two days and a profile photo;
// Bob signed out), the coach's settings, its collection indexes and two of the app's preferences.
const ada = 'xqBEhXgwIvRM1sG5IxsnPTuvF9DM';
const bob = 'dOfdS1ykwCIicm8871PBfL7B6mnf';
/**
 * These keys lack the back end's `brixo.local/` prefix, so the move's filter passes over them.
 * They must outlast every clean-up, which is why the cases compare the emptied store with this
 * object.
 */
const preferences = { onboarding_completed: 'true', reminder_time: '"07:30"' };

/** A start of the app: the move, then the back end over the database. */
async function start(legacy: KeyValueStore, database: MemoryDatabase) {
  const log = createFakeLog();
  // The move has to resolve before the back end exists: a retried move starts from the beginning,
  // which holds good only while nothing else has written to the database.
  await moveLegacyData(legacy, database, log.log);
  const backend = createLocalBackend({ database, log: log.log, kdfIterations: 1 });
  await backend.auth.ready();
  return { backend, lines: log.lines };
}

/**
 * Lists an account's exercises in all its workout logs at once, by collection group. Dropping the
 * first two path segments (`users` and the uid) leaves paths such as
 * `workout_logs/2024-03-04/exercises/Squat`.
 */
const exercisesOf = async (database: MemoryDatabase, uid: string) =>
  (await createLocalAdmin(database).db.getCollectionGroup(['users', uid], 'exercises')).map(({ path, data }) => [
    path.slice(2).join('/'),
    data,
  ]);

/** Legacy entries of `count` exercise documents on consecutive days of `uid`. */
function longHistory(uid: string, count: number): Record<string, string> {
  // The repetitions are replaced for each document below, running from 1 to 100 and then over
  // again, so neighbouring texts differ. Zero-padded names keep the text order of the keys the
  // same as their numeric order.
  const exercise = { sets: 1, reps: [5], weights: [100], setLogs: [true], weightUnit: 'kg' };
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `brixo.local/doc/users/${uid}/workout_logs/2020-01-01/exercises/Exercise ${String(i).padStart(5, '0')}`,
      JSON.stringify({ ...exercise, reps: [1 + (i % 100)] }),
    ]),
  );
}

describe('the move of an earlier version’s data', () => {
  it('brings over every account, the session, every document and file, and leaves the preferences', async () => {
    const legacy = createMemoryStore(earlierVersionStore);
    const database = createMemoryDatabase();
    const { backend, lines } = await start(legacy, database);

    expect(backend.auth.currentUser()).toMatchObject({ uid: ada, email: 'ada@example.com', displayName: 'Ada' });
    expect((await backend.db.getDocument(['users', ada])).data()).toEqual({
      gender: 'Female',
      workout_planned: true,
      selectedDays: ['Monday'],
      selectedBodyParts: { Monday: ['Chest', 'Triceps'] },
      locale: 'en_US',
    });
    expect((await backend.db.getCollection(['users', ada, 'workout_logs'])).map(({ id, data }) => [id, data])).toEqual([
      ['2024-03-04', { date: '2024-03-04' }],
      ['2024-03-06', { date: '2024-03-06' }],
    ]);
    const logged = { sets: 2, reps: [5, 5], weights: [100, 102.5], setLogs: [true, false], weightUnit: 'kg' };
    expect(await exercisesOf(database, ada)).toEqual([
      ['workout_logs/2024-03-04/exercises/Bench Press', logged],
      ['workout_logs/2024-03-04/exercises/Squat', logged],
      ['workout_logs/2024-03-06/exercises/Deadlift', logged],
    ]);
    expect(await backend.files.downloadURL(['profilepics', `${ada}.jpg`])).toBe('data:image/jpeg;base64,AAEC/w==');
    expect((await backend.db.getDocument(['credentials', 'openai'])).data()).toEqual({ key: 'sk-test' });
    // Ada is the one signed in at this point, so Bob's document is read through the admin,
    // straight over the database.
    expect((await createLocalAdmin(database).db.getDocument(['users', bob])).data()).toEqual({ gender: 'Male' });

    // Both passwords still sign in, Bob's into his own documents.
    await backend.auth.signOut();
    expect((await backend.auth.signInWithEmail('bob@example.com', 'bob-secret-1')).uid).toBe(bob);
    expect((await backend.auth.signInWithEmail('ada@example.com', 'ada-secret-1')).uid).toBe(ada);

    expect(legacy.entries()).toEqual(preferences);
    // The eight are the two user documents, the credentials document, two workout logs and three
    // exercises. Accounts, the session and the photo move as entries and are not counted.
    expect(lines).toEqual(['Moved 8 local documents into the device database']);
  });

  it('happens once: a later start neither moves again nor changes what was written since', async () => {
    const legacy = createMemoryStore(earlierVersionStore);
    const database = createMemoryDatabase();
    const first = await start(legacy, database);
    // The stale copy below still says `Female` for this field, so a second move would show up as
    // this write being lost.
    await first.backend.db.setMerge(['users', ada], { gender: 'Other' });
    // Another copy of the old data turns up (a tab of the earlier version still open, say).
    const stale = createMemoryStore(earlierVersionStore);

    const next = await start(stale, database);
    expect((await next.backend.db.getDocument(['users', ada])).get('gender')).toBe('Other');
    // With the mark in the database the old entries are not even read, so nothing is logged.
    expect(next.lines).toEqual([]);
    // The removal runs whether or not anything was moved, so the stale copy is emptied of the back
    // end's entries too.
    expect(stale.entries()).toEqual(preferences);
  });

  it('cut off half-way is done again, whole, at the next start', async () => {
    // 1,034 exercises and the fixture's 8 documents make 1,042: two full steps of 500, then a last
    // one of 42 that also carries the accounts, the files and the mark.
    const history = longHistory(ada, 2 * DOCUMENTS_PER_STEP + 34);
    const legacy = createMemoryStore({ ...earlierVersionStore, ...history });
    const database = createMemoryDatabase();
    // The move looks `write` up on the database at each step, so replacing the property is enough.
    // The saved function works detached because it closes over its maps and does not use `this`.
    const write = database.write;
    let steps = 0;
    database.write = async (documents, entries) => {
      // Fails before the second step stores anything, leaving documents 1 to 500 in place.
      if (++steps === 2) throw new Error('The app was closed');
      return write(documents, entries);
    };
    // A failed write rejects the whole move; only the removal of old entries has its errors
    // caught. Called directly here, since no back end should open over half the data.
    await expect(moveLegacyData(legacy, database, () => {})).rejects.toThrow('The app was closed');
    // Half of it is in the database, without the mark, and all of it still in the key-value store.
    expect(Object.keys(database.contents().documents)).toHaveLength(DOCUMENTS_PER_STEP);
    expect(legacy.entries()).toEqual({ ...earlierVersionStore, ...history });

    database.write = write;
    const { backend, lines } = await start(legacy, database);
    expect(backend.auth.currentUser()?.uid).toBe(ada);
    // The 1,034 added exercises and the 3 of the fixture.
    expect(await exercisesOf(database, ada)).toHaveLength(2 * DOCUMENTS_PER_STEP + 34 + 3);
    // The second run writes the first 500 again under the same keys, so they are replaced and the
    // total stays at 1,042.
    expect(Object.keys(database.contents().documents)).toHaveLength(2 * DOCUMENTS_PER_STEP + 34 + 8);
    expect(lines).toEqual([`Moved ${2 * DOCUMENTS_PER_STEP + 34 + 8} local documents into the device database`]);
    expect(legacy.entries()).toEqual(preferences);
  });

  it('whose clean-up is cut off finishes it at the next start', async () => {
    const legacy = createMemoryStore(earlierVersionStore);
    const removeItem = legacy.removeItem;
    let removed = 0;
    legacy.removeItem = async (key) => {
      // Three removals go through and the fourth throws, which ends the loop with the other
      // entries still in the store.
      if (++removed > 3) throw new Error('The app was closed');
      return removeItem(key);
    };
    const database = createMemoryDatabase();
    const first = await start(legacy, database);
    // The line about the moved documents comes before this one. The error is logged and not
    // thrown, so the app still starts on data that is already complete.
    expect(first.lines.at(-1)).toBe("Could not yet remove the earlier version's local data: The app was closed");
    expect(first.backend.auth.currentUser()?.uid).toBe(ada);

    legacy.removeItem = removeItem;
    // The mark is set, so this start skips the move and removes the keys the store still lists.
    await start(legacy, database);
    expect(legacy.entries()).toEqual(preferences);
  });

  it('rolls back a batch a crash left half-written, where nothing was written since', async () => {
    const key = (id: string) => `brixo.local/doc/users/${ada}/items/${id}`;
    const legacy = createMemoryStore({
      ...earlierVersionStore,
      // The batch had removed a, written b, and c had been written again after it.
      [key('b')]: '{"v":2}',
      [key('c')]: '{"v":3}',
      'brixo.local/journal/0123456789abcdef': JSON.stringify([
        [key('a'), '{"v":1}', null],
        [key('b'), null, '{"v":2}'],
        [key('c'), '{"v":0}', '{"v":9}'],
      ]),
      // The earliest form of journal holds no texts from before its batch: it is dropped.
      'brixo.local/journal/fedcba9876543210': JSON.stringify([[key('c'), '{"v":1}']]),
    });
    const database = createMemoryDatabase();
    const { backend, lines } = await start(legacy, database);
    const items: Path = ['users', ada, 'items'];
    // `a` holds the journal's after state (absent), so its earlier text returns. `b` also matches
    // its after text and did not exist before, so it goes. `c` holds 3, neither the 0 before nor
    // the 9 after, so it stays.
    expect((await backend.db.getCollection(items)).map(({ id, data }) => [id, data])).toEqual([
      ['a', { v: 1 }],
      ['c', { v: 3 }],
    ]);
    // The sound journal is applied without a line of its own. The count is the fixture's 8
    // documents plus `a` and `c`.
    expect(lines).toEqual([
      'Dropped an unreadable journal: brixo.local/journal/fedcba9876543210',
      'Moved 10 local documents into the device database',
    ]);
  });

  it('of a device that never ran an earlier version only marks the database', async () => {
    const legacy = createMemoryStore(preferences);
    const database = createMemoryDatabase();
    const { lines } = await start(legacy, database);
    expect(lines).toEqual([]);
    // With nothing to move, the last step still runs with an empty list of documents, and that is
    // what sets the mark.
    expect(Object.keys(database.contents().entries)).toEqual(['brixo.local/generation', 'brixo.local/moved']);
  });
});
