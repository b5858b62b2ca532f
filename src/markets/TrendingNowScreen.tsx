/** The questions of one trending event; pulling down reloads them. */
import { useState } from 'react';
import { FlatList, ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import { useEndpoint } from '@/core/api/useEndpoint';
import type { TrendingQuestion } from '@/core/models/TrendingQuestion';
import { useMounted } from '@/core/ui/useMounted';
import type { ScreenProps } from '../core/navigation/routes';
import { SharedPreferencesUtil } from '../core/session/userSession';
import { CustomeColour, space } from '../core/theme';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { getEventQuestions } from './api';
import { QuestionCard } from './components/QuestionCard';
import { NoDataFound } from './components/SectionHeading';

const NONE: readonly TrendingQuestion[] = [];
const keyOf = (q: TrendingQuestion, i: number) => `${q.ques_id}-${i}`;
const renderCard: ListRenderItem<TrendingQuestion> = ({ item }) => <QuestionCard question={item} secondLine="question" />;

export function Trendingnowlistscreen({ route }: ScreenProps<'Trendingnowlistscreen'>) {
  const { trending_now } = route.params;
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const questions = useEndpoint(getEventQuestions, { userId: SharedPreferencesUtil.getUserId(), trendId: trending_now.trend_id });
  const trending_question = questions.data ?? NONE;

  const _onRefresh = async () => {
    setRefreshing(true);
    await questions.refetch();
    if (mounted.current) setRefreshing(false);
  };

  return (
    <View style={styles.page} testID="Trendingnowlistscreen">
      <ScreenHeader title={trending_now.trend_name} />
      <FlatList
        data={trending_question}
        keyExtractor={keyOf}
        renderItem={renderCard}
        contentContainerStyle={trending_question.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={<NoDataFound muted />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefresh} colors={[CustomeColour.accent]} />}
        initialNumToRender={6}
        testID="trending-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomeColour.background },
  content: { paddingVertical: space.sm },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
});
