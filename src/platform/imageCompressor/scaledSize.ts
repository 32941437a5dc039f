// The size an image is scaled down to, aspect ratio kept.

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size an image is scaled down to, aspect ratio kept, so that neither side drops below its
 * minimum: the side closer to its minimum reaches it, the other stays above. Never scaled up.
 */
export function scaledDownSize(image: Size, minimum: Size): Size {
  const scale = Math.min(image.width / minimum.width, image.height / minimum.height);
  if (scale <= 1) return image;
  return { width: Math.round(image.width / scale), height: Math.round(image.height / scale) };
}
