// The local back end's document database: reads, writes and batches on the key-value store.

import { BackendError } from '@/platform/backend/errors';
import { checkPath } from '@/platform/backend/paths';
import { documentSnapshot } from '@/platform/backend/snapshot';
import type { BatchWrite, CollectionDocument, DocumentData, DocumentDatabase, Path } from '@/platform/backend/types';

import type { AccessRules, DocumentAccess } from './access';
import { createGroupReader, groupLockKey, groupLockKeysOf } from './collectionGroup';
import { createCollectionWatchers } from './collectionWatch';
import { createDerivedSummaries } from './derivedSummaries';
import { createDocumentCache, type KeptDocument } from './documentCache';
import { type Entries, keys } from './entries';
import { applyUpdate, checkFields, checkUpdateFields, compareIds, mergeFields } from './fields';
import { createKeyLocks } from './keyLocks';
import type { Change } from './store/deviceDatabase';
import type { StoreChanges } from './storeChanges';
import { createTransaction } from './transaction';

/** Throws unless the write's path and fields are ones Firestore would take. */
function checkWrite(write: BatchWrite): void {
  checkPath(write.path, 'document');
  if (write.kind === 'setMerge') checkFields(write.data, true);
  else if (write.kind === 'setReplace') checkFields(write.data, false);
  else if (write.kind === 'update') checkUpdateFields(write.data);
}

/** The document's fields after the write, or undefined when the write removes it. */
async function written(
  write: BatchWrite,
  current: (path: Path) => Promise<DocumentData | undefined>,
): Promise<DocumentData | undefined> {
  switch (write.kind) {
    case 'setMerge':
      return mergeFields((await current(write.path)) ?? {}, write.data);
    case 'setReplace':
      return write.data;
    case 'update': {
      const stored = await current(write.path);
      if (stored === undefined) throw new BackendError('not-found', `No document to update: ${write.path.join('/')}`);
      return applyUpdate(stored, write.data);
    }
    case 'delete':
      return undefined;
  }
}

/**
 * The documents in the device database, one record per document with the JSON of its fields.
 * Every batch is one transaction of the database. Operations on one document run one after
 * another, and a write also holds its collection and its groups, so that a read-modify-write
 * (a merge, an update) never builds on a value another write is replacing.
 */
export function createLocalDocuments(
  entries: Entries,
  rules: AccessRules,
  storeChanges: StoreChanges = () => {},
): DocumentDatabase {
  const locked = createKeyLocks();
  const cache = createDocumentCache(entries);
  const derived = createDerivedSummaries(entries, cache);
  // A collection's sorted list for as long as its kept list stays the same, as a group read's.
  const sortedCollections = new WeakMap<readonly KeptDocument[], readonly CollectionDocument[]>();
  const read = async (path: Path) => (await cache.read([keys.document(path)]))[0];

  /**
   * Checks the access rules, then runs the task holding the keys in this tab and the store across
   * tabs: exclusively for a write, or where `storing` says the task stores entries.
   */
  async function guarded<T>(
    paths: Path[],
    access: DocumentAccess,
    lockKeys: string[],
    task: () => Promise<T>,
    storing = access === 'write',
  ) {
    await rules.documents(paths, access);
    return locked(lockKeys, () =>
      entries.withTabLock(storing ? 'exclusive' : 'shared', async () => {
        await cache.check();
        return task();
      }),
    );
  }

  /** What a write of the documents holds: each document, its collection and its groups. */
  const writeLockKeys = (paths: readonly Path[]) =>
    paths.flatMap((path) => [keys.document(path), keys.collection(path.slice(0, -1)), ...groupLockKeysOf(path)]);

  /** Stores checked writes, holding their keys: every new value is computed before anything is stored. */
  async function applyHeld(writes: readonly BatchWrite[]): Promise<void> {
    const results = new Map<string, DocumentData | undefined>();
    // A later write of the same document builds on the earlier one, as in Firestore.
    const current = async (path: Path) => {
      const key = keys.document(path);
      return results.has(key) ? results.get(key) : read(path);
    };
    for (const write of writes) results.set(keys.document(write.path), await written(write, current));
    // As in Firestore, the rules judge each document as the whole batch leaves it.
    for (const { path } of writes) {
      const data = results.get(keys.document(path));
      if (data !== undefined) rules.documentShape(path, data);
    }
    const changes = [...results].map(([key, data]): Change => [key, data === undefined ? null : JSON.stringify(data)]);
    const summaries = await derived.pending(results);
    await cache.write(changes, summaries.alongside);
    summaries.stored(cache.generation()!);
    watchers.changed([...results.keys()]);
  }

  /** All or nothing. */
  async function writeBatch(writes: readonly BatchWrite[]): Promise<void> {
    writes.forEach(checkWrite);
    const paths = writes.map((write) => write.path);
    await guarded(paths, 'write', writeLockKeys(paths), () => applyHeld(writes));
  }

  async function getCollection(path: Path): Promise<CollectionDocument[]> {
    checkPath(path, 'collection');
    return guarded([path], 'list', [keys.collection(path)], async () => {
      const found = await cache.list({ kind: 'collection', collectionKey: keys.document(path) });
      let documents = sortedCollections.get(found);
      if (documents === undefined) {
        const unsorted = found.map(({ key, data }) => Object.freeze({ id: key.slice(key.lastIndexOf('/') + 1), data }));
        documents = Object.freeze(unsorted.sort((a, b) => compareIds(a.id, b.id)));
        sortedCollections.set(found, documents);
      }
      return documents as CollectionDocument[];
    });
  }

  const watchers = createCollectionWatchers(getCollection, storeChanges);

  return {
    async getDocument(path) {
      checkPath(path, 'document');
      const data = await guarded([path], 'get', [keys.document(path)], () => read(path));
      return documentSnapshot(path[path.length - 1], data);
    },

    getCollection,

    getCollectionGroup: createGroupReader({ cache, guarded }),

    async readDerived(user, summary) {
      checkPath(user, 'document');
      const collection = [...user, summary.collectionId];
      checkPath(collection, 'collection');
      checkPath([summary.subCollectionId], 'collection');
      // What every write of the collection's documents or of their sub-collections holds.
      const lockKeys = [keys.collection(collection), groupLockKey(user, summary.subCollectionId)];
      const kept = await guarded([collection], 'list', lockKeys, () => derived.kept(user, summary));
      if (kept !== undefined) return kept;
      return guarded([collection], 'list', lockKeys, () => derived.build(user, summary), true);
    },

    setMerge: (path, data) => writeBatch([{ kind: 'setMerge', path, data }]),
    setReplace: (path, data) => writeBatch([{ kind: 'setReplace', path, data }]),
    update: (path, data) => writeBatch([{ kind: 'update', path, data }]),
    deleteDocument: (path) => writeBatch([{ kind: 'delete', path }]),
    writeBatch,
    updateInTransaction: createTransaction({
      guarded,
      read,
      writeLockKeys,
      applyHeld: (write) => {
        checkWrite(write);
        return applyHeld([write]);
      },
    }),
    watchCollection: watchers.watch,
  };
}
