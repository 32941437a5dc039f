import { bytesToHex, randomBytes } from '@noble/hashes/utils';

import { BackendError } from '@/platform/backend/errors';
import { checkPath } from '@/platform/backend/paths';
import { documentSnapshot } from '@/platform/backend/snapshot';
import type { BatchWrite, CollectionDocument, DocumentData, DocumentDatabase, Path } from '@/platform/backend/types';

import type { AccessRules, DocumentAccess } from './access';
import { createGroupReader } from './collectionGroup';
import { type Change, createCollectionIndex } from './collectionIndex';
import { CorruptEntry, type Entries, keys, parseJson } from './entries';
import { applyUpdate, checkFields, checkUpdateFields, decodeDocument, mergeFields } from './fields';
import { createKeyLocks } from './keyLocks';

/** Throws unless the write's path and fields are ones Firestore would take. */
function checkWrite(write: BatchWrite): void {
  checkPath(write.path, 'document');
  if (write.kind === 'setMerge') checkFields(write.data, true);
  else if (write.kind === 'setReplace') checkFields(write.data, false);
  else if (write.kind === 'update') checkUpdateFields(write.data);
}

function decodeJournal(text: string): Change[] {
  const value = parseJson(text);
  const isChange = (change: unknown) => {
    if (!Array.isArray(change) || change.length !== 2) return false;
    const [key, data] = change as unknown[];
    if (typeof key !== 'string' || !key.startsWith(keys.documents)) return false;
    if (data === null) return true;
    if (typeof data !== 'string') return false;
    try {
      decodeDocument(data);
      return true;
    } catch {
      return false;
    }
  };
  if (!Array.isArray(value) || !value.every(isChange)) throw new CorruptEntry('not a journal');
  return value as Change[];
}

/**
 * One key per document holding the JSON of its fields, and an index per collection of its ids.
 * Operations on one document run one after another, and a write also holds its collection, so a
 * listing never sees half of a batch and overlapping writes never lose an indexed id.
 */
export function createLocalDocuments(entries: Entries, rules: AccessRules): DocumentDatabase {
  const { store } = entries;
  const locked = createKeyLocks();
  const read = (path: Path) => entries.read(keys.document(path), decodeDocument);
  const index = createCollectionIndex(entries);

  /**
   * The store has no transactions, so a batch of several documents is first written whole to a
   * journal entry, then applied, then the journal is removed. A crash before the journal is
   * written leaves nothing applied; a crash (or a failing store) after it leaves the journal, and
   * the next start applies it again whole. So a batch is never left half applied past a restart,
   * though a store that fails halfway leaves it so until then.
   */
  async function commit(changes: Change[]): Promise<void> {
    if (changes.length < 2) return index.apply(changes);
    const journal = keys.journal(bytesToHex(randomBytes(8)));
    await store.setItem(journal, JSON.stringify(changes));
    await index.apply(changes);
    await store.removeItem(journal);
  }

  async function replayJournals(): Promise<void> {
    for (const journal of await entries.keysUnder(keys.journals)) {
      await index.apply((await entries.read(journal, decodeJournal)) ?? []);
      await store.removeItem(journal);
    }
  }

  let recovery: Promise<void> | undefined;
  function recovered(): Promise<void> {
    recovery ??= replayJournals().catch((error: unknown) => {
      recovery = undefined;
      throw error;
    });
    return recovery;
  }

  /** Checks the access rules, finishes an interrupted batch, then runs the task holding the keys. */
  async function guarded<T>(paths: Path[], access: DocumentAccess, lockKeys: string[], task: () => Promise<T>) {
    await rules.documents(paths, access);
    await recovered();
    return locked(lockKeys, task);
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

  /** All or nothing: every write is checked and every new value computed before anything is stored. */
  async function writeBatch(writes: readonly BatchWrite[]): Promise<void> {
    writes.forEach(checkWrite);
    const paths = writes.map((write) => write.path);
    const lockKeys = paths.flatMap((path) => [keys.document(path), keys.collection(path.slice(0, -1))]);
    await guarded(paths, 'write', lockKeys, async () => {
      const results = new Map<string, DocumentData | undefined>();
      // A later write of the same document builds on the earlier one, as in Firestore.
      const current = async (path: Path) => {
        const key = keys.document(path);
        return results.has(key) ? results.get(key) : read(path);
      };
      for (const write of writes) results.set(keys.document(write.path), await written(write, current));
      await commit([...results].map(([key, data]) => [key, data === undefined ? null : JSON.stringify(data)]));
    });
  }

  return {
    async getDocument(path) {
      checkPath(path, 'document');
      const data = await guarded([path], 'get', [keys.document(path)], () => read(path));
      return documentSnapshot(path[path.length - 1], data);
    },

    async getCollection(path) {
      checkPath(path, 'collection');
      return guarded([path], 'list', [keys.collection(path)], async () => {
        const documents = await Promise.all(
          (await index.ids(path)).map(async (id) => ({ id, data: await read([...path, id]) })),
        );
        return documents.filter((document): document is CollectionDocument => document.data !== undefined);
      });
    },

    getCollectionGroup: createGroupReader({ entries, guarded }),

    setMerge: (path, data) => writeBatch([{ kind: 'setMerge', path, data }]),
    setReplace: (path, data) => writeBatch([{ kind: 'setReplace', path, data }]),
    update: (path, data) => writeBatch([{ kind: 'update', path, data }]),
    deleteDocument: (path) => writeBatch([{ kind: 'delete', path }]),
    writeBatch,
  };
}
