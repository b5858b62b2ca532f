import { createElement } from 'react';
import { Text } from 'react-native';

import { logger } from '@/core/logger';
import { loadFontFaces } from '@/core/platform/fontFaces';
import type { CreateIconFamily, IconProps } from './iconFont.types';

/**
 * An icon is a glyph of its font in a text, as @expo/vector-icons draws it, with
 * the font loaded by the browser itself: expo-font's loader (and expo-asset and
 * fontfaceobserver with it) stays out of the start-up JavaScript. The font is
 * fetched as soon as the family is made, during the splash.
 */
export const createIconFamily: CreateIconFamily = (glyphs, family, font) => {
  loadFontFaces({ [family]: font }).catch((e: unknown) => logger.e('Icon font did not load: ', family, ' ', e));
  function Icon({ name, size = 12, color, style, children, ...rest }: IconProps<Extract<keyof typeof glyphs, string>>) {
    const glyph = String.fromCodePoint(glyphs[name] ?? 63 /* ? */);
    return createElement(
      Text,
      {
        selectable: false,
        allowFontScaling: false,
        ...rest,
        style: [{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }],
      },
      glyph,
      children,
    );
  }
  return Object.assign(Icon, { glyphMap: glyphs });
};
