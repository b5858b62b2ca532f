import { Platform, TextStyle } from 'react-native';

type Weight = 'regular' | 'medium' | 'semiBold' | 'bold';

const montserrat: Record<Weight, string> = {
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
};

/** Noto Sans Devanagari, weight for weight: Montserrat has no Devanagari, so Hindi is set in it. */
export const devanagariFontFamily: Record<Weight, string> = {
  regular: 'NotoSansDevanagari_400Regular',
  medium: 'NotoSansDevanagari_500Medium',
  semiBold: 'NotoSansDevanagari_600SemiBold',
  bold: 'NotoSansDevanagari_700Bold',
};

/**
 * Montserrat faces; one family per weight, as Android does not synthesise weights for custom fonts.
 * A Montserrat text may still hold Devanagari (the language menu's name, a text of the service):
 * Android takes those letters from its system face by itself; a browser takes them from the next
 * family named, the Devanagari face of the same weight, and downloads that face only when one is drawn.
 */
export const fontFamily: Record<Weight, string> =
  Platform.OS === 'web'
    ? (Object.fromEntries((Object.keys(montserrat) as Weight[]).map((w) => [w, `${montserrat[w]}, ${devanagariFontFamily[w]}`])) as Record<
        Weight,
        string
      >)
    : montserrat;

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
export type FontWeight = Weight;

export function font(size: FontSize, weight: FontWeight = 'regular'): TextStyle {
  return { fontFamily: fontFamily[weight], fontSize: fontSize[size] };
}

/**
 * The least line height of Devanagari, as a share of the size. Its marks
 * above and below (कृ, हूँ, ट्रें) fill the face's 1.31 em; Latin accents from
 * texts of the service reach 1.36 em; one-line texts clip to the line.
 */
export const DEVANAGARI_LINE_HEIGHT = 1.4;

const DEVANAGARI_BY_LATIN: Record<string, string> = Object.fromEntries(
  (Object.keys(fontFamily) as FontWeight[]).map((w) => [fontFamily[w], devanagariFontFamily[w]]),
);

/**
 * A text style for Hindi: the Devanagari face of the weight the style names
 * (a face the theme does not know is kept), and a line height tall enough for
 * the marks, never lower than the style's own.
 */
export function devanagariStyle(style: TextStyle): TextStyle {
  const family = style.fontFamily === undefined ? devanagariFontFamily.regular : (DEVANAGARI_BY_LATIN[style.fontFamily] ?? style.fontFamily);
  const size = style.fontSize ?? fontSize.md;
  const lineHeight = Math.max(style.lineHeight ?? 0, Math.ceil(size * DEVANAGARI_LINE_HEIGHT));
  return { ...style, fontFamily: family, lineHeight };
}
