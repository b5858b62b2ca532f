/** The questions of one trending event; pulling down reloads them. */
import { useEffect, useState } from 'react';
import { FlatList, ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import type { TrendingQuestion } from '@/core/models/TrendingQuestion';
import { useRequest } from '../core/api/useRequest';
import { WebService } from '../core/api/WebService';
import { logger } from '../core/logger';
import type { ScreenProps } from '../core/navigation/routes';
import { SharedPreferencesUtil } from '../core/session/SharedPreferencesUtil';
import { CustomeColour, space } from '../core/theme';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { getEventQuestions } from './api';
import { QuestionCard } from './components/QuestionCard';
import { NoDataFound } from './components/SectionHeading';

const keyOf = (q: TrendingQuestion, i: number) => `${q.ques_id}-${i}`;
const renderCard: ListRenderItem<TrendingQuestion> = ({ item }) => <QuestionCard question={item} secondLine="question" />;

export function Trendingnowlistscreen({ route }: ScreenProps<'Trendingnowlistscreen'>) {
  const { trending_now } = route.params;
  const api = useRequest();
  const { mounted } = api;
  const [trending_question, setTrendingQuestion] = useState<readonly TrendingQuestion[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  const webServiceResponse = (questions: TrendingQuestion[]) => setTrendingQuestion(questions);

  const _callWebService = async () => {
    try {
      const args = { userId: SharedPreferencesUtil.getUserId(), trendId: trending_now.trend_id };
      await new WebService(api.request(getEventQuestions, args, { ok: webServiceResponse })).execute();
    } catch (e) {
      logger.e('Error fetching upcoming events: ', e);
    }
  };

  useEffect(() => {
    void _callWebService();
    logger.i('SharedPreferencesUtil ', SharedPreferencesUtil.getUserId() ?? 'null');
    // Loads once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onRefresh = async () => {
    setRefreshing(true);
    await _callWebService();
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
