import { TextStyle } from 'react-native';

/** Montserrat faces; one family per weight, as Android does not synthesise weights for custom fonts. */
export const fontFamily = {
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
} as const;

export function font(size: number, weight: keyof typeof fontFamily = 'regular'): TextStyle {
  return { fontFamily: fontFamily[weight], fontSize: size };
}
