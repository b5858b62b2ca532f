import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import type { Leaderboard } from '@/community/models/Leaderboard';
import { useTranslation } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { HtmlText } from '@/ui/HtmlText';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';

interface Props {
  item: Leaderboard;
  /** Absent on the Archive tab, where the winners part does nothing. */
  onWinners?: () => void;
  onViewMore: () => void;
  onRanking: () => void;
}

export function LeaderboardCard({ item, onWinners, onViewMore, onRanking }: Props) {
  const { t } = useTranslation();
  const winners = (
    <>
      <MaterialCommunityIcons name="trophy-outline" size={20} color={colour.onAccent} />
      <Text style={styles.barText}>{t('community.leaderboard.winners', { count: item.win_count })}</Text>
      <Ionicons name="information-circle-outline" size={20} color={colour.onAccent} />
    </>
  );
  return (
    <View style={styles.card} testID="leaderboard-card">
      <Text style={styles.title} testID="leaderboard-title">
        {item.seriesName}
      </Text>
      <View style={styles.description}>
        <HtmlText html={item.description} />
      </View>
      {/* Every card has these controls: their names say which series they belong to. */}
      <Button
        variant="text"
        label={t('community.leaderboard.viewMore')}
        onPress={onViewMore}
        accessibilityRole="link"
        accessibilityLabel={t('community.leaderboard.viewMoreOf', { series: item.seriesName })}
        testID="leaderboard-view-more"
        tone="info"
        size="xl"
        weight="regular"
        style={styles.viewMore}
      />
      <View style={styles.bar}>
        {onWinners ? (
          <Pressable
            onPress={onWinners}
            style={styles.barPart}
            accessibilityRole="button"
            accessibilityLabel={t('community.leaderboard.winnersOf', { count: item.win_count, series: item.seriesName })}
            testID="leaderboard-winners"
          >
            {winners}
          </Pressable>
        ) : (
          <View style={styles.barPart} testID="leaderboard-winners">
            {winners}
          </View>
        )}
        <Pressable
          onPress={onRanking}
          style={[styles.barPart, styles.end]}
          accessibilityRole="button"
          accessibilityLabel={t('community.leaderboard.seeRankingOf', { series: item.seriesName })}
          testID="leaderboard-ranking"
        >
          <Ionicons name="eye-outline" size={20} color={colour.onAccent} />
          <Text style={styles.barText}>{t('community.leaderboard.seeRanking')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colour.surface,
    borderRadius: radius.lg,
    marginHorizontal: space.xl,
    marginTop: space.xl,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: colour.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { ...font('_3xl', 'semiBold'), color: colour.textStrong, marginHorizontal: space.xl, marginTop: space.lg },
  description: { marginHorizontal: space.xl, marginTop: space.sm },
  // The link sits at the start of its line, as the text before it does.
  viewMore: { alignSelf: 'flex-start', marginHorizontal: space.xl, marginBottom: space.md },
  // On a narrow screen "See Ranking" goes under the winners instead of past the edge.
  bar: {
    minHeight: 40,
    backgroundColor: colour.accent,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: space.lg,
  },
  barPart: { flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: 40 },
  end: { marginLeft: 'auto' },
  barText: { ...font('xl'), color: colour.onAccent },
});
