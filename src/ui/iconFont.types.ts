import type { ReactElement } from 'react';
import type { ColorValue, TextProps } from 'react-native';

export interface IconProps<Name extends string> extends TextProps {
  name: Name;
  /** @default 12 */
  size?: number;
  color?: ColorValue;
}

/** An icon family: draws one glyph of its font by name. */
export type IconFamily<Glyphs extends Record<string, number>> = ((props: IconProps<Extract<keyof Glyphs, string>>) => ReactElement) & {
  glyphMap: Glyphs;
};

export type CreateIconFamily = <Glyphs extends Record<string, number>>(glyphs: Glyphs, family: string, font: number | string) => IconFamily<Glyphs>;
