import type { FontSource } from 'expo-font';

/** Font files by the family name styles use. */
export type FontFaces = Record<string, FontSource>;

/** Makes the faces available to text; settles when they are in, rejects when one fails. */
export type LoadFontFaces = (faces: FontFaces) => Promise<void>;
