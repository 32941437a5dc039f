// The local back end's accounts: sign-up, sign-in and the rest, kept in the device's store.

import {
  AccountError,
  type AccountService,
  type AuthCredential,
  type AuthUser,
  PROVIDER_UNAVAILABLE,
} from '@/platform/backend/types';
import { randomBytes } from '@/utils/randomBytes';

import { CorruptEntry, type Entries, keys, parseJson } from './entries';
import { isPasswordHash, type PasswordKdf } from './passwordHash';
import type { PasswordHash } from './passwordHashShape';
import type { Change } from './store/deviceDatabase';
import type { StoreChanges } from './storeChanges';

interface StoredAccount {
  readonly uid: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly password: PasswordHash;
  /** The digest of the key of the device's session in this account; absent while none was opened. */
  readonly session?: string;
}

/** The device's session entry: the account and the key whose digest the account keeps. */
interface StoredSession {
  readonly uid: string;
  readonly key: string;
}

const UID_LENGTH = 28;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 6;

/** Alphanumeric like Firebase's uids, so a uid is always a valid path segment. */
function newUid(): string {
  let uid = '';
  while (uid.length < UID_LENGTH) {
    for (const byte of randomBytes(UID_LENGTH)) {
      // Bytes past the last whole multiple of the alphabet are skipped, so every character is equally likely.
      if (byte < 248 && uid.length < UID_LENGTH) uid += UID_ALPHABET[byte % UID_ALPHABET.length];
    }
  }
  return uid;
}

const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

function accountDecoder(uid: string) {
  return (text: string): StoredAccount => {
    const value = parseJson(text) as Partial<Record<keyof StoredAccount, unknown>> | null;
    const fits =
      value !== null &&
      typeof value === 'object' &&
      value.uid === uid &&
      typeof value.email === 'string' &&
      isTextOrNull(value.displayName) &&
      isTextOrNull(value.photoURL) &&
      isPasswordHash(value.password) &&
      (value.session === undefined || typeof value.session === 'string');
    if (!fits) throw new CorruptEntry('not an account');
    return value as StoredAccount;
  };
}

/** A session entry; `key` is absent in one of a version before session keys (or one made by hand). */
function decodeSession(text: string): { uid: string; key?: string } {
  const value = parseJson(text) as { uid?: unknown; key?: unknown } | null;
  if (value === null || typeof value !== 'object' || typeof value.uid !== 'string') {
    throw new CorruptEntry('not a session');
  }
  if (value.key !== undefined && typeof value.key !== 'string') throw new CorruptEntry('not a session');
  return value.key === undefined ? { uid: value.uid } : { uid: value.uid, key: value.key };
}

function toAuthUser(account: StoredAccount): AuthUser {
  const { uid, displayName, email, photoURL } = account;
  return { uid, displayName, email, photoURL, providerIds: ['password'] };
}

function checkEmail(email: string): void {
  if (!EMAIL.test(email)) throw new AccountError('auth/invalid-email');
}

function checkPasswordGiven(password: string): void {
  if (password === '') throw new AccountError('auth/missing-password');
}

function checkNewPassword(password: string): void {
  checkPasswordGiven(password);
  if (password.length < MIN_PASSWORD_LENGTH) throw new AccountError('auth/weak-password');
}

function unavailable(what: string): AccountError {
  return new AccountError(PROVIDER_UNAVAILABLE, `${what} needs the online account service`);
}

const readAccount = (entries: Entries, uid: string) => entries.read(keys.account(uid), accountDecoder(uid));

/** Every readable account kept on the device, one by one; an unreadable entry is left out. */
async function* storedAccounts(entries: Entries): AsyncGenerator<StoredAccount> {
  for (const key of await entries.keysUnder(keys.accounts)) {
    const account = await readAccount(entries, key.slice(keys.accounts.length));
    if (account) yield account;
  }
}

/** The accounts kept on the device, by e-mail; an unreadable entry is left out. */
export async function listLocalAccounts(entries: Entries): Promise<{ uid: string; email: string }[]> {
  const found = [];
  for await (const { uid, email } of storedAccounts(entries)) found.push({ uid, email });
  return found;
}

/**
 * The device's session: an entry naming the account with a key whose digest only the account keeps, so an entry
 * written by hand opens nothing.
 */
function createSessions(entries: Entries, kdfIterations: number, passwordKdf: () => Promise<PasswordKdf>) {
  const { store } = entries;

  /**
   * Opens the session in the account: a new key in the session entry, its digest in the account (with the
   * password, when given, hashed anew where its rounds are fewer than today's), written together under the
   * store's lock.
   */
  async function start(account: StoredAccount, password: string | null): Promise<StoredAccount> {
    const kdf = await passwordKdf();
    const { key, digest } = await kdf.newSessionKey();
    const rehashed =
      password !== null && account.password.iterations < kdfIterations
        ? await kdf.hashPassword(password, kdfIterations)
        : null;
    return entries.withTabLock('exclusive', async () => {
      const stored = await readAccount(entries, account.uid);
      if (stored === undefined) throw new AccountError('auth/user-not-found');
      // Another tab may have changed the password meanwhile; only the hash this sign-in checked is replaced.
      const samePassword = stored.password.hash === account.password.hash;
      const updated = { ...stored, session: digest, ...(rehashed && samePassword ? { password: rehashed } : {}) };
      await store.setItem(keys.account(updated.uid), JSON.stringify(updated));
      const session: StoredSession = { uid: account.uid, key };
      await store.setItem(keys.session, JSON.stringify(session));
      return updated;
    });
  }

  /** Whether a session with a key was opened on this device in any of its accounts. */
  async function keyedBefore(): Promise<boolean> {
    for await (const account of storedAccounts(entries)) if (account.session !== undefined) return true;
    return false;
  }

  /**
   * The session's account, when the account keeps the digest of the session's key; null otherwise. A session
   * without a key, which a version before keys left, is taken (and given a key) only on a device where no account
   * has had a keyed session yet: after that, one written by hand opens nothing.
   */
  async function restore(): Promise<StoredAccount | null> {
    const session = await entries.read(keys.session, decodeSession);
    const account = session === undefined ? undefined : await readAccount(entries, session.uid);
    if (session === undefined || account === undefined) return null;
    if (session.key === undefined) return (await keyedBefore()) ? null : start(account, null);
    if (account.session === undefined) return null;
    return (await (await passwordKdf()).sessionKeyFits(session.key, account.session)) ? account : null;
  }

  return { start, restore };
}

const removed = (key: string): Change => [key, null];

/**
 * Accounts kept on the device, with Firebase Authentication's codes for refusals. E-mails are
 * kept as given and compared without regard to case; passwords only as salted PBKDF2 hashes.
 */

export function createLocalAccounts(
  entries: Entries,
  kdfIterations: number,
  otherInstancesChanges: StoreChanges,
  passwordKdf: () => Promise<PasswordKdf>,
): AccountService {
  const { store } = entries;
  let current: StoredAccount | null = null;
  let restored: Promise<void> | undefined;

  const writeAccount = (account: StoredAccount) => store.setItem(keys.account(account.uid), JSON.stringify(account));
  const sessions = createSessions(entries, kdfIterations, passwordKdf);

  async function findByEmail(email: string): Promise<StoredAccount | undefined> {
    const wanted = email.toLowerCase();
    for await (const account of storedAccounts(entries)) if (account.email.toLowerCase() === wanted) return account;
    return undefined;
  }

  async function restore(): Promise<void> {
    current = await sessions.restore();
  }

  function ready(): Promise<void> {
    restored ??= restore();
    return restored;
  }

  // Another tab that renames the account or changes its e-mail or password is seen here before this
  // tab next reads the account; one that deletes it ends this session at the next reload, as on Firebase.
  otherInstancesChanges((key) => {
    const uid = current?.uid;
    if (uid === undefined || (key !== null && key !== keys.account(uid))) return;
    void readAccount(entries, uid).then((stored) => {
      if (stored !== undefined && current?.uid === uid) current = stored;
    });
  });

  async function startSession(account: StoredAccount, password: string): Promise<AuthUser> {
    current = await sessions.start(account, password);
    return toAuthUser(current);
  }

  async function endSession(): Promise<void> {
    await store.removeItem(keys.session);
    current = null;
  }

  async function signedIn(): Promise<StoredAccount> {
    await ready();
    if (current === null) throw new AccountError('auth/no-current-user');
    return current;
  }

  /** Changes the signed-in account as it is stored now, holding the store so another tab's change is not lost. */
  async function changeAccount(change: (account: StoredAccount) => Promise<StoredAccount>): Promise<void> {
    const account = await signedIn();
    current = await entries.withTabLock('exclusive', async () => {
      const stored = await readAccount(entries, account.uid);
      if (stored === undefined) throw new AccountError('auth/user-not-found');
      const updated = await change(stored);
      await writeAccount(updated);
      return updated;
    });
  }

  async function signInWithEmail(email: string, password: string): Promise<AuthUser> {
    await ready();
    checkEmail(email);
    checkPasswordGiven(password);
    const account = await findByEmail(email);
    if (account === undefined) throw new AccountError('auth/user-not-found');
    if (!(await (await passwordKdf()).verifyPassword(password, account.password)))
      throw new AccountError('auth/wrong-password');
    return startSession(account, password);
  }

  return {
    ready,

    currentUser: () => (current === null ? null : toAuthUser(current)),

    signInWithEmail,

    async createUserWithEmail(email, password) {
      await ready();
      checkEmail(email);
      checkNewPassword(password);
      const account: StoredAccount = {
        uid: newUid(),
        email,
        displayName: null,
        photoURL: null,
        password: await (await passwordKdf()).hashPassword(password, kdfIterations),
      };
      // Looking for the address and taking it are one step across tabs, so one address makes one account.
      await entries.withTabLock('exclusive', async () => {
        if ((await findByEmail(email)) !== undefined) throw new AccountError('auth/email-already-in-use');
        await writeAccount(account);
      });
      return startSession(account, password);
    },

    async signInWithCredential(credential: AuthCredential) {
      if (credential.provider !== 'password') throw unavailable(`Signing in with ${credential.provider}`);
      return { user: await signInWithEmail(credential.email, credential.password), isNewUser: false };
    },

    // There is no mail service on the device, so a reset is refused rather than pretended.
    async sendPasswordResetEmail(email) {
      checkEmail(email);
      throw unavailable('Sending a password reset e-mail');
    },

    async reauthenticate(credential) {
      const account = await signedIn();
      if (credential.provider !== 'password') throw unavailable(`Signing in with ${credential.provider}`);
      if (credential.email.toLowerCase() !== account.email.toLowerCase()) throw new AccountError('auth/user-mismatch');
      checkPasswordGiven(credential.password);
      if (!(await (await passwordKdf()).verifyPassword(credential.password, account.password))) {
        throw new AccountError('auth/wrong-password');
      }
    },

    // Like Firebase, an empty display name or photo URL clears it.
    updateDisplayName: (displayName) =>
      changeAccount(async (account) => ({ ...account, displayName: displayName || null })),

    updatePhotoURL: (photoURL) => changeAccount(async (account) => ({ ...account, photoURL: photoURL || null })),

    updateEmail: (email) =>
      changeAccount(async (account) => {
        checkEmail(email);
        const holder = await findByEmail(email);
        if (holder !== undefined && holder.uid !== account.uid) throw new AccountError('auth/email-already-in-use');
        return { ...account, email };
      }),

    updatePassword: (password) =>
      changeAccount(async (account) => {
        checkNewPassword(password);
        return { ...account, password: await (await passwordKdf()).hashPassword(password, kdfIterations) };
      }),

    async reload() {
      const account = await signedIn();
      const stored = await readAccount(entries, account.uid);
      if (stored === undefined) {
        // The account was deleted elsewhere: Firebase signs such a session out too.
        await endSession();
        throw new AccountError('auth/user-not-found');
      }
      current = stored;
    },

    async deleteUser() {
      // The account goes, with what the device derived from its documents; the documents and files stay.
      const account = await signedIn();
      // First what was derived, so that none outlives an account whose removal was cut short.
      const derived = await entries.keysUnder(keys.derivedOf(['users', account.uid]));
      if (derived.length > 0) await entries.database.write([], derived.map(removed));
      await store.removeItem(keys.account(account.uid));
      await endSession();
    },

    async signOut() {
      await ready();
      await endSession();
    },

    // No one but this device could check a token it made up.
    async idToken() {
      throw unavailable('An ID token');
    },
  };
}
