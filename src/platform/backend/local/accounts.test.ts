/*
 * Exercises the device-kept accounts by closing over one in-memory store and opening back end
 * after back end on it, each standing for a new start of the app. Between starts a test edits the
 * stored session or account entry, or changes the number of hashing rounds, then looks at who is
 * signed in or what was stored. Entries must be edited before the next back end restores its
 * session, and `ready()` awaited before `currentUser()` is asked, as it answers null until then.
 */
import { createFakeLog } from '@/platform/log/fake';

import { createLocalBackend } from '.';
import { KEY_PREFIX } from './entries';
import { createMemoryDatabase, type MemoryDatabase } from './store/memoryDatabase';

const open = (store: MemoryDatabase, kdfIterations = 2) =>
  createLocalBackend({ database: store, log: createFakeLog().log, kdfIterations });

/**
 * Parses the raw entry instead of asking the back end, so the assertions see what was persisted
 * and not what is held in memory.
 */
const accountOf = (store: MemoryDatabase, uid: string) =>
  JSON.parse(store.contents().entries[`${KEY_PREFIX}account/${uid}`]) as {
    password: { iterations: number; hash: string };
  };

/**
 * Leaves Bob signed in. Signing out removes only the session entry, so Ada's account still keeps
 * the digest from her sign-up, and a forged session for her gets as far as the key comparison.
 */
async function twoAccounts() {
  const store = createMemoryDatabase();
  const first = open(store);
  const ada = await first.auth.createUserWithEmail('ada@example.com', 'ada-secret');
  await first.auth.signOut();
  const bob = await first.auth.createUserWithEmail('bob@example.com', 'bob-secret');
  return { store, ada, bob };
}

describe('local sessions', () => {
  it('reopens the session the last sign-in opened, on the next start', async () => {
    const { store, bob } = await twoAccounts();
    const next = open(store);
    await next.auth.ready();
    expect(next.auth.currentUser()?.uid).toBe(bob.uid);
  });

  // The entry without a key is refused because accounts here already keep digests. The other two
  // reach the comparison with Ada's digest, where '%%%' has to count as a mismatch: an exception
  // would make `ready()` reject.
  it.each([
    ['naming another account', (ada: string) => JSON.stringify({ uid: ada })],
    ['with a made-up key', (ada: string) => JSON.stringify({ uid: ada, key: 'AAAA' })],
    ['with a key that is no base64', (ada: string) => JSON.stringify({ uid: ada, key: '%%%' })],
  ])('opens nothing from a session entry written by hand %s', async (_, entry) => {
    const { store, ada } = await twoAccounts();
    await store.entries.setItem(`${KEY_PREFIX}session`, entry(ada.uid));
    const next = open(store);
    await next.auth.ready();
    expect(next.auth.currentUser()).toBeNull();
  });

  it("opens nothing with another account's key copied under the account's uid", async () => {
    const { store, ada } = await twoAccounts();
    const bobsSession = JSON.parse(store.contents().entries[`${KEY_PREFIX}session`]) as { uid: string; key: string };
    // The key is a real one, but Ada's account keeps the digest of a different key.
    await store.entries.setItem(`${KEY_PREFIX}session`, JSON.stringify({ ...bobsSession, uid: ada.uid }));
    const next = open(store);
    await next.auth.ready();
    expect(next.auth.currentUser()).toBeNull();
  });

  it("takes an earlier version's session once, keyed then, and no hand-written one after it", async () => {
    const store = createMemoryDatabase();
    const { uid } = await open(store).auth.createUserWithEmail('ada@example.com', 'ada-secret');
    // As a version before session keys left them: no digest in the account, no key in the session.
    const { session: _digest, ...earlier } = JSON.parse(store.contents().entries[`${KEY_PREFIX}account/${uid}`]);
    await store.entries.setItem(`${KEY_PREFIX}account/${uid}`, JSON.stringify(earlier));
    await store.entries.setItem(`${KEY_PREFIX}session`, JSON.stringify({ uid }));

    const upgraded = open(store);
    await upgraded.auth.ready();
    expect(upgraded.auth.currentUser()?.uid).toBe(uid);
    // Restoring wrote a key here and its digest into the account.
    expect(JSON.parse(store.contents().entries[`${KEY_PREFIX}session`])).toEqual({ uid, key: expect.any(String) });

    // The very entry accepted above is now refused, since the account has kept a digest since
    // then.
    await store.entries.setItem(`${KEY_PREFIX}session`, JSON.stringify({ uid }));
    const later = open(store);
    await later.auth.ready();
    expect(later.auth.currentUser()).toBeNull();
  });

  it('keeps no session key in the account, only its digest', async () => {
    const { store, bob } = await twoAccounts();
    const { key } = JSON.parse(store.contents().entries[`${KEY_PREFIX}session`]) as { key: string };
    expect(store.contents().entries[`${KEY_PREFIX}account/${bob.uid}`]).not.toContain(key);
  });
});

describe('stored password hashes', () => {
  it('are made anew with more rounds at the next sign-in, which then still takes the password', async () => {
    const store = createMemoryDatabase();
    const old = open(store, 2);
    const { uid } = await old.auth.createUserWithEmail('ada@example.com', 'ada-secret');
    await old.auth.signOut();
    const before = accountOf(store, uid).password;

    // Two stored rounds are fewer than three, so signing in hashes the password again.
    const upgraded = open(store, 3);
    await upgraded.auth.signInWithEmail('ada@example.com', 'ada-secret');
    const after = accountOf(store, uid).password;
    expect([before.iterations, after.iterations]).toEqual([2, 3]);
    expect(after.hash).not.toBe(before.hash);

    await upgraded.auth.signOut();
    await expect(upgraded.auth.signInWithEmail('ada@example.com', 'wrong-one')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await upgraded.auth.signInWithEmail('ada@example.com', 'ada-secret');
    // Three is not fewer than three, so this sign-in leaves the stored hash untouched.
    expect(accountOf(store, uid).password).toEqual(after);
  });

  it('are never made with fewer rounds than stored', async () => {
    const store = createMemoryDatabase();
    const strong = open(store, 3);
    const { uid } = await strong.auth.createUserWithEmail('ada@example.com', 'ada-secret');
    await strong.auth.signOut();
    // The stored three rounds exceed this back end's two, so the hash stays.
    await open(store, 2).auth.signInWithEmail('ada@example.com', 'ada-secret');
    expect(accountOf(store, uid).password.iterations).toBe(3);
  });
});
