import type { TextFaces } from './textFaces.types';

/** None: the expo-font config plugin builds every face of theme/faceFiles.js into the Android app. */
export const textFaces: TextFaces = {};
