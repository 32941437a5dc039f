// A new profile photo: compressed, uploaded, and its address set on the account.

import type { AuthUser } from '@/platform/backend/types';
import type { JpegOptions } from '@/platform/imageCompressor/types';
import type { PickedImage } from '@/platform/imagePicker/types';
import type { Services } from '@/services/services';
import { profilePhotoFile } from '@/storage/paths';
import { describeError } from '@/utils/errors';

/** Small enough for a quick upload, large enough for the 110-point circle on any screen. */
const PROFILE_PHOTO_JPEG: JpegOptions = { quality: 30, minWidth: 400, minHeight: 400 };

interface PhotoProgress {
  /** Called once the upload has started. */
  show(): void;
  /** Called at the end, whatever the outcome. */
  hide(): void;
}

/**
 * Compresses the picked image, uploads it over the user's earlier photo and makes its
 * download URL the account's photo URL. Gives the reloaded user, or null after a failure,
 * which is only logged: the old photo stays.
 */
export async function updateProfilePicture(
  { backend, imageCompressor, log }: Pick<Services, 'backend' | 'imageCompressor' | 'log'>,
  uid: string,
  picked: PickedImage,
  progress: PhotoProgress,
): Promise<AuthUser | null> {
  let compressed;
  try {
    compressed = await imageCompressor.compressToJpeg(picked.uri, PROFILE_PHOTO_JPEG);
  } catch (error) {
    log(`Compression failed: ${describeError(error)}`);
    return null;
  }
  if (compressed === null) {
    log('Compression failed: Compressed image file is null.');
    return null;
  }
  const file = profilePhotoFile(uid);
  try {
    const upload = backend.files.upload(file, compressed.bytes, 'image/jpeg');
    progress.show();
    await upload;
    await backend.auth.updatePhotoURL(await backend.files.downloadURL(file));
    await backend.auth.reload();
    return backend.auth.currentUser();
  } catch (error) {
    log(`An unexpected error occurred during compression: ${describeError(error)}`);
    return null;
  } finally {
    progress.hide();
  }
}
