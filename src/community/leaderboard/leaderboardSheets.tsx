import { ScrollView, StyleSheet, View } from 'react-native';

import type { WinnerBreakupRow } from '@/community/models/Leaderboard';
import { t } from '@/core/i18n';
import { HtmlText } from '@/ui/HtmlText';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';

function SheetHead({ title }: { title: string }) {
  return (
    <View style={styles.head}>
      <Text style={styles.headText}>{title}</Text>
    </View>
  );
}

/** The full rules of a leaderboard; the service's HTML is drawn as text only. */
export function showLeaderboardRules(html: string): void {
  overlays.open(
    () => (
      <View>
        <SheetHead title={t('community.leaderboard.moreInfo')} />
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <HtmlText html={html} testID="more-info-html" />
        </ScrollView>
      </View>
    ),
    { kind: 'sheet', label: t('community.leaderboard.moreInfo'), testID: 'more-info-sheet' },
  );
}

export function showWinnerBreakup(winnerbreakupList: readonly WinnerBreakupRow[]): void {
  overlays.open(
    () => (
      <View>
        <SheetHead title={t('community.leaderboard.winnerBreakup')} />
        <View style={styles.columns}>
          <Text style={styles.columnText}>{t('community.leaderboard.rankHeading')}</Text>
          <Text style={styles.columnText}>{t('community.leaderboard.prizeHeading')}</Text>
        </View>
        <ScrollView style={styles.body}>
          {winnerbreakupList.map((row, i) => (
            <View key={i} testID="breakup-row">
              <View style={styles.row}>
                <Text style={styles.rowText}>{row.rank}</Text>
                <Text style={styles.rowText}>{t('common.amountChip', { amount: row.prize })}</Text>
              </View>
              <View style={styles.divider} />
            </View>
          ))}
        </ScrollView>
      </View>
    ),
    { kind: 'sheet', label: t('community.leaderboard.winnerBreakup'), testID: 'breakup-sheet' },
  );
}

const styles = StyleSheet.create({
  head: { height: 50, backgroundColor: colour.accent, justifyContent: 'center', paddingHorizontal: space._2xl },
  headText: { ...font('_4xl', 'bold'), color: colour.onAccent },
  body: { height: 350 },
  bodyContent: { padding: space._2xl },
  columns: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space._2xl },
  columnText: { ...font('_3xl', 'medium'), color: colour.textCaption },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space._2xl },
  rowText: { ...font('_3xl', 'medium'), color: colour.textStrong },
  divider: { height: 1, backgroundColor: colour.border },
});
