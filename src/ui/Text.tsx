import { Text as NativeText, type TextProps } from 'react-native';

import { colour as colours, font, type FontSize, type FontWeight } from './theme';

export interface Props extends TextProps {
  size?: FontSize;
  weight?: FontWeight;
  /** A colour role of the theme. */
  colour?: keyof typeof colours;
}

/** Text in the app's face, on the type scale and in a colour role; `style` comes last and wins. */
export function Text({ size = 'md', weight = 'regular', colour = 'text', style, ...rest }: Props) {
  return <NativeText {...rest} style={[font(size, weight), { color: colours[colour] }, style]} />;
}
