import { BackendError, STORAGE_FULL } from '@/platform/backend/errors';
import type { Path } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';

import type { KeyValueStore } from './keyValueStore';
import { OPERATIONS_PER_TASK, pacedStore } from './pacedStore';
import type { TabLocks } from './tabLocks';

/** Every key of the local back end starts with this, apart from the app's own preferences. */
export const KEY_PREFIX = 'brixo.local/';

export const keys = {
  document: (path: Path) => `${KEY_PREFIX}doc/${path.join('/')}`,
  documents: `${KEY_PREFIX}doc/`,
  /** Prefix of the documents directly and indirectly under the collection. */
  collection: (path: Path) => `${KEY_PREFIX}doc/${path.join('/')}/`,
  /** The ids of the collection's documents, in listing order. */
  index: (path: Path) => `${KEY_PREFIX}index/${path.join('/')}`,
  account: (uid: string) => `${KEY_PREFIX}account/${uid}`,
  accounts: `${KEY_PREFIX}account/`,
  session: `${KEY_PREFIX}session`,
  file: (path: Path) => `${KEY_PREFIX}file/${path.join('/')}`,
  journal: (id: string) => `${KEY_PREFIX}journal/${id}`,
  journals: `${KEY_PREFIX}journal/`,
  /** Changes with every write of documents; see documentCache. */
  generation: `${KEY_PREFIX}generation`,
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

/** Whether the store refused a write for want of room (localStorage's QuotaExceededError, in any browser). */
function isQuotaError(error: unknown): boolean {
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22;
}

/** The store with a full device's refusals as Firestore's code for an exhausted quota, which callers can tell apart. */
function namingQuota(store: KeyValueStore): KeyValueStore {
  return {
    getItem: (key) => store.getItem(key),
    multiGet: (keys) => store.multiGet(keys),
    setItem: (key, value) =>
      store.setItem(key, value).catch((error: unknown) => {
        throw isQuotaError(error) ? new BackendError(STORAGE_FULL, 'The device storage is full.') : error;
      }),
    removeItem: (key) => store.removeItem(key),
    getAllKeys: () => store.getAllKeys(),
  };
}

export interface Entries {
  readonly log: Log;
  /**
   * Runs the task holding the store across the browser's tabs: shared for reading, exclusive for
   * writing. Inside a tab, the callers' own per-document order comes first.
   */
  withTabLock<T>(mode: 'shared' | 'exclusive', task: () => Promise<T>): Promise<T>;
  /** The device's store, paced so that a long read leaves the page room to paint and take input. */
  readonly store: KeyValueStore;
  /** The decoded entry; undefined when it is absent or corrupted (corruption is logged, the entry left as it is). */
  read<T>(key: string, decode: Decoder<T>): Promise<T | undefined>;
  /**
   * The decoded entries of the keys, in their order, as `read` gives each: a multi-get and its
   * decoding per task's share of the store, so a long listing costs no promise per entry.
   */
  readMany<T>(keys: readonly string[], decode: Decoder<T>): Promise<(T | undefined)[]>;
  /** The keys that start with the prefix. */
  keysUnder(prefix: string): Promise<string[]>;
}

/** The Web Locks name under which every tab of the origin takes its turn at the store. */
const TAB_LOCK = `${KEY_PREFIX}store`;

export function createEntries(device: KeyValueStore, log: Log, tabLocks?: TabLocks): Entries {
  const store = pacedStore(namingQuota(device));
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
    store,
    read: async (key, decode) => decoded(key, await store.getItem(key), decode),
    async readMany(keys, decode) {
      const values = [];
      for (let start = 0; start < keys.length; start += OPERATIONS_PER_TASK) {
        const share = keys.slice(start, start + OPERATIONS_PER_TASK);
        // Decoded as soon as they arrive, in the task that read them.
        const texts = await store.multiGet(share);
        for (let i = 0; i < share.length; i++) values.push(decoded(share[i], texts[i], decode));
      }
      return values;
    },
    async keysUnder(prefix) {
      // Several times quicker than startsWith over the thousands of keys of a long history.
      return (await store.getAllKeys()).filter((key) => key.slice(0, prefix.length) === prefix);
    },
  };
}
