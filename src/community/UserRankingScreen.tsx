import { Ionicons } from '@expo/vector-icons';
import { FlatList, StyleSheet, View } from 'react-native';

import { useEndpoint } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { pop } from '@/core/navigation/nav';
import type { ScreenProps } from '@/core/navigation/routes';
import { userSession } from '@/core/session/userSession';
import { JsonObject, textOf } from '@/core/values/json';
import { Button } from '@/ui/Button';
import { ProfilePicture } from '@/ui/ProfilePicture';
import { STATUS_BAR_PADDING } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { getLeaderboardWinners } from './api';
import { LeaderboardWinner, MyRanking } from './models/LeaderboardWinners';

function PodiumPlace({ player, size, testID }: { player: LeaderboardWinner | undefined; size: number; testID: string }) {
  if (!player) return <View style={[styles.place, { width: 100 }]} testID={`${testID}-empty`} />;
  return (
    <View style={styles.place} testID={testID}>
      <ProfilePicture uri={player.profic_pic} size={size} radius={size / 2} />
      <Text style={styles.podiumText} numberOfLines={1}>
        {player.user_name}
      </Text>
      <Text style={styles.podiumText}>{player.rank}</Text>
    </View>
  );
}

function RankRow({ rank, picture, name, points, testID }: { rank: string; picture: string; name: string; points: string; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.rowCard} testID={testID}>
      <Text style={[styles.rowText, styles.rank]}>{t('community.ranking.position', { rank })}</Text>
      <ProfilePicture uri={picture} size={35} radius={17.5} />
      <Text style={[styles.rowText, styles.name]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.rowText}>{points}</Text>
    </View>
  );
}

const NONE: readonly LeaderboardWinner[] = [];
const NO_USER = MyRanking.empty();
const showRefusal = (response: JsonObject) => showToast(textOf(response.msg));

/** The ranking of one leaderboard: podium, the user's own place and the players from the fourth on. */
export function UserRankingScreen({ route }: ScreenProps<'UserRankingScreen'>) {
  const { t } = useTranslation();
  const { leaderboardId } = route.params;
  const ranking = useEndpoint(getLeaderboardWinners, { userId: userSession.getUserId(), lbId: leaderboardId }, { onRefused: showRefusal }).data;
  const leaderboardWinnerUserList = ranking?.result ?? NONE;
  const myUserData = ranking?.my_user_data ?? NO_USER;

  const list = leaderboardWinnerUserList;
  return (
    <View style={styles.page} testID="ranking-screen">
      <View style={styles.bar}>
        <Button
          variant="icon"
          icon={<Ionicons name="arrow-back" size={24} color={colour.textStrong} />}
          onPress={() => pop()}
          hitSlop={10}
          accessibilityLabel={t('common.back')}
          testID="header-back"
        />
        <Text style={styles.title}>{t('community.ranking.title')}</Text>
      </View>
      {list.length === 0 ? (
        <View style={styles.emptyPage}>
          <Text style={styles.empty}>{t('common.noData')}</Text>
        </View>
      ) : (
        <View style={styles.column}>
          <View style={styles.podium} testID="ranking-podium">
            <PodiumPlace player={list[2]} size={80} testID="podium-third" />
            <PodiumPlace player={list[0]} size={100} testID="podium-first" />
            <PodiumPlace player={list[1]} size={100} testID="podium-second" />
          </View>
          <View style={styles.headerCard}>
            <Text style={[styles.headerText, styles.rank, styles.centred]}>{t('community.ranking.rank')}</Text>
            <Text style={[styles.headerText, styles.name]}>{t('community.ranking.playerName')}</Text>
            <Text style={styles.headerText}>{t('community.ranking.points')}</Text>
          </View>
          {myUserData.isRanked ? (
            <RankRow
              rank={myUserData.my_rank}
              picture={myUserData.profic_pic}
              name={myUserData.user_name}
              points={myUserData.my_points}
              testID="ranking-own-row"
            />
          ) : null}
          <FlatList
            style={styles.list}
            data={list.slice(3)}
            keyExtractor={(_item, i) => String(i)}
            testID="ranking-list"
            role="list"
            renderItem={({ item }) => (
              <View role="listitem">
                <RankRow rank={item.rank} picture={item.profic_pic} name={item.user_name} points={item.points} testID="ranking-row" />
              </View>
            )}
          />
        </View>
      )}
    </View>
  );
}

const card = {
  backgroundColor: colour.surface,
  borderRadius: radius.lg,
  marginHorizontal: space.lg,
  elevation: 3,
  shadowColor: colour.shadow,
  shadowOpacity: 0.1,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  bar: {
    height: 60 + STATUS_BAR_PADDING,
    paddingTop: STATUS_BAR_PADDING,
    paddingHorizontal: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colour.surface,
    elevation: 3,
    shadowColor: colour.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  title: { ...font('_4xl', 'semiBold'), color: colour.textStrong, marginLeft: space.xl },
  emptyPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { ...font('_2xl', 'medium'), color: colour.textSubtle },
  column: { flex: 1, paddingTop: space.lg, gap: space.md },
  podium: { ...card, height: 200, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  place: { alignItems: 'center', maxWidth: 110 },
  podiumText: { ...font('_3xl', 'medium'), color: colour.textStrong, textAlign: 'center', marginTop: space._2xs },
  headerCard: { ...card, height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg },
  headerText: { ...font('_3xl', 'medium'), color: colour.textSubtle },
  rowCard: { ...card, height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, marginBottom: space.sm },
  rowText: { ...font('_3xl', 'medium'), color: colour.textSubtle },
  rank: { width: 60 },
  centred: { textAlign: 'center' },
  name: { flex: 1, marginLeft: space.sm },
  list: { flex: 1 },
});
