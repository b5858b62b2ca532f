import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { fetchEndpoint, useEndpoint } from '@/core/api/useEndpoint';
import { useMounted } from '@/core/ui/useMounted';
import { ApiURL } from '../core/api/ApiURL';
import { push } from '../core/navigation/nav';
import { SharedPreferencesUtil } from '../core/session/userSession';
import { communityTone, CustomeColour, font, neutral, space } from '../core/theme';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { JsonObject, textOf } from '../core/values/json';
import { getLeaderboards, getWinnerBreakup, type LeaderboardType } from './api';
import { LeaderboardCard } from './leaderboard/LeaderboardCard';
import { showCustomBottomSheetViewMore, showCustomBottomSheetWnnerBreakup } from './leaderboard/LeaderboardSheets';
import type { Result } from './models/Leaderboard';

export type { LeaderboardType };
const NONE: readonly Result[] = [];
const showRefusal = (response: JsonObject) => ApiURL.showToast(textOf(response.msg));
const TYPES: readonly LeaderboardType[] = ['Ongoing', 'Archive'];

/** Ongoing and archived leaderboards, their prize break-ups and the way to each ranking. */
export function LeaderBoardNav() {
  const [selectedType, setSelectedType] = useState<LeaderboardType>('Ongoing');
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  // Each tab's answer is cached under its own type, so an answer lands in the list it was asked for.
  const boards = useEndpoint(getLeaderboards, { userId: SharedPreferencesUtil.getUserId(), type: selectedType }, { onRefused: showRefusal });
  const list = boards.data?.result ?? NONE;

  const onTab = (index: number) => setSelectedType(TYPES[index]);

  const _refreshData = async () => {
    setRefreshing(true);
    await boards.refetch();
    if (mounted.current) setRefreshing(false);
  };

  const _callWebServiceWinnerBreakup = async (lbId: string) => {
    const breakup = await fetchEndpoint(getWinnerBreakup, { userId: SharedPreferencesUtil.getUserId(), lbId }, showRefusal);
    if (breakup && mounted.current) showCustomBottomSheetWnnerBreakup(breakup.result);
  };

  const ongoing = selectedType === 'Ongoing';

  return (
    <View style={styles.page} testID="leaderboard-screen">
      <ScreenHeader title="Leaderboard" />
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
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{type}</Text>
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
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refreshData()} colors={[CustomeColour.accent]} />}
        renderItem={({ item }) => (
          <View role="listitem">
            <LeaderboardCard
              item={item}
              onViewMore={() => showCustomBottomSheetViewMore(item.how_its_work)}
              onWinners={ongoing ? () => void _callWebServiceWinnerBreakup(item.lbId) : undefined}
              onRanking={() => void push('Userrankingscreen', { leaderboardId: item.lbId })}
            />
          </View>
        )}
        ListEmptyComponent={<Text style={styles.empty}>No Data Found</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: neutral.white },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: space._2xl,
    marginVertical: space.lg,
    padding: space._2xs,
    borderRadius: 30,
    backgroundColor: neutral.white,
    elevation: 3,
    shadowColor: neutral.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  tab: { flex: 1, height: 40, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: CustomeColour.accent },
  tabText: { ...font('md', 'semiBold'), color: communityTone.tabInactive },
  tabTextSelected: { color: neutral.white },
  listContent: { paddingBottom: space._3xl },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { ...font('_2xl', 'medium'), color: neutral.grey },
});
