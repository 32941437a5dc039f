/*
 * Runs the local back end over an in-memory database, first through the shared contract suites and
 * then through tests of what is particular to it: the stored form, sessions, tabs, caching,
 * batches, listings, path rules and corrupted entries. Creating another back end over the same
 * database plays a restart or a second client, so what it sees must have come from the store.
 * Several tests swap methods on the database object to count, hold or fail its calls, and do so
 * after signing up so that the sign-up itself is not affected.
 */
import { describeBackendContract, describeDocumentShapes } from '@/platform/backend/testing/contract';
import { createTwoTabs } from '@/platform/backend/testing/twoTabs';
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
import { MAX_KDF_ITERATIONS } from './passwordHashShape';
import { createMemoryDatabase, type MemoryDatabase } from './store/memoryDatabase';

// Few rounds keep the suite quick; the default is checked on its own below.
const kdfIterations = 1_000;

/** A back end that, like the Firebase contract's project, checks ownership but not the app's document shapes. */
function makeLocal(store: MemoryDatabase = createMemoryDatabase()) {
  // Each back end gets its own fake log, so the lines a test reads come from that back end alone.
  const log = createFakeLog();
  return {
    backend: createLocalBackend({ database: store, log: log.log, kdfIterations, checkShapes: false }),
    lines: log.lines,
  };
}

/** A back end signed up as ada@example.com. */
async function signedUp(store: MemoryDatabase = createMemoryDatabase()) {
  // Signing up also signs in, so the returned back end may write below its own uid, which is where
  // item places its documents.
  const { backend } = makeLocal(store);
  const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
  return { backend, uid, item: (id: string): Path => ['users', uid, 'items', id] };
}

describeBackendContract('local', async () => {
  // The store is made in the outer function and the back end in the inner one, so repeated calls
  // of the inner function give new back ends that share their data.
  const store = createMemoryDatabase();
  return async () => makeLocal(store).backend;
});

describeDocumentShapes('local', async () => {
  // Unlike makeLocal, this leaves checkShapes at its default, because the document shapes are what
  // this suite is about.
  const backend = createLocalBackend({ database: createMemoryDatabase(), log: () => {}, kdfIterations });
  const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
  return { db: backend.db, uid };
});

describe('local back end', () => {
  it('keeps the session, documents and profile for a new instance on the same store', async () => {
    const store = createMemoryDatabase();
    const first = makeLocal(store).backend;
    const { uid } = await first.auth.createUserWithEmail('ada@example.com', 'first-secret');
    await first.auth.updateDisplayName('Ada');
    await first.db.setMerge(['users', uid], { gender: 'Female' });

    const second = makeLocal(store).backend;
    // The stored session is read asynchronously, so a new instance reports no user until ready()
    // has settled, even though the store holds one.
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
    // A third instance shows that signing out also removed the session from the store, and not
    // just from the memory of the second.
    const third = makeLocal(store).backend;
    await third.auth.ready();
    expect(third.auth.currentUser()).toBeNull();
  });

  it('keeps each document under its path and every other entry under its own prefix', async () => {
    const store = createMemoryDatabase();
    const { backend } = makeLocal(store);
    const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    // One document and one file are written on top of the account, so both halves of the store
    // have something to show.
    await backend.db.setReplace(['users', uid, 'workout_logs', '2024-03-05'], { date: '2024-03-05' });
    await backend.files.upload(['profilepics', `${uid}.jpg`], new Uint8Array([1]), 'image/jpeg');

    const { documents, entries } = store.contents();
    // Comparing the whole object also proves that no bookkeeping entry ends up among the
    // documents.
    expect(documents).toEqual({ [`users/${uid}/workout_logs/2024-03-05`]: '{"date":"2024-03-05"}' });
    // The expected names are already in alphabetical order and share one prefix, so sorting the
    // actual keys is enough to make the two lists comparable. The generation entry is there
    // because a document was written.
    expect(Object.keys(entries).sort()).toEqual(
      [`account/${uid}`, `file/profilepics/${uid}.jpg`, 'generation', 'session'].map((key) => KEY_PREFIX + key),
    );
  });

  it('stores a password only as a salted PBKDF2 hash, salted apart for each account', async () => {
    const store = createMemoryDatabase();
    const { backend } = makeLocal(store);
    await backend.auth.createUserWithEmail('ada@example.com', 'same-secret');
    await backend.auth.createUserWithEmail('bob@example.com', 'same-secret');

    const stored = Object.values(store.contents().entries);
    // The raw text of each entry is searched, so the password would be found in whatever field it
    // had been put.
    expect(stored.some((value) => value.includes('same-secret'))).toBe(false);
    // Parsing every entry works because no file is uploaded here: a data URL is not JSON. Entries
    // without a password record, such as the session, drop out in the flatMap.
    const hashes = stored
      .map(
        (value) =>
          JSON.parse(value) as { password?: { algorithm: string; iterations: number; salt: string; hash: string } },
      )
      .flatMap((value) => (value.password ? [value.password] : []));
    // Without this count the comparisons below could not be relied on to concern two different
    // accounts.
    expect(hashes).toHaveLength(2);
    expect(hashes.map((hash) => [hash.algorithm, hash.iterations])).toEqual([
      ['pbkdf2-sha256', kdfIterations],
      ['pbkdf2-sha256', kdfIterations],
    ]);
    // Both accounts use the same password, so differing hashes can come only from the differing
    // salts.
    expect(hashes[0].salt).not.toBe(hashes[1].salt);
    expect(hashes[0].hash).not.toBe(hashes[1].hash);
  });

  it('hashes new passwords with 600000 rounds unless told otherwise', async () => {
    const store = createMemoryDatabase();
    // kdfIterations is left out on purpose, which makes this sign-up slower than the others but
    // lets the default show in the stored account.
    const backend = createLocalBackend({ database: store, log: createFakeLog().log });
    const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    const account = JSON.parse(store.contents().entries[`${KEY_PREFIX}account/${uid}`]) as {
      password: { iterations: number };
    };
    expect(account.password.iterations).toBe(600_000);
  });

  it('gives each account a distinct 28-character alphanumeric uid', async () => {
    const { backend } = makeLocal();
    const uids = [
      (await backend.auth.createUserWithEmail('ada@example.com', 'first-secret')).uid,
      (await backend.auth.createUserWithEmail('bob@example.com', 'first-secret')).uid,
    ];
    expect(uids[0]).not.toBe(uids[1]);
    // The anchors make the pattern cover the whole uid, so a longer one or one with a "/" in it,
    // which would break a path, fails.
    for (const uid of uids) expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
  });

  it.each<[string, AuthCredential]>([
    ['Google', { provider: 'google.com', idToken: 'id', accessToken: 'access' }],
    ['Apple', { provider: 'apple.com', idToken: 'id', rawNonce: 'nonce' }],
  ])('refuses %s credentials for sign-in and re-authentication as unavailable', async (_, credential) => {
    const { backend } = makeLocal();
    // Sign-in is tried while nobody is signed in; the account is created only afterwards, because
    // re-authentication needs a current user to get as far as looking at the provider.
    await expect(backend.auth.signInWithCredential(credential)).rejects.toMatchObject({ code: PROVIDER_UNAVAILABLE });
    await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    await expect(backend.auth.reauthenticate(credential)).rejects.toMatchObject({ code: PROVIDER_UNAVAILABLE });
  });

  it('refuses to send a password reset e-mail, having no mail service, after checking the address', async () => {
    const { backend } = makeLocal();
    // The account exists, so the refusal below cannot be put down to an unknown address.
    await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    await expect(backend.auth.sendPasswordResetEmail('ada@example.com')).rejects.toEqual(
      new AccountError(PROVIDER_UNAVAILABLE, 'Sending a password reset e-mail needs the online account service'),
    );
    // A malformed address gets its own code, which shows that the address is checked before the
    // missing mail service is reported.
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
    // The later sign-up becomes the current user, so Ada is signed in when Bob's credentials are
    // offered. They are correct, which leaves the different account as the only ground for
    // refusal.
    await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    await expect(
      backend.auth.reauthenticate({ provider: 'password', email: 'bob@example.com', password: 'first-secret' }),
    ).rejects.toMatchObject({ code: 'auth/user-mismatch' });
  });

  it('signs out on reload once the account was deleted by another instance; the documents stay', async () => {
    const store = createMemoryDatabase();
    const first = makeLocal(store).backend;
    const { uid } = await first.auth.createUserWithEmail('ada@example.com', 'first-secret');
    await first.db.setMerge(['users', uid], { gender: 'Male' });
    const second = makeLocal(store).backend;
    await second.auth.ready();
    // The deletion goes through the second instance, so the first still holds a user whose account
    // is no longer stored.
    await second.auth.deleteUser();

    // Reloading does two things here: it rejects, and it clears the current user, so a caller that
    // catches the error is left signed out.
    await expect(first.auth.reload()).rejects.toMatchObject({ code: 'auth/user-not-found' });
    expect(first.auth.currentUser()).toBeNull();
    // The first back end has no user left to own the document, so the admin access reads it
    // instead.
    expect((await createLocalAdmin(store).db.getDocument(['users', uid])).data()).toEqual({ gender: 'Male' });
  });

  it('forgets the session of a deleted account, also for the next start', async () => {
    const store = createMemoryDatabase();
    const { backend } = await signedUp(store);
    await backend.auth.deleteUser();

    // No document was written, so an empty store is the full expectation. It also shows that
    // creating and deleting an account leaves no generation entry behind.
    expect(store.contents()).toEqual({ documents: {}, entries: {} });
    const next = makeLocal(store).backend;
    await next.auth.ready();
    expect(next.auth.currentUser()).toBeNull();
  });

  describe('two tabs over one store', () => {
    // A function rather than a shared value, so that each test starts with an empty store and two
    // tabs of its own.
    const twoTabs = () => createTwoTabs({ log: () => {}, kdfIterations, checkShapes: false });

    it('make one account of two simultaneous sign-ups with one address', async () => {
      const { store, first, second } = twoTabs();
      // Both sign-ups start before either is awaited, with addresses that differ only in case.
      // allSettled keeps the expected rejection from ending the test early.
      const results = await Promise.allSettled([
        first.auth.createUserWithEmail('ada@example.com', 'first-secret'),
        second.auth.createUserWithEmail('Ada@example.com', 'other-secret'),
      ]);
      // Either tab may win, so the statuses are sorted and the loser is looked up by status rather
      // than by position.
      expect(results.map(({ status }) => status).sort()).toEqual(['fulfilled', 'rejected']);
      expect(results.find((result) => result.status === 'rejected')).toMatchObject({
        reason: { code: 'auth/email-already-in-use' },
      });
      // The one remaining account entry shows that the refused sign-up did not store an account
      // before failing.
      expect(
        Object.keys(store.contents().entries).filter((key) => key.startsWith(`${KEY_PREFIX}account/`)),
      ).toHaveLength(1);
    });

    it('lose no write when both change one document at once', async () => {
      const { first, second } = twoTabs();
      const { uid } = await first.auth.createUserWithEmail('ada@example.com', 'first-secret');
      // The second tab takes over the session the first one stored, so both act as the same user
      // and may write the same document.
      await second.auth.ready();
      const path: Path = ['users', uid, 'items', 'a'];
      // Even numbers go through the first tab and odd ones through the second, each adding a field
      // of its own: f0 from the first, f1 from the second, and so on. A merge built on an outdated
      // copy would drop a field that another had just added.
      await Promise.all(
        Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? first : second).db.setMerge(path, { [`f${i}`]: i })),
      );
      expect(Object.keys((await first.db.getDocument(path)).data()!).sort()).toEqual(
        Array.from({ length: 10 }, (_, i) => `f${i}`).sort(),
      );
    });

    it('read the documents again after a write of the other tab, and keep them after its failed write', async () => {
      const { store, first, second } = twoTabs();
      const { uid } = await first.auth.createUserWithEmail('ada@example.com', 'first-secret');
      await second.auth.ready();
      const item = (id: string): Path => ['users', uid, 'items', id];
      await first.db.setReplace(item('a'), { v: 1 });
      // Reads go through the first tab only, while the later writes go through the second, so any
      // change seen here has crossed from one tab to the other.
      const group = async () =>
        (await first.db.getCollectionGroup(['users', uid], 'items')).map(({ id, data }) => [id, data]);
      // This read gives the first tab a copy in memory, which the following writes make outdated.
      expect(await group()).toEqual([['a', { v: 1 }]]);

      await second.db.setReplace(item('a'), { v: 2 });
      await second.db.setReplace(item('b'), { v: 2 });
      expect(await group()).toEqual([
        ['a', { v: 2 }],
        ['b', { v: 2 }],
      ]);

      // The original method is kept so that the store can be repaired before the last read.
      const write = store.write;
      store.write = async () => {
        throw new Error('disk failing');
      };
      // The error reaches the caller with its own message, as it is not one of the storage-full
      // errors that are given a code.
      await expect(second.db.setReplace(item('a'), { v: 3 })).rejects.toThrow('disk failing');
      store.write = write;
      // The failed write must leave v at 2 in what the first tab reads: neither the value 3 nor a
      // missing document is acceptable.
      expect(await group()).toEqual([
        ['a', { v: 2 }],
        ['b', { v: 2 }],
      ]);
    });

    it("hand a watched collection on after the other tab's write, and order their transactions", async () => {
      const { first, second } = twoTabs();
      const { uid } = await first.auth.createUserWithEmail('ada@example.com', 'first-secret');
      await second.auth.ready();
      const items: Path = ['users', uid, 'items'];
      await first.db.setReplace([...items, 'a'], { n: 0 });
      const seen: unknown[] = [];
      // The watcher sits in the second tab and records the n of every document in each list it is
      // given, so one document gives entries such as [4].
      second.db.watchCollection(
        items,
        (documents) => seen.push(documents.map(({ data }) => data.n)),
        () => {},
      );
      // The new value depends on the one read, so two transactions working from the same n would
      // together add only 1.
      const increment = (tab: Backend) =>
        tab.db.updateInTransaction([...items, 'a'], (data) => ({ n: (data.n as number) + 1 }));
      // Two increments per tab overlap, which covers rivalry within a tab as well as between tabs.
      // Starting from 0, four increments in a row must give 4.
      await Promise.all([first, second, first, second].map(increment));
      expect((await first.db.getDocument([...items, 'a'])).data()).toEqual({ n: 4 });
      // The fifth increment comes from the first tab alone, so the watcher in the second can learn
      // of it only from the other tab.
      await increment(first);
      // The notice to the other tab arrives after the write has resolved, so the test gives it a
      // turn of the event loop.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Only the last list is checked, since how many intermediate ones the watcher receives is
      // not part of the rule.
      expect(seen.at(-1)).toEqual([5]);
    });

    it("see the other tab's change to the account before the next read", async () => {
      const { first, second } = twoTabs();
      await first.auth.createUserWithEmail('ada@example.com', 'first-secret');
      await second.auth.ready();
      await first.auth.updateDisplayName('Ada');
      // No reload is called on the second tab; a turn of the event loop is all it gets before its
      // user must show the new name.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(second.auth.currentUser()?.displayName).toBe('Ada');
      // A change in the second tab builds on the stored account, keeping the first tab's.
      await second.auth.updatePhotoURL('https://example.com/ada.jpg');
      await first.auth.reload();
      // Both fields must be present: a second tab that wrote its own older copy of the account
      // would have wiped the name set by the first.
      expect(first.auth.currentUser()).toMatchObject({ displayName: 'Ada', photoURL: 'https://example.com/ada.jpg' });
    });
  });

  describe('documents kept in memory', () => {
    /** The database, with every document and entry read from it (a listing as "list …") recorded in `reads`. */
    function recordingReads(store: MemoryDatabase) {
      const reads: string[] = [];
      // The originals are taken out before the replacements go in, so each wrapper notes its call
      // and then hands on to the real method. They are called without the store, so they must not
      // depend on "this".
      const { readDocuments, listCollection, listGroup } = store;
      const { getItem } = store.entries;
      store.entries.getItem = (key) => (reads.push(key), getItem(key));
      // Each key is noted separately, so reading three documents in one call still counts as three
      // reads.
      store.readDocuments = (keys) => (reads.push(...keys), readDocuments(keys));
      store.listCollection = (key) => (reads.push(`list ${key}`), listCollection(key));
      store.listGroup = (key, id) => (reads.push(`list ${key} ${id}`), listGroup(key, id));
      // The same array keeps filling after it is returned, so tests clear it by setting its length
      // to 0 and go on using it.
      return reads;
    }

    it('are read from the store once, then only the generation while this tab alone writes', async () => {
      const store = createMemoryDatabase();
      const { backend, uid, item } = await signedUp(store);
      for (const id of ['a', 'b', 'c']) await backend.db.setReplace(item(id), { id, sets: [1] });
      const group = () => backend.db.getCollectionGroup(['users', uid], 'items');
      // Recording begins after the sign-up and the three writes, so the first group read starts
      // from an empty list.
      const reads = recordingReads(store);
      const first = await group();
      // One listing supplies all three documents; a separate read for each of them would show up
      // here as further keys.
      expect(reads).toEqual([`${KEY_PREFIX}generation`, `list users/${uid} items`]);

      reads.length = 0;
      expect(await group()).toEqual(first);
      // The generation still has to be read each time, since it is what tells this tab whether its
      // copy in memory is current.
      expect(reads).toEqual([`${KEY_PREFIX}generation`]);

      // A change, a removal, an addition and a write to another collection cover the ways in which
      // the copy in memory has to follow this tab's own writes.
      await backend.db.setReplace(item('b'), { id: 'b', sets: [1, 2] });
      await backend.db.deleteDocument(item('c'));
      await backend.db.setReplace(item('d'), { id: 'd', sets: [] });
      await backend.db.setReplace(['users', uid, 'other', 'x'], {});
      // Cleared after the writes, because whatever they read themselves is not what is being
      // measured.
      reads.length = 0;
      expect((await group()).map(({ id, data }) => [id, data.sets])).toEqual([
        ['a', [1]],
        ['b', [1, 2]],
        ['d', []],
      ]);
      expect(reads).toEqual([`${KEY_PREFIX}generation`]);
      // A new back end has nothing in memory and must go to the store, so equal results show that
      // the copy kept here did not drift from what was written.
      expect(await makeLocal(store).backend.db.getCollectionGroup(['users', uid], 'items')).toEqual(await group());
    });

    it('are listed as the same read-only list until a write changes the listing', async () => {
      const { backend, uid, item } = await signedUp();
      await backend.db.setReplace(item('a'), { v: 1 });
      const group = () => backend.db.getCollectionGroup(['users', uid], 'items');
      const collection = () => backend.db.getCollection(['users', uid, 'items']);
      const [firstGroup, firstCollection] = [await group(), await collection()];
      // push and pop throw on a frozen array even outside strict code, so no mode needs to be
      // considered here.
      expect(() => (firstGroup as unknown[]).push(1)).toThrow(TypeError);
      expect(() => (firstCollection as unknown[]).pop()).toThrow(TypeError);

      // A write to a neighbouring collection leaves this listing as it was, and toBe then demands
      // the very same array, not merely an equal one. Callers can therefore compare lists by
      // identity to see whether anything changed.
      await backend.db.setReplace(['users', uid, 'other', 'x'], {});
      expect(await group()).toBe(firstGroup);
      expect(await collection()).toBe(firstCollection);

      await backend.db.setReplace(item('b'), { v: 2 });
      const [nextGroup, nextCollection] = [await group(), await collection()];
      expect(nextGroup).not.toBe(firstGroup);
      expect(nextGroup.map(({ id }) => id)).toEqual(['a', 'b']);
      expect(nextCollection.map(({ id }) => id)).toEqual(['a', 'b']);
      // The earlier list still holds only "a", so the update built a new array instead of altering
      // one that a reader may be holding.
      expect(firstGroup.map(({ id }) => id)).toEqual(['a']);
    });

    it('are handed out so that no reader can change them for the next', async () => {
      const { backend, uid, item } = await signedUp();
      // The document has an array and a nested map, so protection of the top level alone would not
      // be enough.
      await backend.db.setReplace(item('a'), { sets: [1], detail: { kg: 5 } });
      const [{ data }] = await backend.db.getCollection(['users', uid, 'items']);
      expect(() => (data.sets as number[]).push(2)).toThrow(TypeError);
      try {
        (data.detail as Record<string, number>).kg = 6;
      } catch {
        // Refused outright in strict code; elsewhere the assignment is ignored.
      }
      // Reading again shows the stored values, kg still 5 and sets still [1], whichever way the
      // assignment above was refused.
      expect(await backend.db.getCollection(['users', uid, 'items'])).toEqual([
        { id: 'a', data: { sets: [1], detail: { kg: 5 } } },
      ]);
    });
  });

  describe('batches', () => {
    /** Holds the database's next write until `open()`; `started` settles once it has begun. */
    function holdNextWrite(store: MemoryDatabase) {
      // Two promises with their resolvers pulled out: one tells the test that the write has begun,
      // the other keeps the write from going on until the test allows it.
      let begun!: () => void;
      const started = new Promise<void>((resolve) => (begun = resolve));
      let open!: () => void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      const write = store.write;
      store.write = async (documents, entries) => {
        // The real method is put back first, so only this one write is held and any later one goes
        // straight through.
        store.write = write;
        begun();
        await gate;
        return write(documents, entries);
      };
      return { started, open };
    }

    // The browser error is recognisable by its name and the phone error in the table only by its
    // message, so the two cases need different recognition.
    const quotaError = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

    it.each([
      ['a full browser store', quotaError()],
      ['a full phone store', new Error('Error code 13: database or disk is full')],
    ])('name %s as such', async (_, error) => {
      const store = createMemoryDatabase();
      const { backend, item } = await signedUp(store);
      const refuse = async () => {
        throw error;
      };
      // Both ways of writing refuse, so the document and the account change each meet the error
      // whichever of the two they use.
      store.write = refuse;
      store.entries.setItem = refuse;
      await expect(backend.db.setReplace(item('a'), { v: 1 })).rejects.toMatchObject({ code: 'resource-exhausted' });
      await expect(backend.auth.updateDisplayName('Ada')).rejects.toMatchObject({ code: 'resource-exhausted' });
    });

    it('are seen by a listing whole or not at all', async () => {
      const store = createMemoryDatabase();
      const { backend, uid, item } = await signedUp(store);
      // The hold is set after the sign-up, so the batch is the next write and the one that is
      // caught.
      const { started, open } = holdNextWrite(store);

      // The batch is not awaited here, as it cannot finish before open() is called and the test
      // would hang.
      const batch = backend.db.writeBatch([
        { kind: 'setReplace', path: item('a'), data: { v: 1 } },
        { kind: 'setReplace', path: item('b'), data: { v: 2 } },
      ]);
      // From here on the batch is inside the database write, and the listing below starts while
      // the batch is under way.
      await started;
      const listing = backend.db.getCollection(['users', uid, 'items']);
      // Everything the listing can do before the batch ends, it does now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      open();
      await batch;
      // Both ids must appear: a listing begun during the batch waits for it, and a result with one
      // of them would be half a batch.
      expect((await listing).map((document) => document.id)).toEqual(['a', 'b']);
    });

    // The parent decides how widely the group read searches. Below the user, the batch creates the
    // exercises collections of 2024-03-05 and 2024-03-06 while the read is going on; below one
    // date, all three exercises share a collection that already exists.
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
      const store = createMemoryDatabase();
      const { backend, uid } = await signedUp(store);
      // This document is written before the hold, so the group has one member already and the read
      // has something to find while the batch is waiting.
      await backend.db.setReplace(exercise(uid, '2024-03-04'), {});
      const { started, open } = holdNextWrite(store);

      const batch = backend.db.writeBatch([
        { kind: 'setReplace', path: exercise(uid, '2024-03-05'), data: {} },
        { kind: 'setReplace', path: exercise(uid, '2024-03-06'), data: {} },
      ]);
      await started;
      const group = backend.db.getCollectionGroup(parent(uid), 'exercises');
      // Everything the group read can do before the batch ends, it does now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      open();
      await batch;
      // The earlier document and both from the batch are expected, in order of their ids; the
      // first alone would mean that the read did not wait.
      expect((await group).map((document) => document.id)).toEqual(['2024-03-04', '2024-03-05', '2024-03-06']);
    });
  });

  describe('collection listing', () => {
    // Asking only for db lets the helper take the admin access as well as a full back end.
    const listedIds = async (backend: Pick<Backend, 'db'>, path: Path) =>
      (await backend.db.getCollection(path)).map((document) => document.id);

    it('lists exactly the stored ids in order after writes, deletes and batches', async () => {
      const store = createMemoryDatabase();
      const { backend, uid, item } = await signedUp(store);
      const items: Path = ['users', uid, 'items'];
      // The ids come back in code point order. "a10" precedes "a2" because "1" is less than "2",
      // and "ｚ" (U+FF5A) precedes "😀" (U+1F600). JavaScript's default sort would swap these last
      // two, as it compares UTF-16 units and the emoji starts with D83D.
      for (const id of ['b', 'B', 'a10', 'a2', '😀', 'ｚ']) await backend.db.setReplace(item(id), { id });
      expect(await listedIds(backend, items)).toEqual(['B', 'a10', 'a2', 'b', 'ｚ', '😀']);
      // Merging into and updating existing documents must not list their ids a second time.
      await backend.db.setMerge(item('a2'), { again: true });
      await backend.db.update(item('b'), { v: 1 });
      await backend.db.deleteDocument(item('B'));
      // Deleting a document that was never there resolves and changes nothing in the listing.
      await backend.db.deleteDocument(item('never'));
      // One batch removes "a10" and adds "c", and also writes to a neighbouring collection and to
      // one below "c". Neither "x" nor "y" may turn up among the items.
      await backend.db.writeBatch([
        { kind: 'delete', path: item('a10') },
        { kind: 'setReplace', path: item('c'), data: {} },
        { kind: 'setReplace', path: ['users', uid, 'other', 'x'], data: {} },
        { kind: 'setReplace', path: [...item('c'), 'sub', 'y'], data: {} },
      ]);
      // Kept up to date in this tab, and as stored for another.
      for (const reader of [backend, makeLocal(store).backend]) {
        // Of the six first ids "B" and "a10" are gone and "c" has come in, which leaves five.
        expect(await listedIds(reader, items)).toEqual(['a2', 'b', 'c', 'ｚ', '😀']);
        expect(await listedIds(reader, [...item('c'), 'sub'])).toEqual(['y']);
      }
    });

    it('keeps both of two overlapping writes of new documents to one collection', async () => {
      const store = createMemoryDatabase();
      const { backend, uid, item } = await signedUp(store);
      // The two writes overlap and use different methods, so both must register their new id
      // without overwriting the other's.
      await Promise.all([backend.db.setReplace(item('a'), {}), backend.db.setMerge(item('b'), {})]);
      // The admin access is created afresh on the store, so the ids it lists are those that were
      // really stored and not those the writing back end remembers.
      expect(await listedIds(createLocalAdmin(store), ['users', uid, 'items'])).toEqual(['a', 'b']);
    });
  });

  it('keeps a file as a data URL, which is its download URL', async () => {
    const { backend, uid } = await signedUp();
    await backend.files.upload(['profilepics', `${uid}.jpg`], new Uint8Array([0, 1, 2, 255]), 'image/jpeg');
    // The bytes 0, 1, 2 encode as "AAEC"; the remaining 255 encodes as "/w" and two padding signs.
    expect(await backend.files.downloadURL(['profilepics', `${uid}.jpg`])).toBe('data:image/jpeg;base64,AAEC/w==');
  });

  // Each case breaks one condition only: the PNG is a single byte long, and the large file has the
  // right type. At exactly 5 × 1024 × 1024 = 5,242,880 bytes it is already refused, so the limit
  // itself is not allowed.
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
    // The limit counts UTF-8 bytes, not characters: "é" takes two, so 751 of them make 1502 bytes.
    // The reserved form with a line break is listed because "." in a regular expression does not
    // match one by default. A lone surrogate has no valid UTF-8 form.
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
      // Nobody is signed in, yet the code is invalid-argument, so the path is judged before
      // ownership is.
      const { backend } = makeLocal();
      const path: Path = ['users', 'u', 'items', segment];
      await expect(backend.db.setReplace(path, { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(backend.db.getDocument(path)).rejects.toMatchObject({ code: 'invalid-argument' });
      // Here the segment stands as the collection's name, which has to follow the same rules as a
      // document id.
      await expect(backend.db.getCollection(['users', 'u', segment])).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      // File paths share the segment rules, and the bad segment is reported before the missing
      // sign-in.
      await expect(
        backend.files.upload(['profilepics', segment], new Uint8Array(), 'image/jpeg'),
      ).rejects.toMatchObject({
        code: 'invalid-argument',
      });
    });

    // These sit just inside the rules: 1500 bytes in one-byte and in two-byte characters,
    // underscores that do not form the reserved pair, and three dots. "%2F" must stay as it is and
    // not turn into "/". The title uses the case's index, which keeps the long segments out of the
    // test names.
    it.each(['x'.repeat(1500), 'é'.repeat(750), '_id_', '__id', '...', '%2F', 'Bench press', '😀'])(
      'accepts the segment %#',
      async (segment) => {
        const { backend, uid, item } = await signedUp();
        await backend.db.setReplace(item(segment), { a: 1 });
        // Listing the collection checks that the id comes back exactly as given, which a read by
        // path would not show.
        expect(await backend.db.getCollection(['users', uid, 'items'])).toEqual([{ id: segment, data: { a: 1 } }]);
      },
    );

    // Documents have an even number of segments and collections an odd one. The empty path has an
    // even length too, so it needs a refusal of its own.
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
    let sound: ReturnType<MemoryDatabase['contents']>;
    // The sound contents are made once for all cases; each case builds its own spoilt store from
    // them, so none sees another's damage.
    beforeAll(async () => {
      const store = createMemoryDatabase();
      const { backend } = makeLocal(store);
      uid = (await backend.auth.createUserWithEmail('ada@example.com', 'first-secret')).uid;
      await backend.db.setReplace(['users', uid, 'items', 'a'], { spoilt: false });
      await backend.db.setReplace(['users', uid, 'items', 'b'], { kept: true });
      sound = store.contents();
    });

    // A function, because the table of cases is built before beforeAll has assigned uid; the same
    // goes for the keys below.
    const itemA = (): Path => ['users', uid, 'items', 'a'];
    const documentKey = () => `users/${uid}/items/a`;
    // Turns a rejection into its code so that it can be compared like any other result. A promise
    // that unexpectedly succeeds gives "resolved", which matches none of the expected codes.
    const codeOf = (promise: Promise<unknown>) =>
      promise.then(
        () => 'resolved',
        (error: { code?: string }) => error.code,
      );
    const exists = (backend: Backend) => backend.db.getDocument(itemA()).then((snapshot) => snapshot.exists);
    // The key has a uid of the right length and characters, so the fault lies in the entry's value
    // and not in its name.
    const strayAccount = `${KEY_PREFIX}account/${'V'.repeat(28)}`;
    // The account case spreads this record and replaces only the number of rounds, setting it one
    // above the ceiling.
    const hash = {
      algorithm: 'pbkdf2-sha256',
      salt: 'AAAAAAAAAAAAAAAAAAAAAA==',
      hash: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    };

    // Each row gives a title, the key to spoil, the text put there, the description expected in
    // the log, a read that meets the entry, and the result of that read. Listings are expected to
    // leave out "a" and still return "b", so one bad document does not cost the others.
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
        // The prefix tells in which half of the store the key belongs, as documents are kept under
        // their bare path.
        const where = key().startsWith(KEY_PREFIX) ? 'entries' : 'documents';
        // The copy replaces a sound value where the key exists, as with document "a", and adds a
        // new one where it does not, as with the stray account. sound itself stays unchanged for
        // the next case.
        const stored = { ...sound, [where]: { ...sound[where], [key()]: value } };
        const store = createMemoryDatabase(stored);
        // The stored session comes along with the sound contents, so this back end acts as the
        // owner of the documents without signing in, except where the session is the entry being
        // spoilt.
        const { backend, lines } = makeLocal(store);

        expect(await read(backend)).toEqual(expected);
        // The damaged text must still be there afterwards: reading it neither deletes nor repairs
        // it.
        expect(store.contents()).toEqual(stored);
        // The exact line is compared, so the log holds the key and the description but nothing of
        // the stored value, and the entry is reported once for the read.
        expect(lines).toEqual([`Corrupted local entry ${key()}: ${description}`]);
      },
    );
  });
});
