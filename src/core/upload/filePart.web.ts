import type { AppendFilePart } from './filePart.types';

// The browser's picker hands out blob: or data: addresses; their bytes go in a type-less Blob,
// so the part gets the multipart default content type.
export const appendFilePart: AppendFilePart = async (form, partName, file) => {
  const res = await fetch(file.uri);
  const bytes = await res.blob();
  form.append(partName, new Blob([bytes]), file.fileName);
};
