// The file storage on Cloud Storage.

import { FirebaseError } from 'firebase/app';
import { deleteObject, type FirebaseStorage, getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import { checkPath } from '@/platform/backend/paths';
import type { FileStorage, Path } from '@/platform/backend/types';

export function createStorageFiles(storage: FirebaseStorage): FileStorage {
  // Checks the path before any request is made, then joins it: ['profilepics', 'u1.jpg'] becomes
  // 'profilepics/u1.jpg'.
  const fileRef = (path: Path) => {
    checkPath(path, 'file');
    return ref(storage, path.join('/'));
  };
  return {
    async upload(path, bytes, contentType) {
      await uploadBytes(fileRef(path), bytes, { contentType });
    },
    downloadURL: async (path) => getDownloadURL(fileRef(path)),
    async delete(path) {
      try {
        await deleteObject(fileRef(path));
      } catch (error) {
        // A file that is already gone counts as deleted, so a delete can be repeated; any other
        // failure, such as a refused permission, still reaches the caller.
        if (!(error instanceof FirebaseError && error.code === 'storage/object-not-found')) throw error;
      }
    },
  };
}
