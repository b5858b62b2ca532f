import type { FontSource } from 'expo-font';

/** The text faces the app loads at run time, by family name (see ui/theme/faceFiles.js). */
export type TextFaces = Record<string, FontSource>;
