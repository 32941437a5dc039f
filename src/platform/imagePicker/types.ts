// The image picker service: one image from the camera or the photo library.

export type ImageSource = 'camera' | 'library';

export interface PickedImage {
  /** An address the image compressor can read. */
  readonly uri: string;
}

/** Lets the user pick one image at full size and quality, the camera facing the rear. */
export interface ImagePicker {
  /** The picked image, or null when the user picked none or refused the camera or library permission. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
