import * as ImagePicker from 'expo-image-picker';

import { logger } from '../logger';
import type { PhotoSource, PickedImage } from './types';
import { fileNameOf } from './uploadImage';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: ImagePicker.CameraType.back,
  exif: true,
  quality: 1,
  allowsEditing: false,
};

/**
 * Picks one image from the camera or the gallery. Resolves with null when the
 * user cancels, refuses the camera permission, or the picker fails.
 */
export async function getImage(source: PhotoSource): Promise<PickedImage | null> {
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result =
      source === 'camera' ? await ImagePicker.launchCameraAsync(OPTIONS) : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    // On web the address is a blob: URL; the browser keeps the picked file's own name.
    const fromPath = fileNameOf(asset.uri);
    const fileName = asset.uri.startsWith('blob:') || asset.uri.startsWith('data:') ? (asset.fileName ?? 'image.jpg') : fromPath;
    return { uri: asset.uri, fileName, width: asset.width ?? 0, height: asset.height ?? 0 };
  } catch (error) {
    logger.e('Image picker failed: ', error);
    return null;
  }
}
