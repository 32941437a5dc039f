// File transfer for tests: records the files offered and gives the picks a test sets.

import type { FileTransfer, OutgoingFile, PickedFile } from './types';

export interface FakeFileTransfer extends FileTransfer {
  /** Every file offered, in order. */
  readonly offered: OutgoingFile[];
  /** What the next pick gives; null: nothing picked. */
  next: PickedFile | null;
}

/** A picked file of the given text, sized as UTF-8. */
export const pickedText = (name: string, text: string): PickedFile => ({
  name,
  size: new TextEncoder().encode(text).length,
  text: async () => text,
});

export function createFakeFileTransfer(): FakeFileTransfer {
  const fake: FakeFileTransfer = {
    offered: [],
    next: null,
    async offer(file) {
      fake.offered.push(file);
    },
    async pick() {
      return fake.next;
    },
  };
  return fake;
}
