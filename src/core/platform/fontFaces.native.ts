import { loadAsync } from 'expo-font';

import type { LoadFontFaces } from './fontFaces.types';

export const loadFontFaces: LoadFontFaces = (faces) => loadAsync(faces);
