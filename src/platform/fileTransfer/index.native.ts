// File transfer on phones: the share sheet out, the document picker in.

import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileTransfer } from './types';

/** The share sheet for files going out (written to the cache first), the system document picker for files coming in. */
export function createFileTransfer() {
  return {
    async offer({ name, mimeType, text }) {
      const file = new File(Paths.cache, name);
      if (file.exists) file.delete();
      file.create();
      file.write(text);
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
    },
    async pick(mimeTypes) {
      const result = await DocumentPicker.getDocumentAsync({ type: [...mimeTypes], copyToCacheDirectory: true });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      return { name: asset.name, size: asset.size ?? null, text: () => new File(asset.uri).text() };
    },
  } satisfies FileTransfer;
}
