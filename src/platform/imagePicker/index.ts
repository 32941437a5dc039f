// The image picker: the system camera and photo library through expo-image-picker.

import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageSource } from './types';

const options: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
  exif: false,
  cameraType: ExpoImagePicker.CameraType.back,
};

async function permitted(source: ImageSource): Promise<boolean> {
  const permission =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  return permission.granted;
}

/** The system camera and photo library (a file chooser in the browser). */
export function createImagePicker(): ImagePicker {
  return {
    async pickImage(source) {
      // A refusal ends here without opening anything; the caller cannot tell it from a cancelled
      // pick.
      if (!(await permitted(source))) return null;
      const result =
        source === 'camera'
          ? await ExpoImagePicker.launchCameraAsync(options)
          : await ExpoImagePicker.launchImageLibraryAsync(options);
      // A cancelled result carries no assets to index, so it is checked first; an empty list also
      // ends up as null.
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? { uri: asset.uri } : null;
    },
  } satisfies ImagePicker;
}
