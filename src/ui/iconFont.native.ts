import createFontIconSet from '@expo/vector-icons/createIconSet';
import { createElement } from 'react';

import type { CreateIconFamily } from './iconFont.types';

/** @expo/vector-icons' icon set, which loads its font through expo-font when first drawn. */
export const createIconFamily: CreateIconFamily = (glyphs, family, font) => {
  const Icon = createFontIconSet(glyphs, family, font);
  return Object.assign((props: Parameters<ReturnType<CreateIconFamily>>[0]) => createElement(Icon, props), { glyphMap: glyphs });
};
