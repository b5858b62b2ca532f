import { ScrollView, StyleSheet } from 'react-native';

import type { TrendingNow } from '@/core/models/TrendingNow';
import { space } from '@/ui/theme';
import { TrendingTile } from './TrendingTile';

interface Props {
  trends: readonly TrendingNow[];
  caption: 'trend_name' | 'event_tag';
  /** The row's heading, named in each tile's name where one screen has several rows. */
  section?: string;
  testID?: string;
}

/** A horizontally scrolling row of trending-event tiles. */
export function TrendRow({ trends, caption, section, testID }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID={testID}>
      {trends.map((t, i) => (
        <TrendingTile key={`${t.trend_id}-${i}`} trend={t} caption={caption} section={section} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: space.md, paddingBottom: space._2xs, minHeight: 4 },
});
