// The local back end's file storage: files kept as data URLs.

import { BackendError } from '@/platform/backend/errors';
import { checkPath } from '@/platform/backend/paths';
import type { FileStorage, Path } from '@/platform/backend/types';

import type { AccessRules, FileAccess } from './access';
import { CorruptEntry, type Entries, keys } from './entries';

const DATA_URL = /^data:[^;,]*;base64,[A-Za-z0-9+/]*={0,2}$/;

function decodeDataUrl(text: string): string {
  if (!DATA_URL.test(text)) throw new CorruptEntry('not a data URL');
  return text;
}

/** Each file is kept as a base64 data URL, which is also its download URL: an image view shows it as it is. */
export function createLocalFiles(entries: Entries, rules: AccessRules): FileStorage {
  async function checked(path: Path, access: FileAccess): Promise<string> {
    checkPath(path, 'file');
    await rules.file(path, access);
    return keys.file(path);
  }

  return {
    async upload(path, bytes, contentType) {
      const key = await checked(path, { kind: 'write', contentType, size: bytes.length });
      // Fetched with the first upload: a start has no file to write.
      const { fromByteArray } = await import('base64-js');
      await entries.store.setItem(key, `data:${contentType};base64,${fromByteArray(bytes)}`);
    },
    async downloadURL(path) {
      const url = await entries.read(await checked(path, { kind: 'read' }), decodeDataUrl);
      if (url === undefined) throw new BackendError('storage/object-not-found', `No file at ${path.join('/')}`);
      return url;
    },
    async delete(path) {
      await entries.store.removeItem(await checked(path, { kind: 'delete' }));
    },
  };
}
