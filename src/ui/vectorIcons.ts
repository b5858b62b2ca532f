/**
 * The icon families the app draws, each with only the glyphs it uses
 * (iconGlyphs.ts) and a font cut to those glyphs (assets/fonts/icons/, made by
 * `npm run icons`). The package's own index brings every family's full glyph
 * table (about 400 KiB of start-up JavaScript on web) and its fonts 2.2 MB;
 * '@expo/vector-icons' resolves here instead (tsconfig "paths", which Metro
 * follows, and Jest's moduleNameMapper). A name missing from iconGlyphs.ts is a
 * type error. How a glyph is drawn and its font loaded is per platform (iconFont.*.ts).
 */
import { createElement } from 'react';

import { createIconFamily } from './iconFont';
import type { IconFamily, IconProps } from './iconFont.types';
import { fontAwesomeGlyphs, ioniconsGlyphs, materialCommunityIconsGlyphs, materialIconsGlyphs } from './iconGlyphs';

/**
 * A glyph is a private-use character of the icon font: never part of what a screen reader says,
 * so a control's name is its words or its own label alone.
 */
function createIconSet<G extends Record<string, number>>(glyphs: G, family: string, font: number | string): IconFamily<G> {
  const Icon = createIconFamily(glyphs, family, font);
  function QuietIcon(props: IconProps<Extract<keyof G, string>>) {
    return createElement(Icon, { accessible: false, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true, ...props });
  }
  return Object.assign(QuietIcon, { glyphMap: glyphs });
}

export const Ionicons = createIconSet(ioniconsGlyphs, 'ionicons', require('../../assets/fonts/icons/Ionicons.ttf'));

export const MaterialIcons = createIconSet(materialIconsGlyphs, 'material', require('../../assets/fonts/icons/MaterialIcons.ttf'));

export const MaterialCommunityIcons = createIconSet(
  materialCommunityIconsGlyphs,
  'material-community',
  require('../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
);

export const FontAwesome = createIconSet(fontAwesomeGlyphs, 'FontAwesome', require('../../assets/fonts/icons/FontAwesome.ttf'));
