import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { CustomeColour, font, neutral } from '../../core/theme';

/** Outline of a box of w × h whose top edge sits 5 to the right of its bottom edge. */
export function parallelogramPath(w: number, h: number): string {
  return `M5 0 L${w} 0 L${w - 5} ${h} L0 ${h} Z`;
}

const TAG_W = 60;
const TAG_H = 15;

/** The red slanted status tag over a trending-event tile. */
export function ParallelogramTag({ label, testID }: { label: string; testID?: string }) {
  return (
    <View style={styles.tag} testID={testID}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width={TAG_W} height={TAG_H}>
          <Path d={parallelogramPath(TAG_W, TAG_H)} fill={CustomeColour.accent} />
        </Svg>
      </View>
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { width: TAG_W, height: TAG_H, alignItems: 'center', justifyContent: 'center' },
  text: { ...font(9, 'medium'), color: neutral.white, lineHeight: 12 },
});
