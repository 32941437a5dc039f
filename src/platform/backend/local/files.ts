import { fromByteArray } from 'base64-js';

import { BackendError } from '../errors';
import { checkPath } from '../paths';
import type { FileStorage } from '../types';
import { CorruptEntry, keys, type Entries } from './entries';

const DATA_URL = /^data:[^;,]*;base64,[A-Za-z0-9+/]*={0,2}$/;

function decodeDataUrl(text: string): string {
  if (!DATA_URL.test(text)) throw new CorruptEntry('not a data URL');
  return text;
}

/** Each file is kept as a base64 data URL, which is also its download URL: an image view shows it as it is. */
export function createLocalFiles(entries: Entries): FileStorage {
  return {
    async upload(path, bytes, contentType) {
      checkPath(path, 'file');
      await entries.store.setItem(keys.file(path), `data:${contentType};base64,${fromByteArray(bytes)}`);
    },
    async downloadURL(path) {
      checkPath(path, 'file');
      const url = await entries.read(keys.file(path), decodeDataUrl);
      if (url === undefined) throw new BackendError('storage/object-not-found', `No file at ${path.join('/')}`);
      return url;
    },
    async delete(path) {
      checkPath(path, 'file');
      await entries.store.removeItem(keys.file(path));
    },
  };
}
