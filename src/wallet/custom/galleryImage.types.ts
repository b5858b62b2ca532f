/** Keeps a downloaded picture where the user finds their photos. */
export type SaveToGallery = (bytes: Uint8Array, fileName: string) => Promise<void>;
