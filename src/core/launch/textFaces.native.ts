import type { TextFaces } from './textFaces.types';

/** None: the expo-font config plugin builds every face of ui/theme/faceFiles.js into the Android app. */
export const textFaces: TextFaces = {};
