// The clipboard on phones: expo-clipboard.

import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

/** The system clipboard. */
export const createClipboard = (): Clipboard =>
  ({
    async setText(text) {
      await ExpoClipboard.setStringAsync(text);
    },
  }) satisfies Clipboard;
