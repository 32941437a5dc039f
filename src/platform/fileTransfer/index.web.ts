// File transfer in the browser: a download out, a hidden file input in.

import type { FileTransfer } from './types';

/** A download for files going out, a hidden file input for files coming in. */
export function createFileTransfer() {
  return {
    async offer({ name, mimeType, text }) {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.click();
      // The download has taken the data once the click's task has run.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    },
    pick(mimeTypes) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = mimeTypes.join(',');
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          resolve(file ? { name: file.name, size: file.size, text: () => file.text() } : null);
        });
        input.addEventListener('cancel', () => resolve(null));
        input.click();
      });
    },
  } satisfies FileTransfer;
}
