import * as ImagePicker from 'expo-image-picker';

import { logger } from '@/core/logger';
import type { PhotoSource, PickedImage } from './types';
import { fileNameOf } from './uploadImage';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: ImagePicker.CameraType.back,
  exif: true,
  quality: 1,
  allowsEditing: false,
};

/** The camera permission was refused: nothing was picked, and nothing was cancelled either. */
export const PICK_DENIED = 'denied';

/**
 * Picks one image from the camera or the gallery. Resolves with null when the
 * user cancels or the picker fails, and with PICK_DENIED when the camera
 * permission is refused.
 */
export async function getImage(source: PhotoSource): Promise<PickedImage | null | typeof PICK_DENIED> {
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return PICK_DENIED;
    }
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(OPTIONS) : await ImagePicker.launchImageLibraryAsync(OPTIONS);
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
