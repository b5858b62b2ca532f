import type { PickedImage } from './types';

/** Adds the picked file to a multipart form under `partName`, with no content type of its own. */
export type AppendFilePart = (form: FormData, partName: string, file: PickedImage) => Promise<void>;
