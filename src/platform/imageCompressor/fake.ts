// An image compressor for tests: the image, null or failure a test sets.

import type { CompressedImage, ImageCompressor, JpegOptions } from './types';

/** A few bytes standing for a JPEG. */
export const fakeJpeg: CompressedImage = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), width: 400, height: 533 };

export interface FakeImageCompressor extends ImageCompressor {
  /** What every call gives: an image, null (no image), or an Error the compressor fails with. */
  next: CompressedImage | null | Error;
  readonly calls: { uri: string; options: JpegOptions }[];
}

export function createFakeImageCompressor(): FakeImageCompressor {
  const fake: FakeImageCompressor = {
    next: fakeJpeg,
    calls: [],
    async compressToJpeg(uri, options) {
      fake.calls.push({ uri, options });
      if (fake.next instanceof Error) throw fake.next;
      return fake.next;
    },
  };
  return fake;
}
