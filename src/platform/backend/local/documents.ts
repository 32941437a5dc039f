import { BackendError } from '../errors';
import { checkPath } from '../paths';
import { documentSnapshot } from '../snapshot';
import type { BatchWrite, CollectionDocument, DocumentData, DocumentDatabase, Path } from '../types';
import { keys, type Entries } from './entries';
import { applyUpdate, checkFields, checkUpdateFields, compareIds, decodeDocument, mergeFields } from './fields';

/** Throws unless the write's path and fields are ones Firestore would take. */
function checkWrite(write: BatchWrite): void {
  checkPath(write.path, 'document');
  if (write.kind === 'setMerge') checkFields(write.data, true);
  else if (write.kind === 'setReplace') checkFields(write.data, false);
  else if (write.kind === 'update') checkUpdateFields(write.data);
}

/** One key per document holding the JSON of its fields; a collection is the keys one segment below it. */
export function createLocalDocuments(entries: Entries): DocumentDatabase {
  const { store } = entries;
  const read = (path: Path) => entries.read(keys.document(path), decodeDocument);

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

  async function apply(writes: readonly BatchWrite[]): Promise<void> {
    writes.forEach(checkWrite);
    const results = new Map<string, DocumentData | undefined>();
    // A later write of the same document builds on the earlier one, as in Firestore.
    const current = async (path: Path) => {
      const key = keys.document(path);
      return results.has(key) ? results.get(key) : read(path);
    };
    for (const write of writes) results.set(keys.document(write.path), await written(write, current));
    for (const [key, data] of results) {
      if (data === undefined) await store.removeItem(key);
      else await store.setItem(key, JSON.stringify(data));
    }
  }

  return {
    async getDocument(path) {
      checkPath(path, 'document');
      return documentSnapshot(path[path.length - 1], await read(path));
    },

    async getCollection(path) {
      checkPath(path, 'collection');
      const prefix = keys.collection(path);
      const ids = (await entries.keysUnder(prefix))
        .map((key) => key.slice(prefix.length))
        .filter((id) => !id.includes('/'))
        .sort(compareIds);
      const documents = await Promise.all(
        ids.map(async (id) => ({ id, data: await entries.read(prefix + id, decodeDocument) })),
      );
      return documents.filter((document): document is CollectionDocument => document.data !== undefined);
    },

    setMerge: (path, data) => apply([{ kind: 'setMerge', path, data }]),
    setReplace: (path, data) => apply([{ kind: 'setReplace', path, data }]),
    update: (path, data) => apply([{ kind: 'update', path, data }]),
    deleteDocument: (path) => apply([{ kind: 'delete', path }]),
    writeBatch: apply,
  };
}
