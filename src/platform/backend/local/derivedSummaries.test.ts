/*
 * Holds a kept summary against one built afresh from the same documents, after writes, failed
 * writes, writes by other instances and damage to the stored entries. A typical test logs a few
 * days, reads the summary once so that it is kept, changes something, reads again and compares
 * with `rebuilt`. Two counters tell how an answer came about: group reads of the store, counted
 * per back end, and calls of `build`, counted over all of them. Since setup and `rebuilt` build
 * too, the build count is cleared after the first and checked before the second.
 */
import { progressSummary } from '@/home/progressSummaries';
import { createMemoryTabLocks } from '@/platform/backend/testing/memoryTabLocks';
import type { BatchWrite, DerivedSummary, DocumentDatabase, Path } from '@/platform/backend/types';
import { exerciseDoc, userDoc, workoutLogDoc } from '@/storage/paths';

import { createLocalBackend } from '.';
import { keys } from './entries';
import { createMemoryDatabase, type MemoryDatabase } from './store/memoryDatabase';

/** A back end over the store, counting the group reads it makes of the store (not those it answers from memory). */
function open(store: MemoryDatabase, options: { tabLocks?: ReturnType<typeof createMemoryTabLocks> } = {}) {
  const reads = { group: 0 };
  // The spread copies the store's methods as they are now, so a method a test replaces later has
  // to be forwarded explicitly, as `write` is.
  const counted: MemoryDatabase = {
    ...store,
    // The comma expression counts the call and then passes on the store's own result.
    listGroup: (parentKey, collectionId) => ((reads.group += 1), store.listGroup(parentKey, collectionId)),
    // Looked up at each call, so a test may make the store fail.
    write: (documents, changes) => store.write(documents, changes),
  };
  const backend = createLocalBackend({ database: counted, log: () => {}, kdfIterations: 1, ...options });
  return { ...backend, reads };
}

/**
 * Only `setLogs` differs between the exercises: its length gives the number of sets and its true
 * values the completed ones.
 */
const exercise = (setLogs: boolean[]) => ({
  sets: setLogs.length,
  reps: setLogs.map(() => 8),
  weights: setLogs.map(() => 50),
  setLogs,
  weightUnit: 'kg',
});

/** A user with a few days logged (two Sundays, a Monday), and their summary read once so it is kept. */
async function loggedUser(store: MemoryDatabase = createMemoryDatabase()) {
  const backend = open(store);
  const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
  // Exercises are named by position, so the first day below gets 'Lift 0' with two sets done and
  // 'Lift 1' with one not done. Tests address them by these names.
  const day = (date: string, ...exercises: boolean[][]): BatchWrite[] => [
    { kind: 'setMerge', path: workoutLogDoc(uid, date), data: { date } },
    ...exercises.map((setLogs, i): BatchWrite => ({
      kind: 'setReplace',
      path: exerciseDoc(uid, date, `Lift ${i}`),
      data: exercise(setLogs),
    })),
  ];
  await backend.db.writeBatch([
    ...day('2026-03-01', [true, true], [false]),
    ...day('2026-03-02', [true, false, false]),
    ...day('2026-03-08', [true]),
  ]);
  // This first read builds the summary and also acquaints the back end with it. A back end that
  // has not read a summary drops the stored one on a write instead of updating it.
  await backend.db.readDerived!(userDoc(uid), progressSummary);
  return { store, backend, uid };
}

/** The summary a back end that never kept one builds from the same documents. */
async function rebuilt(store: MemoryDatabase, uid: string) {
  // The copy takes the session entry along, so the fresh back end starts signed in as the same
  // user. That user must be `uid`, as reading another user's documents is refused.
  const { documents, entries } = store.contents();
  const fresh = open(
    createMemoryDatabase({
      documents,
      entries: Object.fromEntries(Object.entries(entries).filter(([key]) => !key.startsWith(keys.derivedMark))),
    }),
  );
  await fresh.auth.ready();
  const summary = await fresh.db.readDerived!(userDoc(uid), progressSummary);
  // One group read proves that the reference came from the documents and not from a summary copied
  // along with them.
  expect(fresh.reads.group).toBe(1);
  return summary;
}

const read = (db: DocumentDatabase, uid: string) => db.readDerived!(userDoc(uid), progressSummary);
/**
 * Looks at the entry itself, past any back end's memory; undefined means that none is kept.
 */
const storedSummary = (store: MemoryDatabase, uid: string) =>
  store.contents().entries[keys.derived(userDoc(uid), progressSummary.name)];

describe('derived summaries', () => {
  // Counts the builds from the whole history, which a back end may answer from what it holds in memory.
  const builds = jest.spyOn(progressSummary, 'build');
  // The spy still calls the real `build`, but it sits on an object shared with other code, so the
  // original is put back.
  afterAll(() => builds.mockRestore());

  // The order matters: the batch over several days is taken by its index, 6, in the test of
  // failing batches. The deleted day, 2026-03-01, is not the latest Sunday, so its removal needs
  // no new build, unlike that of 2026-03-08 further down.
  const writes: [string, (uid: string) => BatchWrite[]][] = [
    [
      'a new day',
      (uid) => [{ kind: 'setMerge', path: workoutLogDoc(uid, '2026-03-15'), data: { date: '2026-03-15' } }],
    ],
    [
      'a set logged (an update)',
      (uid) => [{ kind: 'update', path: exerciseDoc(uid, '2026-03-08', 'Lift 0'), data: { setLogs: [false] } }],
    ],
    [
      'an exercise replaced',
      (uid) => [
        { kind: 'setReplace', path: exerciseDoc(uid, '2026-03-01', 'Lift 1'), data: exercise([true, true, true]) },
      ],
    ],
    [
      'an exercise merged in',
      (uid) => [{ kind: 'setMerge', path: exerciseDoc(uid, '2026-03-02', 'Lift 9'), data: exercise([true]) }],
    ],
    ['an exercise deleted', (uid) => [{ kind: 'delete', path: exerciseDoc(uid, '2026-03-01', 'Lift 0') }]],
    ['an earlier day deleted', (uid) => [{ kind: 'delete', path: workoutLogDoc(uid, '2026-03-01') }]],
    [
      'a batch over several days and the user document',
      (uid): BatchWrite[] => [
        { kind: 'setMerge', path: workoutLogDoc(uid, '2026-03-09'), data: { date: '2026-03-09' } },
        { kind: 'setReplace', path: exerciseDoc(uid, '2026-03-09', 'Row'), data: exercise([true, true, false, false]) },
        { kind: 'update', path: exerciseDoc(uid, '2026-03-02', 'Lift 0'), data: { setLogs: [true, true, true] } },
        { kind: 'delete', path: exerciseDoc(uid, '2026-03-08', 'Lift 0') },
        { kind: 'setMerge', path: userDoc(uid), data: { gender: 'Female' } },
      ],
    ],
    [
      'an exercise below a day that has no date document',
      (uid) => [{ kind: 'setReplace', path: exerciseDoc(uid, '2026-04-01', 'Squat'), data: exercise([true]) }],
    ],
  ];

  it.each(writes)('after %s, are what a new build gives, without a whole-history read', async (_, batch) => {
    const { store, backend, uid } = await loggedUser();
    // Forgets the build made while setting up, so that only those caused by the write and the read
    // after it count.
    builds.mockClear();
    await backend.db.writeBatch(batch(uid));
    const summary = await read(backend.db, uid);
    expect(builds).not.toHaveBeenCalled();
    expect(summary).toEqual(await rebuilt(store, uid));
    // What is stored is what the next start reads.
    const next = open(store);
    await next.auth.ready();
    expect(await read(next.db, uid)).toEqual(await rebuilt(store, uid));
    // `rebuilt` opens a back end with a counter of its own, so zero here speaks only for `next`,
    // which answered from the stored entry.
    expect(next.reads.group).toBe(0);
  });

  it('after a read-modify-write of an exercise, are what a new build gives, without one', async () => {
    const { store, backend, uid } = await loggedUser();
    builds.mockClear();
    await backend.db.updateInTransaction(exerciseDoc(uid, '2026-03-08', 'Lift 0'), (data) => ({
      ...data,
      setLogs: [false],
    }));
    const summary = await read(backend.db, uid);
    expect(builds).not.toHaveBeenCalled();
    expect(summary).toEqual(await rebuilt(store, uid));
    // Index 6 is Sunday. The day stays the latest one because its documents are still there, but
    // its only set went from done to not done.
    expect(summary.weekdays[6]).toMatchObject({ latest: '2026-03-08', completed: 0 });
  });

  it("are built again where a weekday's latest day goes, as only the history tells the one before it", async () => {
    const { store, backend, uid } = await loggedUser();
    await backend.db.deleteDocument(workoutLogDoc(uid, '2026-03-08'));
    // The write itself drops the stored summary, before anyone reads it again.
    expect(storedSummary(store, uid)).toBeUndefined();
    builds.mockClear();
    const summary = await read(backend.db, uid);
    expect(builds).toHaveBeenCalledTimes(1);
    expect(summary).toEqual(await rebuilt(store, uid));
    expect(storedSummary(store, uid)).toBeDefined();
    // The Sunday before has 'Lift 0' with two sets done and 'Lift 1' with none, hence 2.
    expect(summary.weekdays[6]).toMatchObject({ latest: '2026-03-01', completed: 2 });
  });

  it('stay as they were when a batch fails, in the store or refused before it', async () => {
    const { store, backend, uid } = await loggedUser();
    const before = await read(backend.db, uid);
    const { write } = store;
    // Takes effect in the back end already open, because `open` looks up `write` at each call.
    store.write = () => Promise.reject(new Error('disk gone'));
    const batch = writes[6][1](uid);
    await expect(backend.db.writeBatch(batch)).rejects.toThrow('disk gone');
    store.write = write;
    // An update of a missing document fails the whole batch before anything is stored.
    await expect(
      backend.db.writeBatch([...batch, { kind: 'update', path: exerciseDoc(uid, '2026-03-02', 'None'), data: {} }]),
    ).rejects.toMatchObject({ code: 'not-found' });
    // `toBe` asks for the same object: neither failure replaced the summary held in memory. The
    // comparison after it shows that the stored documents did not change either.
    expect(await read(backend.db, uid)).toBe(before);
    expect(before).toEqual(await rebuilt(store, uid));
    // The batch that failed before now goes through, so the failures left nothing behind that
    // would spoil a later update.
    await backend.db.writeBatch(batch);
    expect(await read(backend.db, uid)).toEqual(await rebuilt(store, uid));
  });

  it('are built once for reads that find none at the same time', async () => {
    const store = createMemoryDatabase();
    const { backend, uid } = await loggedUser(store);
    // A null removes the entry. Without the mark the stored summary no longer counts, so both
    // reads below start with none.
    await store.write([], [[keys.derivedMark, null]]);
    const next = open(store, { tabLocks: createMemoryTabLocks() });
    await next.auth.ready();
    builds.mockClear();
    // Both reads start before either has finished; the second has to share the first one's build,
    // which the identity check below confirms.
    const [first, second] = await Promise.all([read(next.db, uid), read(next.db, uid)]);
    expect(builds).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(first).toEqual(await read(backend.db, uid));
  });

  it('are read all the same when the store cannot keep them', async () => {
    const store = createMemoryDatabase();
    const lines: string[] = [];
    const backend = createLocalBackend({ database: store, log: (line) => lines.push(line), kdfIterations: 1 });
    const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    await backend.db.setMerge(workoutLogDoc(uid, '2026-03-01'), { date: '2026-03-01' });
    const { write } = store;
    // Fails only writes that carry no documents, as the one that keeps a freshly built summary
    // does.
    store.write = (documents, changes) =>
      documents.length === 0 ? Promise.reject(new Error('disk full')) : write(documents, changes);
    // The summary is returned although storing it failed; the failure shows only in the log and in
    // the absent entry.
    expect((await read(backend.db, uid)).days).toBe(1);
    expect(storedSummary(store, uid)).toBeUndefined();
    expect(lines).toContain('Could not keep a derived summary: disk full');
  });

  it("show another tab's write, which that tab brought up to date", async () => {
    const store = createMemoryDatabase();
    const tabLocks = createMemoryTabLocks();
    const { backend: first, uid } = await loggedUser(store);
    const second = open(store, { tabLocks });
    await second.auth.ready();
    // Lets the second back end know the summary, so that its write below updates the stored one
    // instead of dropping it.
    await read(second.db, uid);
    await second.db.update(exerciseDoc(uid, '2026-03-08', 'Lift 0'), { setLogs: [false] });
    builds.mockClear();
    const summary = await read(first.db, uid);
    // The first back end held an older summary in memory, yet it shows the other's write without
    // building from the history.
    expect(builds).not.toHaveBeenCalled();
    expect(summary.weekdays[6]).toMatchObject({ latest: '2026-03-08', completed: 0 });
    expect(summary).toEqual(await rebuilt(store, uid));
  });

  // Each case changes only the store, behind the back of the back end that wrote it. The test then
  // opens a new one, which has no summary in memory to fall back on.
  const spoilt: [string, (store: MemoryDatabase, uid: string) => Promise<void>][] = [
    ['missing', (store, uid) => store.write([], [[keys.derived(userDoc(uid), 'progress'), null]])],
    ['not JSON', (store, uid) => store.write([], [[keys.derived(userDoc(uid), 'progress'), '{"version":1,']])],
    [
      'of an earlier version',
      async (store, uid) => {
        const key = keys.derived(userDoc(uid), 'progress');
        // The summary is kept intact under version 0, so the version alone is the reason to refuse
        // it.
        const kept = JSON.parse(store.contents().entries[key]) as { summary: unknown };
        await store.write([], [[key, JSON.stringify({ version: 0, summary: kept.summary })]]);
      },
    ],
    [
      'of its version but not its shape',
      (store, uid) =>
        store.write(
          [],
          [[keys.derived(userDoc(uid), 'progress'), JSON.stringify({ version: 1, summary: { days: 3 } })]],
        ),
    ],
    ['under an unreadable mark', (store) => store.write([], [[keys.derivedMark, '[]']])],
    [
      // A write by a version of the app that keeps no summaries: a new generation, the mark left behind.
      'behind a write that did not keep it',
      (store, uid) =>
        store.write(
          [[exerciseDoc(uid, '2026-03-08', 'Lift 0').join('/'), JSON.stringify(exercise([false, false]))]],
          [[keys.generation, JSON.stringify('elsewhere')]],
        ),
    ],
  ];

  it.each(spoilt)('are built again from the documents when %s', async (_, spoil) => {
    const { store, uid } = await loggedUser();
    await spoil(store, uid);
    const next = open(store);
    await next.auth.ready();
    const summary = await read(next.db, uid);
    expect(next.reads.group).toBe(1);
    expect(summary).toEqual(await rebuilt(store, uid));
    // The rebuilt summary has replaced the spoilt entry, under the current version.
    expect(JSON.parse(storedSummary(store, uid))).toEqual({ version: 1, summary });
    // Kept again from then on.
    const after = open(store);
    await after.auth.ready();
    await read(after.db, uid);
    expect(after.reads.group).toBe(0);
  });

  it('of a user are dropped by a write that cannot work them out; other users keep theirs', async () => {
    const store = createMemoryDatabase();
    const { backend, uid } = await loggedUser(store);
    // Signing up also signs in, so from here on the back end acts for the second user, whose
    // summary can then be built and kept.
    const other = await backend.auth.createUserWithEmail('bo@example.com', 'other-secret');
    await backend.db.setMerge(workoutLogDoc(other.uid, '2026-03-01'), { date: '2026-03-01' });
    await read(backend.db, other.uid);
    // A back end that has not been asked for the summary yet (Home not shown) logs a set of the first user.
    await backend.auth.signOut();
    // The session entry names the first user again, and `unaware` restores that session from the
    // store.
    await backend.auth.signInWithEmail('ada@example.com', 'first-secret');
    const unaware = open(store);
    await unaware.auth.ready();
    await unaware.db.update(exerciseDoc(uid, '2026-03-08', 'Lift 0'), { setLogs: [false] });
    expect(storedSummary(store, uid)).toBeUndefined();
    // Only summaries of the user whose documents were written are dropped.
    expect(storedSummary(store, other.uid)).toBeDefined();
    expect(await read(unaware.db, uid)).toEqual(await rebuilt(store, uid));
  });

  it('of a new version drop every earlier one, whoever they belong to', async () => {
    const store = createMemoryDatabase();
    const { backend, uid } = await loggedUser(store);
    const other = await backend.auth.createUserWithEmail('bo@example.com', 'other-secret');
    await read(backend.db, other.uid);
    await backend.auth.signOut();
    await backend.auth.signInWithEmail('ada@example.com', 'first-secret');
    // Shares its name with the real summary but has version 2 and a plain number as its value: the
    // count of exercises below days that have a document.
    const next: DerivedSummary<number, number> = {
      name: progressSummary.name,
      version: 2,
      collectionId: progressSummary.collectionId,
      subCollectionId: progressSummary.subCollectionId,
      figure: (_, data, children) => (data === undefined ? undefined : children.length),
      isSummary: (value): value is number => typeof value === 'number',
      build: (figures) => figures.reduce((sum, [, count]) => sum + count, 0),
      // Takes out the day's old figure and adds the new one. Deleting one of the first day's two
      // exercises gives 4 - 2 + 1 = 3.
      apply: (summary, _, before, after) => summary - (before ?? 0) + (after ?? 0),
    };
    // The three days have 2, 1 and 1 exercises, so the build adds up to 4.
    expect(await backend.db.readDerived!(userDoc(uid), next)).toBe(4);
    // Reading the new version for one user also removed the other user's summary of version 1.
    expect(storedSummary(store, other.uid)).toBeUndefined();
    await backend.db.deleteDocument(exerciseDoc(uid, '2026-03-01', 'Lift 0'));
    expect(await backend.db.readDerived!(userDoc(uid), next)).toBe(3);
    // The stored number is already 3, so it was kept up to date and not just computed for the
    // reader.
    expect(JSON.parse(storedSummary(store, uid))).toEqual({ version: 2, summary: 3 });
  });

  it("go with their account, and only that account's", async () => {
    const store = createMemoryDatabase();
    const { backend, uid } = await loggedUser(store);
    const other = await backend.auth.createUserWithEmail('bo@example.com', 'other-secret');
    await read(backend.db, other.uid);
    // Deletes the second user, who has been signed in since signing up; the first user's summary
    // must survive.
    await backend.auth.deleteUser();
    expect(storedSummary(store, other.uid)).toBeUndefined();
    expect(storedSummary(store, uid)).toBeDefined();
  });

  it("are refused for another user's documents, as listing them is", async () => {
    const { backend } = await loggedUser();
    await expect(read(backend.db, 'someone-else')).rejects.toMatchObject({ code: 'permission-denied' });
    // A single segment names a collection, while a summary belongs to a document, so the call is
    // refused.
    const path: Path = ['users'];
    await expect(backend.db.readDerived!(path, progressSummary)).rejects.toThrow();
  });
});
