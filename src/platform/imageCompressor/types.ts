// The image compressor service: an image scaled down and written as JPEG.

export interface JpegOptions {
  /** 0 to 100. */
  readonly quality: number;
  /** The image is scaled down, aspect ratio kept, no further than these sides. */
  readonly minWidth: number;
  readonly minHeight: number;
}

export interface CompressedImage {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/**
 * Re-encodes an image as JPEG with its orientation applied to the pixels and no metadata kept.
 * Rejects with the compressor's message when it cannot read or write the image; null when it gave no image.
 */
export interface ImageCompressor {
  compressToJpeg(uri: string, options: JpegOptions): Promise<CompressedImage | null>;
}
