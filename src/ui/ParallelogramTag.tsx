import { StyleSheet, Text, View } from 'react-native';

import { colour, font } from './theme';

const TAG_W = 60;
const TAG_H = 15;
const SLANT = 5;
// A box skewed about its centre moves its top edge by half the slant each way: the shape of
// parallelogramPath(TAG_W, TAG_H), drawn without a vector layer on the dashboard's start-up path.
const SKEW = `${(-Math.atan(SLANT / TAG_H) * 180) / Math.PI}deg`;

/** Outline of a box of w × h whose top edge sits 5 to the right of its bottom edge. */
export function parallelogramPath(w: number, h: number): string {
  return `M${SLANT} 0 L${w} 0 L${w - SLANT} ${h} L0 ${h} Z`;
}

/** The red slanted status tag over a trending-event tile. */
export function ParallelogramTag({ label, testID }: { label: string; testID?: string }) {
  return (
    <View style={styles.tag} testID={testID}>
      <View style={styles.shape} />
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { width: TAG_W, height: TAG_H, alignItems: 'center', justifyContent: 'center' },
  shape: {
    position: 'absolute',
    top: 0,
    left: SLANT / 2,
    width: TAG_W - SLANT,
    height: TAG_H,
    backgroundColor: colour.accent,
    transform: [{ skewX: SKEW }],
  },
  text: { ...font('_3xs', 'medium'), color: colour.onAccent, lineHeight: 12 },
});
