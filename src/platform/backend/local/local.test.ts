import { describeBackendContract, describeDocumentShapes } from '@/platform/backend/testing/contract';
import { createMemoryTabLocks } from '@/platform/backend/testing/memoryTabLocks';
import {
  AccountError,
  type AuthCredential,
  type Backend,
  type Path,
  PROVIDER_UNAVAILABLE,
} from '@/platform/backend/types';
import { createFakeLog } from '@/platform/log/fake';

import { createLocalBackend } from '.';
import { createLocalAdmin } from './admin';
import { KEY_PREFIX } from './entries';
import { createMemoryStore, type KeyValueStore } from './keyValueStore';
import { MAX_KDF_ITERATIONS } from './passwordHashShape';

// Few rounds keep the suite quick; the default is checked on its own below.
const kdfIterations = 1_000;

/** A back end that, like the Firebase contract's project, checks ownership but not the app's document shapes. */
function makeLocal(store: KeyValueStore = createMemoryStore()) {
  const log = createFakeLog();
  return { backend: createLocalBackend({ store, log: log.log, kdfIterations, checkShapes: false }), lines: log.lines };
}

/** A back end signed up as ada@example.com. */
async function signedUp(store: KeyValueStore = createMemoryStore()) {
  const { backend } = makeLocal(store);
  const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
  return { backend, uid, item: (id: string): Path => ['users', uid, 'items', id] };
}

describeBackendContract('local', async () => {
  const store = createMemoryStore();
  return async () => makeLocal(store).backend;
});

describeDocumentShapes('local', async () => {
  const backend = createLocalBackend({ store: createMemoryStore(), log: () => {}, kdfIterations });
  const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
  return { db: backend.db, uid };
});

describe('local back end', () => {
  it('keeps the session, documents and profile for a new instance on the same store', async () => {
    const store = createMemoryStore();
    const first = makeLocal(store).backend;
    const { uid } = await first.auth.createUserWithEmail('ada@example.com', 'first-secret');
    await first.auth.updateDisplayName('Ada');
    await first.db.setMerge(['users', uid], { gender: 'Female' });

    const second = makeLocal(store).backend;
    expect(second.auth.currentUser()).toBeNull();
    await second.auth.ready();
    expect(second.auth.currentUser()).toEqual({
      uid,
      email: 'ada@example.com',
      displayName: 'Ada',
      photoURL: null,
      providerIds: ['password'],
    });
    expect((await second.db.getDocument(['users', uid])).data()).toEqual({ gender: 'Female' });

    await second.auth.signOut();
    const third = makeLocal(store).backend;
    await third.auth.ready();
    expect(third.auth.currentUser()).toBeNull();
  });

  it('keeps every entry under its own prefix, away from the preferences', async () => {
    const store = createMemoryStore({ onboarding_completed: 'true' });
    const { backend } = makeLocal(store);
    const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    await backend.db.setReplace(['users', uid, 'workout_logs', '2024-03-05'], { date: '2024-03-05' });
    await backend.files.upload(['profilepics', `${uid}.jpg`], new Uint8Array([1]), 'image/jpeg');

    const { onboarding_completed, ...ours } = store.entries();
    expect(onboarding_completed).toBe('true');
    expect(Object.keys(ours).length).toBeGreaterThanOrEqual(4);
    expect(Object.keys(ours).every((key) => key.startsWith(KEY_PREFIX))).toBe(true);
  });

  it('stores a password only as a salted PBKDF2 hash, salted apart for each account', async () => {
    const store = createMemoryStore();
    const { backend } = makeLocal(store);
    await backend.auth.createUserWithEmail('ada@example.com', 'same-secret');
    await backend.auth.createUserWithEmail('bob@example.com', 'same-secret');

    const stored = Object.values(store.entries());
    expect(stored.some((value) => value.includes('same-secret'))).toBe(false);
    const hashes = stored
      .map(
        (value) =>
          JSON.parse(value) as { password?: { algorithm: string; iterations: number; salt: string; hash: string } },
      )
      .flatMap((value) => (value.password ? [value.password] : []));
    expect(hashes).toHaveLength(2);
    expect(hashes.map((hash) => [hash.algorithm, hash.iterations])).toEqual([
      ['pbkdf2-sha256', kdfIterations],
      ['pbkdf2-sha256', kdfIterations],
    ]);
    expect(hashes[0].salt).not.toBe(hashes[1].salt);
    expect(hashes[0].hash).not.toBe(hashes[1].hash);
  });

  it('hashes new passwords with 100000 rounds unless told otherwise', async () => {
    const store = createMemoryStore();
    const backend = createLocalBackend({ store, log: createFakeLog().log });
    const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    const account = JSON.parse(store.entries()[`${KEY_PREFIX}account/${uid}`]) as { password: { iterations: number } };
    expect(account.password.iterations).toBe(100_000);
  });

  it('gives each account a distinct 28-character alphanumeric uid', async () => {
    const { backend } = makeLocal();
    const uids = [
      (await backend.auth.createUserWithEmail('ada@example.com', 'first-secret')).uid,
      (await backend.auth.createUserWithEmail('bob@example.com', 'first-secret')).uid,
    ];
    expect(uids[0]).not.toBe(uids[1]);
    for (const uid of uids) expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
  });

  it.each<[string, AuthCredential]>([
    ['Google', { provider: 'google.com', idToken: 'id', accessToken: 'access' }],
    ['Apple', { provider: 'apple.com', idToken: 'id', rawNonce: 'nonce' }],
  ])('refuses %s credentials for sign-in and re-authentication as unavailable', async (_, credential) => {
    const { backend } = makeLocal();
    await expect(backend.auth.signInWithCredential(credential)).rejects.toMatchObject({ code: PROVIDER_UNAVAILABLE });
    await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    await expect(backend.auth.reauthenticate(credential)).rejects.toMatchObject({ code: PROVIDER_UNAVAILABLE });
  });

  it('refuses to send a password reset e-mail, having no mail service, after checking the address', async () => {
    const { backend } = makeLocal();
    await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    await expect(backend.auth.sendPasswordResetEmail('ada@example.com')).rejects.toEqual(
      new AccountError(PROVIDER_UNAVAILABLE, 'Sending a password reset e-mail needs the online account service'),
    );
    await expect(backend.auth.sendPasswordResetEmail('ada')).rejects.toMatchObject({ code: 'auth/invalid-email' });
  });

  it('tells the wrong password apart from an unknown e-mail, like Firebase Authentication', async () => {
    const { backend } = makeLocal();
    await backend.auth.createUserWithEmail('Ada@Example.com', 'first-secret');
    await expect(backend.auth.signInWithEmail('ada@example.com', 'wrong-secret')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await expect(backend.auth.signInWithEmail('bob@example.com', 'first-secret')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    expect((await backend.auth.signInWithEmail('ADA@example.com', 'first-secret')).email).toBe('Ada@Example.com');
  });

  it('refuses re-authentication as another account', async () => {
    const { backend } = makeLocal();
    await backend.auth.createUserWithEmail('bob@example.com', 'first-secret');
    await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    await expect(
      backend.auth.reauthenticate({ provider: 'password', email: 'bob@example.com', password: 'first-secret' }),
    ).rejects.toMatchObject({ code: 'auth/user-mismatch' });
  });

  it('signs out on reload once the account was deleted by another instance; the documents stay', async () => {
    const store = createMemoryStore();
    const first = makeLocal(store).backend;
    const { uid } = await first.auth.createUserWithEmail('ada@example.com', 'first-secret');
    await first.db.setMerge(['users', uid], { gender: 'Male' });
    const second = makeLocal(store).backend;
    await second.auth.ready();
    await second.auth.deleteUser();

    await expect(first.auth.reload()).rejects.toMatchObject({ code: 'auth/user-not-found' });
    expect(first.auth.currentUser()).toBeNull();
    expect((await createLocalAdmin(store).db.getDocument(['users', uid])).data()).toEqual({ gender: 'Male' });
  });

  it('forgets the session of a deleted account, also for the next start', async () => {
    const store = createMemoryStore();
    const { backend } = await signedUp(store);
    await backend.auth.deleteUser();

    expect(Object.keys(store.entries())).toEqual([]);
    const next = makeLocal(store).backend;
    await next.auth.ready();
    expect(next.auth.currentUser()).toBeNull();
  });

  describe('two tabs over one store', () => {
    /** Two instances over one store, ordered by one set of tab locks, each told of the other's writes. */
    function twoTabs() {
      const store = createMemoryStore();
      const tabLocks = createMemoryTabLocks();
      const listeners: ((key: string | null) => void)[] = [];
      const tellOthers = (key: string) => listeners.forEach((listener) => listener(key));
      const shared = {
        ...store,
        setItem: async (key: string, value: string) => (await store.setItem(key, value), tellOthers(key)),
      };
      const open = () =>
        createLocalBackend({
          store: shared,
          log: () => {},
          kdfIterations,
          checkShapes: false,
          tabLocks,
          storeChanges: (listener) => void listeners.push(listener),
        });
      return { store, first: open(), second: open() };
    }

    it('make one account of two simultaneous sign-ups with one address', async () => {
      const { store, first, second } = twoTabs();
      const results = await Promise.allSettled([
        first.auth.createUserWithEmail('ada@example.com', 'first-secret'),
        second.auth.createUserWithEmail('Ada@example.com', 'other-secret'),
      ]);
      expect(results.map(({ status }) => status).sort()).toEqual(['fulfilled', 'rejected']);
      expect(results.find((result) => result.status === 'rejected')).toMatchObject({
        reason: { code: 'auth/email-already-in-use' },
      });
      expect(Object.keys(store.entries()).filter((key) => key.startsWith(`${KEY_PREFIX}account/`))).toHaveLength(1);
    });

    it('lose no write when both change one document at once', async () => {
      const { first, second } = twoTabs();
      const { uid } = await first.auth.createUserWithEmail('ada@example.com', 'first-secret');
      await second.auth.ready();
      const path: Path = ['users', uid, 'items', 'a'];
      await Promise.all(
        Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? first : second).db.setMerge(path, { [`f${i}`]: i })),
      );
      expect(Object.keys((await first.db.getDocument(path)).data()!).sort()).toEqual(
        Array.from({ length: 10 }, (_, i) => `f${i}`).sort(),
      );
    });

    it.each([
      ['a write of the other tab', async (second: Backend, path: Path) => second.db.setReplace(path, { v: 2 })],
      [
        'a write the other tab was closed in the middle of',
        // What such a write leaves: the documents changed and no generation entry.
        async (_: Backend, path: Path, store: KeyValueStore) => {
          await store.removeItem(`${KEY_PREFIX}generation`);
          await store.setItem(`${KEY_PREFIX}doc/${path.join('/')}`, JSON.stringify({ v: 2 }));
        },
      ],
    ])('read the documents again after %s', async (_, write) => {
      const { store, first, second } = twoTabs();
      const { uid } = await first.auth.createUserWithEmail('ada@example.com', 'first-secret');
      await second.auth.ready();
      const item = (id: string): Path => ['users', uid, 'items', id];
      await first.db.setReplace(item('a'), { v: 1 });
      const group = async () =>
        (await first.db.getCollectionGroup(['users', uid], 'items')).map(({ id, data }) => [id, data]);
      expect(await group()).toEqual([['a', { v: 1 }]]);

      await write(second, item('a'), store);
      await write(second, item('b'), store);
      expect(await group()).toEqual([
        ['a', { v: 2 }],
        ['b', { v: 2 }],
      ]);
    });

    it("see the other tab's change to the account before the next read", async () => {
      const { first, second } = twoTabs();
      await first.auth.createUserWithEmail('ada@example.com', 'first-secret');
      await second.auth.ready();
      await first.auth.updateDisplayName('Ada');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(second.auth.currentUser()?.displayName).toBe('Ada');
      // A change in the second tab builds on the stored account, keeping the first tab's.
      await second.auth.updatePhotoURL('https://example.com/ada.jpg');
      await first.auth.reload();
      expect(first.auth.currentUser()).toMatchObject({ displayName: 'Ada', photoURL: 'https://example.com/ada.jpg' });
    });
  });

  describe('documents kept in memory', () => {
    /** The store, with every key read from it and every scan of its keys (as "*") recorded in `reads`. */
    function recordingReads(store: KeyValueStore) {
      const reads: string[] = [];
      const { getItem, multiGet, getAllKeys } = store;
      store.getItem = (key) => (reads.push(key), getItem(key));
      store.multiGet = (keys) => (reads.push(...keys), multiGet(keys));
      store.getAllKeys = () => (reads.push('*'), getAllKeys());
      return reads;
    }

    it('are read from the store once, then only what a write changed', async () => {
      const store = createMemoryStore();
      const { backend, uid, item } = await signedUp(store);
      for (const id of ['a', 'b', 'c']) await backend.db.setReplace(item(id), { id, sets: [1] });
      const group = () => backend.db.getCollectionGroup(['users', uid], 'items');
      const reads = recordingReads(store);
      const first = await group();
      expect(reads).toContain('*');

      reads.length = 0;
      expect(await group()).toEqual(first);
      expect(reads).toEqual([`${KEY_PREFIX}generation`]);

      await backend.db.setReplace(item('b'), { id: 'b', sets: [1, 2] });
      reads.length = 0;
      expect((await group()).map(({ data }) => data.sets)).toEqual([[1], [1, 2], [1]]);
      expect(reads).toEqual([`${KEY_PREFIX}generation`, `${KEY_PREFIX}doc/users/${uid}/items/b`]);
    });

    it('are handed out so that no reader can change them for the next', async () => {
      const { backend, uid, item } = await signedUp();
      await backend.db.setReplace(item('a'), { sets: [1], detail: { kg: 5 } });
      const [{ data }] = await backend.db.getCollection(['users', uid, 'items']);
      expect(() => (data.sets as number[]).push(2)).toThrow(TypeError);
      try {
        (data.detail as Record<string, number>).kg = 6;
      } catch {
        // Refused outright in strict code; elsewhere the assignment is ignored.
      }
      expect(await backend.db.getCollection(['users', uid, 'items'])).toEqual([
        { id: 'a', data: { sets: [1], detail: { kg: 5 } } },
      ]);
    });
  });

  describe('batches', () => {
    /**
     * Holds a batch half-stored: `stored` settles once the key ending in `first` is written, and the
     * write of the key ending in `held` waits until `open()`.
     */
    function holdBatchBetween(store: ReturnType<typeof createMemoryStore>, first: string, held: string) {
      let firstStored!: () => void;
      const stored = new Promise<void>((resolve) => (firstStored = resolve));
      let open!: () => void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      const setItem = store.setItem;
      store.setItem = async (key, value) => {
        if (key.endsWith(held)) await gate;
        await setItem(key, value);
        if (key.endsWith(first)) firstStored();
      };
      return { stored, open };
    }

    /** Makes the store's next write of a key ending in `suffix` fail with `error`; later ones succeed. */
    function failOnce(store: KeyValueStore, suffix: string, error: unknown) {
      const setItem = store.setItem;
      let failed = false;
      store.setItem = async (key, value) => {
        if (!failed && key.endsWith(suffix)) {
          failed = true;
          throw error;
        }
        return setItem(key, value);
      };
    }

    const quotaError = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

    it.each([
      ['fails', new Error('disk full')],
      ['is full', quotaError()],
    ])('are rolled back at once when the store %s half-way, and never undo a later write', async (_, error) => {
      const store = createMemoryStore();
      const { backend, uid, item } = await signedUp(store);
      await backend.db.setReplace(item('a'), { v: 0 });
      // The generation entry changes with every write, even one that is undone.
      const documents = () => {
        const { [`${KEY_PREFIX}generation`]: _, ...rest } = store.entries();
        return rest;
      };
      const before = documents();
      failOnce(store, '/items/b', error);
      await expect(
        backend.db.writeBatch([
          { kind: 'setReplace', path: item('a'), data: { v: 1 } },
          { kind: 'setReplace', path: item('b'), data: { v: 2 } },
        ]),
      ).rejects.toBeTruthy();
      expect(documents()).toEqual(before);

      await backend.db.setReplace(item('a'), { v: 3 });
      await backend.db.deleteDocument(item('a'));
      await backend.db.setReplace(item('b'), { v: 4 });
      expect(await makeLocal(store).backend.db.getCollection(['users', uid, 'items'])).toEqual([
        { id: 'b', data: { v: 4 } },
      ]);
    });

    it('names a full store as such', async () => {
      const store = createMemoryStore();
      const { backend, item } = await signedUp(store);
      failOnce(store, '/items/a', quotaError());
      await expect(backend.db.setReplace(item('a'), { v: 1 })).rejects.toMatchObject({ code: 'resource-exhausted' });
    });

    it('keep the journal when the roll-back fails too, and roll it back before the next write', async () => {
      const store = createMemoryStore();
      const { backend, uid, item } = await signedUp(store);
      await backend.db.setReplace(item('a'), { v: 0 });
      const setItem = store.setItem;
      // The batch's second document fails, and so does putting back the first.
      let writesOfA = 0;
      store.setItem = async (key, value) => {
        if (key.endsWith('/items/b')) throw new Error('disk failing');
        if (key.endsWith('/items/a') && ++writesOfA === 2) throw new Error('disk failing');
        return setItem(key, value);
      };
      await expect(
        backend.db.writeBatch([
          { kind: 'setReplace', path: item('a'), data: { v: 1 } },
          { kind: 'setReplace', path: item('b'), data: { v: 2 } },
        ]),
      ).rejects.toThrow('disk failing');
      store.setItem = setItem;
      expect(Object.keys(store.entries()).some((key) => key.includes('journal'))).toBe(true);

      await backend.db.setMerge(item('c'), { v: 5 });
      expect(await backend.db.getCollection(['users', uid, 'items'])).toEqual([
        { id: 'a', data: { v: 0 } },
        { id: 'c', data: { v: 5 } },
      ]);
      expect(Object.keys(store.entries()).some((key) => key.includes('journal'))).toBe(false);
    });

    it('left by a crash are rolled back at the next start where nothing was written since', async () => {
      const store = createMemoryStore();
      const { backend, uid, item } = await signedUp(store);
      await backend.db.setReplace(item('a'), { v: 1 });
      await backend.db.setReplace(item('c'), { v: 3 });
      const key = (id: string) => `${KEY_PREFIX}doc/users/${uid}/items/${id}`;
      // The batch had removed a, written b, and c had been written again after it.
      await store.removeItem(key('a'));
      await store.setItem(key('b'), '{"v":2}');
      await store.setItem(
        `${KEY_PREFIX}journal/0123456789abcdef`,
        JSON.stringify([
          [key('a'), '{"v":1}', null],
          [key('b'), null, '{"v":2}'],
          [key('c'), '{"v":0}', '{"v":9}'],
        ]),
      );

      expect(await makeLocal(store).backend.db.getCollection(['users', uid, 'items'])).toEqual([
        { id: 'a', data: { v: 1 } },
        { id: 'c', data: { v: 3 } },
      ]);
      expect(store.entries()[`${KEY_PREFIX}index/users/${uid}/items`]).toBe('["a","c"]');
      expect(Object.keys(store.entries()).some((key) => key.includes('journal'))).toBe(false);
    });

    it("drop an earlier version's journal rather than replay it over later writes", async () => {
      const store = createMemoryStore();
      const { backend, uid, item } = await signedUp(store);
      await backend.db.setReplace(item('a'), { v: 3 });
      const key = (id: string) => `${KEY_PREFIX}doc/users/${uid}/items/${id}`;
      await store.setItem(`${KEY_PREFIX}journal/0123456789abcdef`, JSON.stringify([[key('a'), '{"v":1}']]));
      const next = makeLocal(store);
      expect(await next.backend.db.getCollection(['users', uid, 'items'])).toEqual([{ id: 'a', data: { v: 3 } }]);
      expect(next.lines).toEqual([`Dropped a journal of an earlier version: ${KEY_PREFIX}journal/0123456789abcdef`]);
    });

    it('on a full store, still read and delete, without a journal', async () => {
      const store = createMemoryStore();
      const { backend, uid, item } = await signedUp(store);
      await backend.db.writeBatch([
        { kind: 'setReplace', path: item('a'), data: { v: 1 } },
        { kind: 'setReplace', path: item('b'), data: { v: 2 } },
      ]);
      const setItem = store.setItem;
      store.setItem = async (key, value) => {
        // A full store takes only a text shorter than the one it replaces.
        if (value.length >= ((await store.getItem(key))?.length ?? 0)) throw quotaError();
        return setItem(key, value);
      };
      await backend.db.writeBatch([
        { kind: 'delete', path: item('a') },
        { kind: 'delete', path: item('b') },
      ]);
      expect(await backend.db.getCollection(['users', uid, 'items'])).toEqual([]);
      expect(await makeLocal(store).backend.db.getCollection(['users', uid, 'items'])).toEqual([]);
    });

    it('are seen by a listing whole or not at all', async () => {
      const store = createMemoryStore();
      const { backend, uid, item } = await signedUp(store);
      const { stored, open } = holdBatchBetween(store, '/items/a', '/items/b');

      const batch = backend.db.writeBatch([
        { kind: 'setReplace', path: item('a'), data: { v: 1 } },
        { kind: 'setReplace', path: item('b'), data: { v: 2 } },
      ]);
      await stored;
      const listing = backend.db.getCollection(['users', uid, 'items']);
      // Everything the listing can do before the batch ends, it does now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      open();
      await batch;
      expect((await listing).map((document) => document.id)).toEqual(['a', 'b']);
    });

    it.each<[string, (uid: string, id: string) => Path, (uid: string) => Path]>([
      [
        'below the user, where the batch starts collections',
        (uid, id) => ['users', uid, 'workout_logs', id, 'exercises', id],
        (uid) => ['users', uid],
      ],
      [
        'below a date, in a collection already there',
        (uid, id) => ['users', uid, 'workout_logs', '2024-03-05', 'exercises', id],
        (uid) => ['users', uid, 'workout_logs', '2024-03-05'],
      ],
    ])('are seen by a group read whole or not at all: %s', async (_, exercise, parent) => {
      const store = createMemoryStore();
      const { backend, uid } = await signedUp(store);
      await backend.db.setReplace(exercise(uid, '2024-03-04'), {});
      const { stored, open } = holdBatchBetween(store, '/exercises/2024-03-05', '/exercises/2024-03-06');

      const batch = backend.db.writeBatch([
        { kind: 'setReplace', path: exercise(uid, '2024-03-05'), data: {} },
        { kind: 'setReplace', path: exercise(uid, '2024-03-06'), data: {} },
      ]);
      await stored;
      const group = backend.db.getCollectionGroup(parent(uid), 'exercises');
      // Everything the group read can do before the batch ends, it does now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      open();
      await batch;
      expect((await group).map((document) => document.id)).toEqual(['2024-03-04', '2024-03-05', '2024-03-06']);
    });
  });

  describe('collection index', () => {
    /** A store that counts full-key scans. */
    function countingStore(initial: Record<string, string> = {}) {
      const store = createMemoryStore(initial);
      const counted = { ...store, scans: 0 };
      counted.getAllKeys = () => (counted.scans++, store.getAllKeys());
      return counted;
    }
    const listedIds = async (backend: Pick<Backend, 'db'>, path: Path) =>
      (await backend.db.getCollection(path)).map((document) => document.id);

    it('lists exactly the stored ids in order after writes, deletes and batches', async () => {
      const { backend, uid, item } = await signedUp();
      const items: Path = ['users', uid, 'items'];
      for (const id of ['b', 'B', 'a10', 'a2', '😀', 'ｚ']) await backend.db.setReplace(item(id), { id });
      await backend.db.setMerge(item('a2'), { again: true });
      await backend.db.update(item('b'), { v: 1 });
      await backend.db.deleteDocument(item('B'));
      await backend.db.deleteDocument(item('never'));
      await backend.db.writeBatch([
        { kind: 'delete', path: item('a10') },
        { kind: 'setReplace', path: item('c'), data: {} },
        { kind: 'setReplace', path: ['users', uid, 'other', 'x'], data: {} },
        { kind: 'setReplace', path: [...item('c'), 'sub', 'y'], data: {} },
      ]);
      expect(await listedIds(backend, items)).toEqual(['a2', 'b', 'c', 'ｚ', '😀']);
      expect(await listedIds(backend, [...item('c'), 'sub'])).toEqual(['y']);
    });

    it.each([
      ['without an index, as earlier versions wrote it', undefined, undefined],
      ['with a corrupt index', '["b","a"]', 'not an index'],
      ['with an index that is not JSON', '[', 'not valid JSON'],
    ])('lists a store %s from a scan and stores the index', async (_, stored, description) => {
      const uid = 'u'.repeat(28);
      const indexKey = `${KEY_PREFIX}index/users/${uid}/items`;
      const raw: Record<string, string> = {
        [`${KEY_PREFIX}doc/users/${uid}/items/b`]: '{"v":2}',
        [`${KEY_PREFIX}doc/users/${uid}/items/a`]: '{"v":1}',
        [`${KEY_PREFIX}doc/users/${uid}/items/a/sub/z`]: '{}',
        ...(stored === undefined ? {} : { [indexKey]: stored }),
      };
      const store = createMemoryStore(raw);
      const log = createFakeLog();
      const { db } = createLocalAdmin(store, log.log);

      expect(await db.getCollection(['users', uid, 'items'])).toEqual([
        { id: 'a', data: { v: 1 } },
        { id: 'b', data: { v: 2 } },
      ]);
      expect(store.entries()[indexKey]).toBe('["a","b"]');
      expect(log.lines).toEqual(description ? [`Corrupted local entry ${indexKey}: ${description}`] : []);
    });

    it('keeps both of two overlapping writes of new documents to one collection', async () => {
      const store = createMemoryStore();
      const { backend, uid, item } = await signedUp(store);
      await Promise.all([backend.db.setReplace(item('a'), {}), backend.db.setMerge(item('b'), {})]);
      expect(await listedIds(createLocalAdmin(store), ['users', uid, 'items'])).toEqual(['a', 'b']);
    });

    it('reads only the index and the listed documents once the index exists', async () => {
      const store = countingStore();
      const { backend, uid, item } = await signedUp(store);
      for (let day = 10; day < 40; day++) await backend.db.setReplace(item(`2024-01-${day}`), { day });
      await backend.db.setReplace(['users', uid, 'other', 'x'], {});
      const reads: string[] = [];
      const { getItem, multiGet } = store;
      store.getItem = (key) => (reads.push(key), getItem(key));
      store.multiGet = (keys) => (reads.push(...keys), multiGet(keys));
      store.scans = 0;

      expect(await listedIds(backend, ['users', uid, 'items'])).toHaveLength(30);
      expect(store.scans).toBe(0);
      expect(reads.filter((key) => !key.includes('/items/'))).toEqual([
        `${KEY_PREFIX}generation`,
        `${KEY_PREFIX}index/users/${uid}/items`,
      ]);
      expect(reads).toHaveLength(32);
    });
  });

  it('keeps a file as a data URL, which is its download URL', async () => {
    const { backend, uid } = await signedUp();
    await backend.files.upload(['profilepics', `${uid}.jpg`], new Uint8Array([0, 1, 2, 255]), 'image/jpeg');
    expect(await backend.files.downloadURL(['profilepics', `${uid}.jpg`])).toBe('data:image/jpeg;base64,AAEC/w==');
  });

  it.each([
    ['another content type', 'image/png', 1],
    ['5 MB', 'image/jpeg', 5 * 1024 * 1024],
  ])('refuses a profile photo of %s, as the storage rules do', async (_, contentType, size) => {
    const { backend, uid } = await signedUp();
    await expect(
      backend.files.upload(['profilepics', `${uid}.jpg`], new Uint8Array(size), contentType),
    ).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
  });

  describe('path segments', () => {
    it.each([
      ['empty', ''],
      ['holding "/"', 'a/b'],
      ['"."', '.'],
      ['".."', '..'],
      ['of the reserved __…__ form', '__id__'],
      ['of the reserved form across lines', '__a\nb__'],
      ['over 1500 bytes', 'x'.repeat(1501)],
      ['over 1500 bytes in UTF-8 only', 'é'.repeat(751)],
      ['a lone surrogate', 'a\uD800'],
    ])('refuses a segment %s', async (_, segment) => {
      const { backend } = makeLocal();
      const path: Path = ['users', 'u', 'items', segment];
      await expect(backend.db.setReplace(path, { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(backend.db.getDocument(path)).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(backend.db.getCollection(['users', 'u', segment])).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      await expect(
        backend.files.upload(['profilepics', segment], new Uint8Array(), 'image/jpeg'),
      ).rejects.toMatchObject({
        code: 'invalid-argument',
      });
    });

    it.each(['x'.repeat(1500), 'é'.repeat(750), '_id_', '__id', '...', '%2F', 'Bench press', '😀'])(
      'accepts the segment %#',
      async (segment) => {
        const { backend, uid, item } = await signedUp();
        await backend.db.setReplace(item(segment), { a: 1 });
        expect(await backend.db.getCollection(['users', uid, 'items'])).toEqual([{ id: segment, data: { a: 1 } }]);
      },
    );

    it.each<[string, (backend: Backend) => Promise<unknown>]>([
      ['a document with a collection path', (backend) => backend.db.getDocument(['users'])],
      ['a collection with a document path', (backend) => backend.db.getCollection(['users', 'u'])],
      ['an empty path', (backend) => backend.db.deleteDocument([])],
    ])('refuses %s', async (_, operation) => {
      await expect(operation(makeLocal().backend)).rejects.toMatchObject({ code: 'invalid-argument' });
    });
  });

  describe('corrupted entries', () => {
    // A signed-in account with two sound documents, written by the back end itself; the cases spoil 'a'.
    let uid: string;
    let sound: Record<string, string>;
    beforeAll(async () => {
      const store = createMemoryStore({ onboarding_completed: 'true' });
      const { backend } = makeLocal(store);
      uid = (await backend.auth.createUserWithEmail('ada@example.com', 'first-secret')).uid;
      await backend.db.setReplace(['users', uid, 'items', 'a'], { spoilt: false });
      await backend.db.setReplace(['users', uid, 'items', 'b'], { kept: true });
      sound = store.entries();
    });

    const itemA = (): Path => ['users', uid, 'items', 'a'];
    const documentKey = () => `${KEY_PREFIX}doc/users/${uid}/items/a`;
    const codeOf = (promise: Promise<unknown>) =>
      promise.then(
        () => 'resolved',
        (error: { code?: string }) => error.code,
      );
    const exists = (backend: Backend) => backend.db.getDocument(itemA()).then((snapshot) => snapshot.exists);
    const strayAccount = `${KEY_PREFIX}account/${'V'.repeat(28)}`;
    const hash = {
      algorithm: 'pbkdf2-sha256',
      salt: 'AAAAAAAAAAAAAAAAAAAAAA==',
      hash: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    };

    it.each<[string, () => string, string, string, (backend: Backend) => Promise<unknown>, unknown]>([
      ['a document that is not JSON', documentKey, '{"secret-value', 'not valid JSON', exists, false],
      ['a document that is not a map', documentKey, '["secret-value"]', 'not a document', exists, false],
      [
        'a document with an unsupported value, in a listing',
        documentKey,
        '{"a":[["secret-value"]]}',
        'not a document',
        (backend) =>
          backend.db.getCollection(['users', uid, 'items']).then((list) => list.map((document) => document.id)),
        ['b'],
      ],
      [
        'a document that is not JSON, in a group read',
        documentKey,
        '{"secret-value',
        'not valid JSON',
        (backend) =>
          backend.db.getCollectionGroup(['users', uid], 'items').then((list) => list.map((document) => document.id)),
        ['b'],
      ],
      [
        'a document to update',
        documentKey,
        'secret-value',
        'not valid JSON',
        (backend) => codeOf(backend.db.update(itemA(), { a: 1 })),
        'not-found',
      ],
      [
        'an account',
        () => strayAccount,
        '{"uid":"secret-value"}',
        'not an account',
        (backend) => codeOf(backend.auth.signInWithEmail('bob@example.com', 'first-secret')),
        'auth/user-not-found',
      ],
      [
        'an account asking for more PBKDF2 rounds than the ceiling',
        () => strayAccount,
        JSON.stringify({
          uid: 'V'.repeat(28),
          email: 'bob@example.com',
          displayName: null,
          photoURL: null,
          password: { ...hash, iterations: MAX_KDF_ITERATIONS + 1 },
        }),
        'not an account',
        (backend) => codeOf(backend.auth.signInWithEmail('bob@example.com', 'first-secret')),
        'auth/user-not-found',
      ],
      [
        'a session',
        () => `${KEY_PREFIX}session`,
        '"secret-value"',
        'not a session',
        async (backend) => (await backend.auth.ready(), backend.auth.currentUser()),
        null,
      ],
      [
        'a file',
        () => `${KEY_PREFIX}file/profilepics/u.jpg`,
        'secret-value',
        'not a data URL',
        (backend) => codeOf(backend.files.downloadURL(['profilepics', 'u.jpg'])),
        'storage/object-not-found',
      ],
    ])(
      'treats %s as absent, logs it and leaves the store as it was',
      async (_, key, value, description, read, expected) => {
        const stored = { ...sound, [key()]: value };
        const store = createMemoryStore(stored);
        const { backend, lines } = makeLocal(store);

        expect(await read(backend)).toEqual(expected);
        expect(store.entries()).toEqual(stored);
        expect(lines).toEqual([`Corrupted local entry ${key()}: ${description}`]);
      },
    );
  });
});
