import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { colour } from '@/ui/theme';

const GLYPH = 20;
const OVERLAP = 12;

/** The slider thumb: a red disc with a left and a right arrow overlapping by 12, the pair centred. */
export function DoubleArrowThumbShape({ radius = 15, color = colour.accent }: { radius?: number; color?: string }) {
  const size = radius * 2;
  // The first glyph's corner is the centre minus ((w1 − 12 + w2) / 2, h1 / 2).
  const left = radius - (GLYPH - OVERLAP + GLYPH) / 2;
  const top = radius - GLYPH / 2;
  return (
    <View pointerEvents="none" style={[styles.disc, { width: size, height: size, borderRadius: radius, backgroundColor: color }]} testID="thumb">
      <MaterialIcons name="arrow-left" size={GLYPH} color={colour.onAccent} style={[styles.glyph, { left, top }]} />
      <MaterialIcons name="arrow-right" size={GLYPH} color={colour.onAccent} style={[styles.glyph, { left: left + GLYPH - OVERLAP, top }]} />
    </View>
  );
}

/** The thumb's preferred size, whatever the slider's state. */
export const THUMB_SIZE = { width: 30, height: 30 } as const;

const styles = StyleSheet.create({
  disc: { position: 'relative' },
  glyph: { position: 'absolute', width: GLYPH, height: GLYPH, lineHeight: GLYPH },
});
