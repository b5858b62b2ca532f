import { TextStyle } from 'react-native';

/** Montserrat faces; one family per weight, as Android does not synthesise weights for custom fonts. */
export const fontFamily = {
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
} as const;

/** The type scale; body text is `md`. */
export const fontSize = {
  _3xs: 9,
  _2xs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  lg: 15,
  xl: 16,
  _2xl: 17,
  _3xl: 18,
  _4xl: 20,
  _5xl: 22,
  _6xl: 26,
  _7xl: 30,
} as const;

export type FontSize = keyof typeof fontSize;
export type FontWeight = keyof typeof fontFamily;

export function font(size: FontSize, weight: FontWeight = 'regular'): TextStyle {
  return { fontFamily: fontFamily[weight], fontSize: fontSize[size] };
}
