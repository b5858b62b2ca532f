import type { AppendFilePart } from './filePart.types';

// React Native's networking layer streams the file from its uri; Android insists on a type,
// so the part carries the multipart default.
export const appendFilePart: AppendFilePart = async (form, partName, file) => {
  form.append(partName, { uri: file.uri, name: file.fileName, type: 'application/octet-stream' } as unknown as Blob);
};
