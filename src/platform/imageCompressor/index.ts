// The image compressor: expo-image-manipulator, scaled down to JPEG without metadata.

import { toByteArray } from 'base64-js';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { scaledDownSize } from './scaledSize';
import type { ImageCompressor } from './types';

/**
 * expo-image-manipulator: it applies the EXIF orientation when it loads an image and writes
 * no metadata, so the output is upright and carries nothing but pixels. The file it writes
 * goes to the app's cache directory; the bytes are what the caller uploads.
 */
export function createImageCompressor(): ImageCompressor {
  return {
    async compressToJpeg(uri, { quality, minWidth, minHeight }) {
      try {
        const original = await ImageManipulator.manipulate(uri).renderAsync();
        const size = scaledDownSize(original, { width: minWidth, height: minHeight });
        const scaled = await ImageManipulator.manipulate(original).resize(size).renderAsync();
        const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100, base64: true });
        if (!saved.base64) return null;
        return { bytes: toByteArray(saved.base64), width: saved.width, height: saved.height };
      } catch (error) {
        // In the browser an unreadable image rejects with the canvas element, not an error.
        throw error instanceof Error ? error : new Error('The image could not be read');
      }
    },
  } satisfies ImageCompressor;
}
