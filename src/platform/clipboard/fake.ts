// A clipboard for tests that keeps every text copied.

import type { Clipboard } from './types';

/** Keeps every copied text in order. */
export function createFakeClipboard() {
  const texts: string[] = [];
  return {
    texts,
    setText: async (text: string) => void texts.push(text),
  } satisfies Clipboard & { texts: string[] };
}
