// The document database on Cloud Firestore.

import {
  collection,
  collectionGroup,
  deleteDoc,
  deleteField,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  onSnapshot,
  type Query,
  runTransaction,
  setDoc,
  updateDoc,
  writeBatch as firestoreBatch,
} from 'firebase/firestore';

import { BackendError } from '@/platform/backend/errors';
import { checkPath } from '@/platform/backend/paths';
import { documentSnapshot } from '@/platform/backend/snapshot';
import {
  deleteFieldMarker,
  type DocumentData,
  type DocumentDatabase,
  type Path,
  type UpdateData,
} from '@/platform/backend/types';

function withDeleteFields(data: UpdateData): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(data).map(([field, value]) => [field, value === deleteFieldMarker ? deleteField() : value]),
  );
}

/** The parts of the SDK's query objects that `scopedCollectionGroup` builds on. */
interface QueryParts {
  readonly firestore: Firestore;
  readonly constructor: new (firestore: Firestore, converter: null, query: unknown) => Query;
  readonly _query?: {
    readonly constructor: new (path: unknown, collectionGroup: string) => unknown;
    readonly collectionGroup?: unknown;
    readonly path?: { readonly length?: unknown };
  };
}

/**
 * A collection-group query over the documents below `parent` only. Firestore runs these (a query
 * whose parent is a document) and its rules can grant them by the parent's path, which they
 * cannot for a group query over the whole database; the SDK runs them too but builds only the
 * unscoped kind, so this builds one from the unscoped query's own parts. Pinned to the SDK
 * version; a build whose parts differ gets "unimplemented", and callers read the long way.
 */
function scopedCollectionGroup(db: Firestore, parent: Path, collectionId: string): Query {
  const group = collectionGroup(db, collectionId) as unknown as QueryParts;
  const parentPath = (doc(db, parent[0], ...parent.slice(1)) as unknown as { _key?: { path?: unknown } })._key?.path;
  const parts = group._query;
  if (parts?.collectionGroup !== collectionId || parts.path?.length !== 0 || parentPath === undefined) {
    throw new BackendError('unimplemented', 'This Firestore SDK cannot run a collection-group query below a document');
  }
  return new group.constructor(group.firestore, null, new parts.constructor(parentPath, collectionId));
}

export function createFirestoreDocuments(db: Firestore): DocumentDatabase {
  const documentRef = (path: Path) => {
    checkPath(path, 'document');
    return doc(db, path[0], ...path.slice(1));
  };

  return {
    async getDocument(path) {
      const snapshot = await getDoc(documentRef(path));
      return documentSnapshot(snapshot.id, snapshot.exists() ? (snapshot.data() as DocumentData) : undefined);
    },
    async getCollection(path) {
      checkPath(path, 'collection');
      const snapshot = await getDocs(collection(db, path[0], ...path.slice(1)));
      return snapshot.docs.map((document) => ({ id: document.id, data: document.data() as DocumentData }));
    },
    async getCollectionGroup(parent, collectionId) {
      checkPath(parent, 'document');
      checkPath([collectionId], 'collection');
      const snapshot = await getDocs(scopedCollectionGroup(db, parent, collectionId));
      return snapshot.docs.map((document) => ({
        id: document.id,
        path: document.ref.path.split('/'),
        data: document.data() as DocumentData,
      }));
    },
    setMerge: async (path, data) => setDoc(documentRef(path), withDeleteFields(data), { merge: true }),
    setReplace: async (path, data) => setDoc(documentRef(path), data),
    update: async (path, data) => updateDoc(documentRef(path), withDeleteFields(data)),
    deleteDocument: async (path) => deleteDoc(documentRef(path)),
    async writeBatch(writes) {
      const batch = firestoreBatch(db);
      for (const write of writes) {
        const ref = documentRef(write.path);
        if (write.kind === 'setMerge') batch.set(ref, withDeleteFields(write.data), { merge: true });
        else if (write.kind === 'setReplace') batch.set(ref, write.data);
        else if (write.kind === 'update') batch.update(ref, withDeleteFields(write.data));
        else batch.delete(ref);
      }
      await batch.commit();
    },
    updateInTransaction: (path, change) =>
      runTransaction(db, async (transaction) => {
        const ref = documentRef(path);
        const snapshot = await transaction.get(ref);
        if (!snapshot.exists()) throw new BackendError('not-found', `No document to update: ${path.join('/')}`);
        const data = change(snapshot.data() as DocumentData);
        transaction.set(ref, data);
        return data;
      }),
    watchCollection(path, onChange, onError) {
      checkPath(path, 'collection');
      return onSnapshot(
        collection(db, path[0], ...path.slice(1)),
        (snapshot) =>
          onChange(snapshot.docs.map((document) => ({ id: document.id, data: document.data() as DocumentData }))),
        onError,
      );
    },
  };
}
