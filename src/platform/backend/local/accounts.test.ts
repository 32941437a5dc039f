import { createFakeLog } from '@/platform/log/fake';

import { createLocalBackend } from '.';
import { KEY_PREFIX } from './entries';
import { createMemoryStore, type KeyValueStore } from './keyValueStore';

const open = (store: KeyValueStore, kdfIterations = 2) =>
  createLocalBackend({ store, log: createFakeLog().log, kdfIterations });

const accountOf = (store: ReturnType<typeof createMemoryStore>, uid: string) =>
  JSON.parse(store.entries()[`${KEY_PREFIX}account/${uid}`]) as { password: { iterations: number; hash: string } };

async function twoAccounts() {
  const store = createMemoryStore();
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

  it.each([
    ['naming another account', (ada: string) => JSON.stringify({ uid: ada })],
    ['with a made-up key', (ada: string) => JSON.stringify({ uid: ada, key: 'AAAA' })],
    ['with a key that is no base64', (ada: string) => JSON.stringify({ uid: ada, key: '%%%' })],
  ])('opens nothing from a session entry written by hand %s', async (_, entry) => {
    const { store, ada } = await twoAccounts();
    await store.setItem(`${KEY_PREFIX}session`, entry(ada.uid));
    const next = open(store);
    await next.auth.ready();
    expect(next.auth.currentUser()).toBeNull();
  });

  it("opens nothing with another account's key copied under the account's uid", async () => {
    const { store, ada } = await twoAccounts();
    const bobsSession = JSON.parse(store.entries()[`${KEY_PREFIX}session`]) as { uid: string; key: string };
    await store.setItem(`${KEY_PREFIX}session`, JSON.stringify({ ...bobsSession, uid: ada.uid }));
    const next = open(store);
    await next.auth.ready();
    expect(next.auth.currentUser()).toBeNull();
  });

  it('keeps no session key in the account, only its digest', async () => {
    const { store, bob } = await twoAccounts();
    const { key } = JSON.parse(store.entries()[`${KEY_PREFIX}session`]) as { key: string };
    expect(store.entries()[`${KEY_PREFIX}account/${bob.uid}`]).not.toContain(key);
  });
});

describe('stored password hashes', () => {
  it('are made anew with more rounds at the next sign-in, which then still takes the password', async () => {
    const store = createMemoryStore();
    const old = open(store, 2);
    const { uid } = await old.auth.createUserWithEmail('ada@example.com', 'ada-secret');
    await old.auth.signOut();
    const before = accountOf(store, uid).password;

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
    expect(accountOf(store, uid).password).toEqual(after);
  });

  it('are never made with fewer rounds than stored', async () => {
    const store = createMemoryStore();
    const strong = open(store, 3);
    const { uid } = await strong.auth.createUserWithEmail('ada@example.com', 'ada-secret');
    await strong.auth.signOut();
    await open(store, 2).auth.signInWithEmail('ada@example.com', 'ada-secret');
    expect(accountOf(store, uid).password.iterations).toBe(3);
  });
});
