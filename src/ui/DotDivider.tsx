/*
 * Draws a dotted vertical separator in which each dot takes 5 of height, 3 plus a margin of 1
 * above and below, so ten fill it exactly.
 */
import { StyleSheet, View } from 'react-native';

import { colour } from './theme';

/** A column of ten grey dots, 50 high. */
export function DotDivider() {
  return (
    <View style={styles.column}>
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i} style={styles.dot} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { height: 50, alignItems: 'center' },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: colour.textSubtle, marginVertical: 1 },
});
