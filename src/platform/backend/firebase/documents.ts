import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  writeBatch as firestoreBatch,
  type Firestore,
} from 'firebase/firestore';

import { checkPath } from '../paths';
import { documentSnapshot } from '../snapshot';
import { deleteFieldMarker, type DocumentData, type DocumentDatabase, type Path, type UpdateData } from '../types';

function withDeleteFields(data: UpdateData): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(data).map(([field, value]) => [field, value === deleteFieldMarker ? deleteField() : value]),
  );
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
  };
}
