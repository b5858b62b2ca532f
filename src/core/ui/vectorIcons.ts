/**
 * The icon families the app draws, each with only the glyphs it uses. The
 * package's own index brings every family's full glyph table (about 400 KiB
 * of start-up JavaScript on web); '@expo/vector-icons' resolves here instead
 * (tsconfig "paths", which Metro follows, and Jest's moduleNameMapper). A name
 * missing below is a type error: add it from the family's glyph map in
 * node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/.
 */
import createFontIconSet from '@expo/vector-icons/createIconSet';
import { type ComponentProps, createElement } from 'react';

/**
 * A glyph is a private-use character of the icon font: never part of what a screen reader says,
 * so a control's name is its words or its own label alone.
 */
function createIconSet<G extends Record<string, number>, F extends string>(glyphs: G, family: F, font: number) {
  const Icon = createFontIconSet(glyphs, family, font);
  function QuietIcon(props: ComponentProps<typeof Icon>) {
    return createElement(Icon, { accessible: false, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true, ...props });
  }
  return Object.assign(QuietIcon, { glyphMap: Icon.glyphMap });
}

export const Ionicons = createIconSet(
  {
    'add': 0xf103,
    'alert-circle': 0xf113,
    'arrow-back': 0xf127,
    'arrow-forward': 0xf133,
    'business-outline': 0xf1c7,
    'calendar-outline': 0xf1d6,
    'camera': 0xf1db,
    'card-outline': 0xf1e8,
    'checkbox': 0xf21a,
    'checkmark-circle': 0xf21e,
    'chevron-down': 0xf232,
    'chevron-forward': 0xf23b,
    'cloud-upload-outline': 0xf260,
    'copy-outline': 0xf290,
    'document-text-outline': 0xf2b4,
    'eye-outline': 0xf2ea,
    'image': 0xf38e,
    'information-circle-outline': 0xf399,
    'link': 0xf3b8,
    'mail-outline': 0xf434,
    'pencil': 0xf49c,
    'person': 0xf4a5,
    'phone-portrait-outline': 0xf4b5,
    'radio': 0xf4ff,
    'radio-button-off': 0xf500,
    'radio-button-on': 0xf503,
    'receipt-outline': 0xf50f,
    'refresh': 0xf514,
    'share-social': 0xf574,
    'square-outline': 0xf593,
    'trophy-outline': 0xf602,
    'wallet': 0xf625,
  },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  {
    'arrow-downward': 0xe5db,
    'arrow-left': 0xe5de,
    'arrow-right': 0xe5df,
    'arrow-upward': 0xe5d8,
    'error': 0xe000,
    'keyboard-arrow-down': 0xe313,
    'keyboard-arrow-up': 0xe316,
    'signal-wifi-connected-no-internet-4': 0xf064,
    'start': 0xe089,
    'swap-horiz': 0xe8d4,
  },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  {
    'alert': 0xf0026,
    'attachment': 0xf0066,
    'cloud-upload-outline': 0xf0b7e,
    'eye-outline': 0xf06d0,
    'link': 0xf0337,
    'loading': 0xf0772,
    'message': 0xf0361,
    'receipt-outline': 0xf04f7,
    'refresh': 0xf0450,
    'trophy-outline': 0xf053a,
    'wallet-plus-outline': 0xf0f8f,
  },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const FontAwesome = createIconSet(
  {
    'minus': 0xf068,
    'plus': 0xf067,
    'rupee': 0xf156,
  },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
