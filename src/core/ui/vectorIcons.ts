/**
 * The icon families the app draws, each with only the glyphs it uses
 * (iconGlyphs.ts) and a font cut to those glyphs (assets/fonts/icons/, made by
 * `npm run icons`). The package's own index brings every family's full glyph
 * table (about 400 KiB of start-up JavaScript on web) and its fonts 2.2 MB;
 * '@expo/vector-icons' resolves here instead (tsconfig "paths", which Metro
 * follows, and Jest's moduleNameMapper). A name missing from iconGlyphs.ts is a
 * type error.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { fontAwesomeGlyphs, ioniconsGlyphs, materialCommunityIconsGlyphs, materialIconsGlyphs } from './iconGlyphs';

export const Ionicons = createIconSet(ioniconsGlyphs, 'ionicons', require('../../../assets/fonts/icons/Ionicons.ttf'));

export const MaterialIcons = createIconSet(materialIconsGlyphs, 'material', require('../../../assets/fonts/icons/MaterialIcons.ttf'));

export const MaterialCommunityIcons = createIconSet(
  materialCommunityIconsGlyphs,
  'material-community',
  require('../../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
);

export const FontAwesome = createIconSet(fontAwesomeGlyphs, 'FontAwesome', require('../../../assets/fonts/icons/FontAwesome.ttf'));
