/** The questions of one trending event; pulling down reloads them. */
import { useState } from 'react';
import { FlatList, ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import { useEndpoint } from '@/core/api/useEndpoint';
import type { TrendingQuestion } from '@/core/models/TrendingQuestion';
import type { ScreenProps } from '@/core/navigation/routes';
import { userSession } from '@/core/session/userSession';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colour, space } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { getEventQuestions } from './api';
import { QuestionCard } from './components/QuestionCard';
import { NoDataFound } from './components/SectionHeading';

const NONE: readonly TrendingQuestion[] = [];
const keyOf = (q: TrendingQuestion, i: number) => `${q.ques_id}-${i}`;
const renderCard: ListRenderItem<TrendingQuestion> = ({ item }) => <QuestionCard question={item} secondLine="question" />;

export function TrendingNowScreen({ route }: ScreenProps<'TrendingNowScreen'>) {
  const { trendingNow } = route.params;
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const questions = useEndpoint(getEventQuestions, { userId: userSession.getUserId(), trendId: trendingNow.trend_id });
  const trendingQuestions = questions.data ?? NONE;

  const refresh = async () => {
    setRefreshing(true);
    await questions.refetch();
    if (mounted.current) setRefreshing(false);
  };

  return (
    <View style={styles.page} testID="Trendingnowlistscreen">
      <ScreenHeader title={trendingNow.trend_name} />
      <FlatList
        data={trendingQuestions}
        keyExtractor={keyOf}
        renderItem={renderCard}
        contentContainerStyle={trendingQuestions.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={<NoDataFound muted />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colour.accent]} />}
        initialNumToRender={6}
        testID="trending-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.background },
  content: { paddingVertical: space.sm },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
});
