import { BackendError } from '../errors';
import { checkPath } from '../paths';
import { documentSnapshot } from '../snapshot';
import type { CollectionDocument, DocumentData, DocumentDatabase } from '../types';
import { keys, type Entries } from './entries';
import { applyUpdate, checkFields, checkUpdateFields, compareIds, decodeDocument, mergeFields } from './fields';

/** One key per document holding the JSON of its fields; a collection is the keys one segment below it. */
export function createLocalDocuments(entries: Entries): DocumentDatabase {
  const { store } = entries;
  const write = (key: string, data: DocumentData) => store.setItem(key, JSON.stringify(data));

  return {
    async getDocument(path) {
      checkPath(path, 'document');
      return documentSnapshot(path[path.length - 1], await entries.read(keys.document(path), decodeDocument));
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

    async setMerge(path, data) {
      checkPath(path, 'document');
      checkFields(data, true);
      const key = keys.document(path);
      await write(key, mergeFields((await entries.read(key, decodeDocument)) ?? {}, data));
    },

    async setReplace(path, data) {
      checkPath(path, 'document');
      checkFields(data, false);
      await write(keys.document(path), data);
    },

    async update(path, data) {
      checkPath(path, 'document');
      checkUpdateFields(data);
      const key = keys.document(path);
      const stored = await entries.read(key, decodeDocument);
      if (stored === undefined) throw new BackendError('not-found', `No document to update: ${path.join('/')}`);
      await write(key, applyUpdate(stored, data));
    },

    async deleteDocument(path) {
      checkPath(path, 'document');
      await store.removeItem(keys.document(path));
    },
  };
}
