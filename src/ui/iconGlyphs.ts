/**
 * The glyphs the app draws, by icon family: name → code point of the family's
 * font. The fonts under assets/fonts/icons/ hold these glyphs alone, and
 * vectorIcons.ts builds the families from them. Adding a glyph: add its name
 * from the family's glyph map in
 * node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/,
 * then run `npm run icons` to cut the fonts again.
 */

export const ioniconsGlyphs = {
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
} as const;

export const materialIconsGlyphs = {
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
} as const;

export const materialCommunityIconsGlyphs = {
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
} as const;

export const fontAwesomeGlyphs = {
  'minus': 0xf068,
  'plus': 0xf067,
  'rupee': 0xf156,
} as const;
