// The clipboard in the browser: the Clipboard API.

import type { Clipboard } from './types';

/** The browser's Clipboard API, which every browser the app runs in has on a secure page. */
export const createClipboard = (): Clipboard =>
  ({
    async setText(text) {
      if (!navigator.clipboard) throw new Error('This page has no clipboard access.');
      await navigator.clipboard.writeText(text);
    },
  }) satisfies Clipboard;
