import type { SaveToGallery } from './galleryImage.types';

/** A page has no gallery: the picture is offered as a download under its name. */
export const saveToGallery: SaveToGallery = async (bytes, fileName) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
};
