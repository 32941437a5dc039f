/** The device database over IndexedDB (the web's store), through the `idb` wrapper. */
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

import { type Change, type DeviceDatabase, placeOf, prefixBounds, type StoredDocument } from './deviceDatabase';

interface DocumentRecord {
  readonly key: string;
  /** The key of the document's collection, by which a collection is listed. */
  readonly collection: string;
  /** The collection's name, which with the key lists a collection group below a document. */
  readonly group: string;
  readonly text: string;
}

interface StoreSchema extends DBSchema {
  documents: { key: string; value: DocumentRecord; indexes: { collection: string; group: [string, string] } };
  entries: { key: string; value: string };
}

const VERSION = 1;

function recordOf(key: string, text: string): DocumentRecord {
  const { collectionKey, collectionId } = placeOf(key);
  return { key, collection: collectionKey, group: collectionId, text };
}

const stored = (records: readonly DocumentRecord[]): StoredDocument[] =>
  records.map(({ key, text }) => ({ key, text }));

/**
 * Opens (creating on first use) the database of this name. Every write is one read-write
 * transaction over both stores, which IndexedDB applies whole or not at all, also across tabs.
 */
export async function openIndexedDbDatabase(name: string): Promise<DeviceDatabase & { close(): void }> {
  const db: IDBPDatabase<StoreSchema> = await openDB<StoreSchema>(name, VERSION, {
    upgrade(database) {
      const documents = database.createObjectStore('documents', { keyPath: 'key' });
      documents.createIndex('collection', 'collection');
      documents.createIndex('group', ['group', 'key']);
      database.createObjectStore('entries');
    },
    // A newer version in another tab waits for this one to let go; this tab's next operation then fails.
    blocking: () => db.close(),
  });

  async function write(documents: readonly Change[], entries: readonly Change[] = []): Promise<void> {
    const transaction = db.transaction(['documents', 'entries'], 'readwrite');
    const requests: Promise<unknown>[] = [];
    try {
      for (const [key, text] of documents) {
        const store = transaction.objectStore('documents');
        requests.push(text === null ? store.delete(key) : store.put(recordOf(key, text)));
      }
      for (const [key, text] of entries) {
        const store = transaction.objectStore('entries');
        requests.push(text === null ? store.delete(key) : store.put(text, key));
      }
    } catch (error) {
      // A request refused before it was made (a value IndexedDB cannot take, a transaction already
      // ended) takes the others with it.
      try {
        transaction.abort();
      } catch {
        // Already ended: nothing of it was committed.
      }
      await Promise.allSettled([...requests, transaction.done]);
      throw error;
    }
    // Every request's failure is looked at, so none is left unhandled; the first one is thrown.
    const results = await Promise.allSettled([...requests, transaction.done]);
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  return {
    entries: {
      getItem: async (key) => (await db.get('entries', key)) ?? null,
      setItem: (key, value) => write([], [[key, value]]),
      removeItem: (key) => write([], [[key, null]]),
      async keysUnder(prefix) {
        const { lower, upper } = prefixBounds(prefix);
        return db.getAllKeys('entries', IDBKeyRange.bound(lower, upper, false, true));
      },
    },
    async readDocuments(keys) {
      const store = db.transaction('documents').store;
      const records = await Promise.all(keys.map((key) => store.get(key)));
      return records.map((record) => record?.text ?? null);
    },
    listCollection: async (collectionKey) => stored(await db.getAllFromIndex('documents', 'collection', collectionKey)),
    async listGroup(parentKey, collectionId) {
      const { lower, upper } = prefixBounds(`${parentKey}/`);
      const range = IDBKeyRange.bound([collectionId, lower], [collectionId, upper], false, true);
      return stored(await db.getAllFromIndex('documents', 'group', range));
    },
    write,
    close: () => db.close(),
  };
}
