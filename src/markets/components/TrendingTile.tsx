import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/logger';
import type { TrendingNow } from '@/core/models/TrendingNow';
import { push } from '@/core/navigation/nav';
import { ParallelogramTag } from '@/ui/ParallelogramTag';
import { Picture } from '@/ui/Picture';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';

interface Props {
  trend: TrendingNow;
  /** The dashboard names the trend; the category screen shows its event tag. */
  caption: 'trend_name' | 'event_tag';
  /** The row's heading where a screen has several rows, which may show the same event. */
  section?: string;
}

/** A trending event: icon and caption under the red status tag; opens the event's questions. */
export function TrendingTile({ trend, caption, section }: Props) {
  const open = () => {
    void push('TrendingNowScreen', { trendingNow: trend });
    logger.i('button pressed');
  };
  return (
    // The box is the button and the tag lies over its edge beside it: a button's words must be the
    // start of its name, and the tag's word would run into the caption's.
    <View style={styles.slot}>
      <Pressable
        style={styles.box}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={[trend[caption], trend.status, section].filter(Boolean).join(', ')}
        testID={`trend-tile-${trend.trend_id}`}
      >
        <Picture source={{ uri: trend.event_icon }} style={styles.icon} contentFit="cover" accessibilityLabel="" />
        <Text style={styles.caption} numberOfLines={1}>
          {trend[caption]}
        </Text>
      </Pressable>
      {/* The status is read in the tile's name, after its caption. */}
      <View style={styles.tagRow} pointerEvents="none" aria-hidden>
        <ParallelogramTag label={trend.status} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room above the box for the tag that sits on its top edge.
  slot: { paddingTop: 7, marginRight: space.md },
  box: {
    height: 50,
    minWidth: 110,
    maxWidth: 200,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    backgroundColor: colour.surface,
    borderWidth: 1,
    borderColor: colour.borderControl,
    borderRadius: radius.lg,
  },
  icon: { width: 30, height: 30, borderRadius: 15, backgroundColor: colour.placeholder },
  caption: { ...font('_2xs', 'medium'), color: colour.textStrong, marginLeft: 5, flexShrink: 1 },
  tagRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
