/** The palette. Screens take colours from here only. */
export const CustomeColour = {
  background: '#EDEEF3',
  accent: '#F0000A',
  yesTint: '#C5FFC5',
  yesText: '#00A900',
  noTint: '#FFDDDC',
  noText: '#EE0800',
  headerGradient: ['#FAACAF', '#FFFFFF'] as const,
} as const;

/** Neutral tones used around the brand colours. */
export const neutral = {
  white: '#FFFFFF',
  black: '#000000',
  text: '#1A1A1A',
  textMuted: '#6B6B6B',
  grey: '#9E9E9E',
  greyLight: '#D9D9D9',
  divider: '#E6E6E6',
  darkGrey: '#424242',
  scrim: 'rgba(0,0,0,0.45)',
  shadow: '#000000',
  inert: '#BDBDBD',
  transparent: 'transparent',
} as const;
