// An image picker for tests: the pick a test sets.

import type { ImagePicker, ImageSource, PickedImage } from './types';

export interface FakeImagePicker extends ImagePicker {
  /** What every pick gives; null: nothing picked. */
  next: PickedImage | null;
  readonly sources: ImageSource[];
}

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    next: null,
    sources: [],
    async pickImage(source) {
      // Recorded before the answer is given, so a pick that yields null is listed too.
      fake.sources.push(source);
      return fake.next;
    },
  };
  return fake;
}
