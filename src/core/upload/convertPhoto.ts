import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedImage } from './types';

export const CONVERTED_WIDTH = 800;
export const CONVERTED_JPEG_QUALITY = 0.85;

/** The height a picture of `width` × `height` gets when scaled to 800 pixels wide. */
export function convertedHeight(width: number, height: number): number {
  return Math.round((height * CONVERTED_WIDTH) / width);
}

/**
 * The manual payment screenshot as the service takes it: upright by its EXIF
 * orientation, exactly 800 px wide, JPEG at quality 85. The result keeps the
 * picked file's name (extension included) even when the source was a PNG.
 * Rejects when the picture cannot be decoded; the upload then fails as any other.
 */
export async function convertPhotoForUpload(image: PickedImage): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(image.uri);
  // The decoder applies the orientation, so the first render has the upright size.
  const upright = await context.renderAsync();
  const height = convertedHeight(upright.width, upright.height);
  context.resize({ width: CONVERTED_WIDTH, height });
  const scaled = await context.renderAsync();
  const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: CONVERTED_JPEG_QUALITY });
  return { uri: saved.uri, fileName: image.fileName, width: saved.width, height: saved.height };
}
