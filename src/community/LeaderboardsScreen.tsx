import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { fetchEndpoint, useEndpoint } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { push } from '@/core/navigation/nav';
import { userSession } from '@/core/session/userSession';
import { JsonObject, textOf } from '@/core/values/json';
import { Pressable } from '@/ui/Pressable';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { useMounted } from '@/ui/useMounted';
import { getLeaderboards, getWinnerBreakup, type LeaderboardType } from './api';
import { LeaderboardCard } from './leaderboard/LeaderboardCard';
import { showLeaderboardRules, showWinnerBreakup } from './leaderboard/leaderboardSheets';
import type { Leaderboard } from './models/Leaderboard';

export type { LeaderboardType };
const NONE: readonly Leaderboard[] = [];
const showRefusal = (response: JsonObject) => showToast(textOf(response.msg));
const TYPES: readonly LeaderboardType[] = ['Ongoing', 'Archive'];
// Each tab's label: the type itself is what the service is asked for, and names the tab for tests.
const TYPE_LABEL: Record<LeaderboardType, string> = { Ongoing: 'community.leaderboard.ongoing', Archive: 'community.leaderboard.archive' };

/** Ongoing and archived leaderboards, their prize break-ups and the way to each ranking. */
export function LeaderboardsScreen() {
  const { t } = useTranslation();
  const [selectedType, setSelectedType] = useState<LeaderboardType>('Ongoing');
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  // Each tab's answer is cached under its own type, so an answer lands in the list it was asked for.
  const boards = useEndpoint(getLeaderboards, { userId: userSession.getUserId(), type: selectedType }, { onRefused: showRefusal });
  const list = boards.data?.result ?? NONE;

  const onTab = (index: number) => setSelectedType(TYPES[index]);

  const refresh = async () => {
    setRefreshing(true);
    await boards.refetch();
    if (mounted.current) setRefreshing(false);
  };

  const openWinnerBreakup = async (lbId: string) => {
    const breakup = await fetchEndpoint(getWinnerBreakup, { userId: userSession.getUserId(), lbId }, showRefusal);
    if (breakup && mounted.current) showWinnerBreakup(breakup.result);
  };

  const ongoing = selectedType === 'Ongoing';

  return (
    <View style={styles.page} testID="leaderboard-screen">
      <ScreenHeader title={t('community.leaderboard.title')} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TYPES.map((type, index) => {
          const selected = type === selectedType;
          return (
            <Pressable
              key={type}
              onPress={() => onTab(index)}
              style={[styles.tab, selected && styles.tabSelected]}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`leaderboard-tab-${type}`}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{t(TYPE_LABEL[type])}</Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        data={list}
        keyExtractor={(item, i) => `${item.lbId}-${i}`}
        testID={`leaderboard-list-${selectedType}`}
        role="list"
        contentContainerStyle={list.length === 0 ? styles.emptyList : styles.listContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[colour.accent]} />}
        renderItem={({ item }) => (
          <View role="listitem">
            <LeaderboardCard
              item={item}
              onViewMore={() => showLeaderboardRules(item.how_its_work)}
              onWinners={ongoing ? () => void openWinnerBreakup(item.lbId) : undefined}
              onRanking={() => void push('UserRankingScreen', { leaderboardId: item.lbId })}
            />
          </View>
        )}
        ListEmptyComponent={<Text style={styles.empty}>{t('common.noData')}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: space._2xl,
    marginVertical: space.lg,
    padding: space._2xs,
    borderRadius: 30,
    backgroundColor: colour.surface,
    elevation: 3,
    shadowColor: colour.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  tab: { flex: 1, height: 40, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: colour.accent },
  tabText: { ...font('md', 'semiBold'), color: colour.tabInactive },
  tabTextSelected: { color: colour.onAccent },
  listContent: { paddingBottom: space._3xl },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { ...font('_2xl', 'medium'), color: colour.textSubtle },
});
