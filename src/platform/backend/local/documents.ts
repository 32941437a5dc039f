import { BackendError } from '@/platform/backend/errors';
import { checkPath } from '@/platform/backend/paths';
import { documentSnapshot } from '@/platform/backend/snapshot';
import type { BatchWrite, CollectionDocument, DocumentData, DocumentDatabase, Path } from '@/platform/backend/types';
import { describeError } from '@/utils/errors';
import { randomBytes, toHex } from '@/utils/randomBytes';

import type { AccessRules, DocumentAccess } from './access';
import { createGroupReader, groupLockKeysOf } from './collectionGroup';
import { type Change, createCollectionIndex } from './collectionIndex';
import { createCollectionWatchers } from './collectionWatch';
import { createDocumentCache } from './documentCache';
import { CorruptEntry, type Entries, keys, parseJson } from './entries';
import { applyUpdate, checkFields, checkUpdateFields, decodeDocument, mergeFields } from './fields';
import { createKeyLocks } from './keyLocks';
import type { StoreChanges } from './storeChanges';
import { createTransaction } from './transaction';

/** Throws unless the write's path and fields are ones Firestore would take. */
function checkWrite(write: BatchWrite): void {
  checkPath(write.path, 'document');
  if (write.kind === 'setMerge') checkFields(write.data, true);
  else if (write.kind === 'setReplace') checkFields(write.data, false);
  else if (write.kind === 'update') checkUpdateFields(write.data);
}

/** A document key with its JSON text before the batch and the one the batch gives it (null: absent). */
type JournalEntry = readonly [key: string, before: string | null, after: string | null];

const isDocumentText = (text: unknown) => {
  if (text === null) return true;
  if (typeof text !== 'string') return false;
  try {
    decodeDocument(text);
    return true;
  } catch {
    return false;
  }
};

/** A journal's entries; null for one of the earlier form, which held only the texts after the batch. */
function decodeJournal(text: string): JournalEntry[] | null {
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new CorruptEntry('not a journal');
  const isEntry = (entry: unknown, length: number) =>
    Array.isArray(entry) &&
    entry.length === length &&
    typeof entry[0] === 'string' &&
    entry[0].startsWith(keys.documents) &&
    entry.slice(1).every(isDocumentText);
  if (value.every((entry) => isEntry(entry, 3))) return value as JournalEntry[];
  if (value.every((entry) => isEntry(entry, 2))) return null;
  throw new CorruptEntry('not a journal');
}

/**
 * One key per document holding the JSON of its fields, and an index per collection of its ids.
 * Operations on one document run one after another, and a write also holds its collection and its
 * groups, so neither a listing nor a group read sees half of a batch and overlapping writes never
 * lose an indexed id.
 */
export function createLocalDocuments(
  entries: Entries,
  rules: AccessRules,
  storeChanges: StoreChanges = () => {},
): DocumentDatabase {
  const { store, log } = entries;
  const locked = createKeyLocks();
  const cache = createDocumentCache(entries);
  const read = async (path: Path) => (await cache.read([keys.document(path)]))[0];
  const index = createCollectionIndex(entries);

  /**
   * Puts back the texts the journal's batch replaced, except where a later write has stored
   * something else, then removes the journal. The index follows the documents.
   */
  async function rollBack(journal: string, journalEntries: readonly JournalEntry[]): Promise<void> {
    const current = await Promise.all(journalEntries.map(([key]) => store.getItem(key)));
    // Removals first: they free the space the restored texts may need.
    const restore = journalEntries
      // A text equal to neither was written after the batch; one still equal to its text before is
      // written again only so that its collection's index drops an id the batch had added.
      .filter(([, before, after], i) => current[i] === after || current[i] === before)
      .map(([key, before]): Change => [key, before])
      .sort(([, a], [, b]) => Number(a !== null) - Number(b !== null));
    await index.apply(restore);
    await store.removeItem(journal);
  }

  /**
   * The store has no transactions, so a batch of several documents is first written to a
   * journal entry with every document's text before and after, then applied, then the journal is
   * removed. An apply that fails is rolled back at once, still holding the batch's keys, so no
   * later write can come between; if even that fails, the journal stays and every write waits for
   * it to be rolled back first. A crash leaves the journal for the next start, which rolls back
   * only what still holds the batch's texts, so a journal never undoes a later write. A batch of
   * deletes alone needs no journal: half applied, it leaves only documents still to delete, and it
   * must go through on a full store.
   */
  async function commit(changes: Change[]): Promise<void> {
    if (changes.length < 2 || changes.every(([, text]) => text === null)) return index.apply(changes);
    const before = await Promise.all(changes.map(([key]) => store.getItem(key)));
    const journalEntries = changes.map(([key, after], i): JournalEntry => [key, before[i], after]);
    const journal = keys.journal(toHex(randomBytes(8)));
    await store.setItem(journal, JSON.stringify(journalEntries));
    try {
      await index.apply(changes);
    } catch (error) {
      await rollBack(journal, journalEntries).catch(() => {
        recovery = undefined;
      });
      throw error;
    }
    await store.removeItem(journal);
  }

  async function recoverJournals(): Promise<void> {
    const journals = await entries.keysUnder(keys.journals);
    if (journals.length > 0) await cache.invalidate();
    for (const journal of journals) {
      const found = await entries.read(journal, decodeJournal);
      if (found === undefined || found === null) {
        // An earlier version's journal holds no texts from before its batch, so it cannot tell which
        // documents were written since; half a batch of it leaves at worst a date without exercises.
        if (found === null) log(`Dropped a journal of an earlier version: ${journal}`);
        await store.removeItem(journal);
      } else {
        await rollBack(journal, found);
      }
    }
  }

  let recovery: Promise<void> | undefined;
  function recovered(): Promise<void> {
    recovery ??= entries.withTabLock('exclusive', recoverJournals).catch((error: unknown) => {
      recovery = undefined;
      throw error;
    });
    return recovery;
  }

  /**
   * Checks the access rules, rolls back an interrupted batch, then runs the task holding the keys
   * in this tab and the store across tabs. A read goes ahead even when the roll-back fails (a full
   * store, say), so the data stays readable.
   */
  async function guarded<T>(paths: Path[], access: DocumentAccess, lockKeys: string[], task: () => Promise<T>) {
    await rules.documents(paths, access);
    try {
      await recovered();
    } catch (error) {
      if (access === 'write') throw error;
      log(`Reading past an interrupted batch: ${describeError(error)}`);
    }
    return locked(lockKeys, () =>
      entries.withTabLock(access === 'write' ? 'exclusive' : 'shared', async () => {
        await cache.check();
        return task();
      }),
    );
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
    await cache.writing(changes, () => commit(changes));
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
      const ids = await index.ids(path);
      const found = await cache.read(ids.map((id) => keys.document([...path, id])));
      const documents: CollectionDocument[] = [];
      ids.forEach((id, i) => {
        const data = found[i];
        if (data !== undefined) documents.push({ id, data });
      });
      return documents;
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
