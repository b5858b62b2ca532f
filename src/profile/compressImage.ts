import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { logger } from '@/core/logger';
import type { PickedImage } from '@/core/upload';

/** The name the compressed picture is sent under; each compression replaces the last. */
export const COMPRESSED_NAME = 'temp.jpeg';

/** Re-encodes the picked photo as JPEG with the encoder's defaults; null when it cannot be read. */
export async function compressImage(file: PickedImage): Promise<PickedImage | null> {
  logger.i('Picked image size: ', `${file.width}x${file.height}`);
  try {
    const rendered = await ImageManipulator.manipulate(file.uri).renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG });
    logger.i('Compressed image size: ', `${saved.width}x${saved.height}`);
    return { uri: saved.uri, fileName: COMPRESSED_NAME, width: saved.width, height: saved.height };
  } catch (e) {
    logger.e('Compression failed: ', e);
    return null;
  }
}
