// How the local back end lays its documents out as keys and JSON texts in the store.

import { BackendError, STORAGE_FULL } from '@/platform/backend/errors';
import type { Path } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';

import type { DeviceDatabase, EntryStore } from './store/deviceDatabase';
import type { TabLocks } from './tabLocks';

/** Every entry of the local back end starts with this (the key-value store of earlier versions held the documents too). */
export const KEY_PREFIX = 'brixo.local/';

export const keys = {
  /** A document's key in the device database. */
  document: (path: Path) => path.join('/'),
  /** What a write into the collection holds, so a listing never sees half of a batch. */
  collection: (path: Path) => `${path.join('/')}/`,
  account: (uid: string) => `${KEY_PREFIX}account/${uid}`,
  accounts: `${KEY_PREFIX}account/`,
  session: `${KEY_PREFIX}session`,
  file: (path: Path) => `${KEY_PREFIX}file/${path.join('/')}`,
  /** Changes with every write of documents, in the same transaction; see documentCache. */
  generation: `${KEY_PREFIX}generation`,
  /** A summary derived from a user's documents (users/{uid}); see derivedSummaries. */
  derived: (user: Path, name: string) => `${KEY_PREFIX}derived/${user.join('/')}/${name}`,
  /** Every summary derived from the user's documents. */
  derivedOf: (user: Path) => `${KEY_PREFIX}derived/${user.join('/')}/`,
  derivedAll: `${KEY_PREFIX}derived/`,
  /** Which kinds of derived summary are up to date, and as of which generation. */
  derivedMark: `${KEY_PREFIX}derived`,
};

/** Thrown by a decoder for an entry that is not what its key says. */
export class CorruptEntry extends Error {}

/** Turns a stored text into a value; throws CorruptEntry (with a description free of the text) when it cannot. */
export type Decoder<T> = (text: string) => T;

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which may be private.
    throw new CorruptEntry('not valid JSON');
  }
}

/**
 * Whether the store refused a write for want of room: IndexedDB's (or localStorage's)
 * QuotaExceededError in any browser, SQLite's SQLITE_FULL.
 */
function isQuotaError(error: unknown): boolean {
  const { name, code, message } = (error ?? {}) as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22) return true;
  return typeof message === 'string' && /SQLITE_FULL|database or disk is full/.test(message);
}

const namingQuota = <T>(write: Promise<T>): Promise<T> =>
  write.catch((error: unknown) => {
    throw isQuotaError(error) ? new BackendError(STORAGE_FULL, 'The device storage is full.') : error;
  });

/**
 * The database with a full device's refusals as Firestore's code for an exhausted quota, which
 * callers can tell apart. Each call looks the operation up then, so a test may replace one.
 */
function namingFullStore(database: DeviceDatabase): DeviceDatabase {
  const entries = () => database.entries;
  return {
    entries: {
      getItem: (key) => entries().getItem(key),
      setItem: (key, value) => namingQuota(entries().setItem(key, value)),
      removeItem: (key) => namingQuota(entries().removeItem(key)),
      keysUnder: (prefix) => entries().keysUnder(prefix),
    },
    readDocuments: (keys) => database.readDocuments(keys),
    listCollection: (collectionKey) => database.listCollection(collectionKey),
    listGroup: (parentKey, collectionId) => database.listGroup(parentKey, collectionId),
    write: (documents, changes) => namingQuota(database.write(documents, changes)),
  };
}

export interface Entries {
  readonly log: Log;
  /**
   * Runs the task holding the store across the browser's tabs: shared for reading, exclusive for
   * writing. Inside a tab, the callers' own per-document order comes first.
   */
  withTabLock<T>(mode: 'shared' | 'exclusive', task: () => Promise<T>): Promise<T>;
  readonly database: DeviceDatabase;
  readonly store: EntryStore;
  /** The decoded text; undefined when it is absent or corrupted (corruption is logged, the entry left as it is). */
  decoded<T>(key: string, text: string | null, decode: Decoder<T>): T | undefined;
  /** The decoded entry, as `decoded` gives it. */
  read<T>(key: string, decode: Decoder<T>): Promise<T | undefined>;
  /** The keys that start with the prefix. */
  keysUnder(prefix: string): Promise<string[]>;
}

/** The Web Locks name under which every tab of the origin takes its turn at the store. */
export const TAB_LOCK = `${KEY_PREFIX}store`;

/** The channel on which each browser tab names the entries it changed in the device database. */
export const CHANGES_CHANNEL = `${KEY_PREFIX}changes`;

export function createEntries(device: DeviceDatabase, log: Log, tabLocks?: TabLocks): Entries {
  const database = namingFullStore(device);
  function decoded<T>(key: string, text: string | null, decode: Decoder<T>): T | undefined {
    if (text === null) return undefined;
    try {
      return decode(text);
    } catch (error) {
      if (!(error instanceof CorruptEntry)) throw error;
      log(`Corrupted local entry ${key}: ${error.message}`);
      return undefined;
    }
  }
  return {
    log,
    withTabLock: (mode, task) => (tabLocks ? tabLocks.request(TAB_LOCK, { mode }, task) : task()),
    database,
    store: database.entries,
    decoded,
    read: async (key, decode) => decoded(key, await database.entries.getItem(key), decode),
    keysUnder: (prefix) => database.entries.keysUnder(prefix),
  };
}
