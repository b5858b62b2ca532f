import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { useLanguage } from '@/core/i18n';
import { colour as colours, devanagariStyle, font, type FontSize, type FontWeight } from './theme';

export interface Props extends TextProps {
  size?: FontSize;
  weight?: FontWeight;
  /** A colour role of the theme. */
  colour?: keyof typeof colours;
}

/**
 * Text in the app's face, on the type scale and in a colour role; `style` comes last and wins.
 * In Hindi the face is Noto Sans Devanagari of the same weight, with room for the marks above and below.
 */
export function Text({ size = 'md', weight = 'regular', colour = 'text', style, ...rest }: Props) {
  const { language } = useLanguage();
  const flat = StyleSheet.flatten([font(size, weight), { color: colours[colour] }, style]);
  return <NativeText {...rest} style={language === 'hi' ? devanagariStyle(flat) : flat} />;
}
