import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { SaveToGallery } from './galleryImage.types';

/** Writes the picture over any earlier one of the same name, then adds it to the phone's gallery. */
export const saveToGallery: SaveToGallery = async (bytes, fileName) => {
  const file = new File(Paths.document, fileName);
  file.write(bytes);
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('Gallery permission refused');
  await MediaLibrary.saveToLibraryAsync(file.uri);
};
