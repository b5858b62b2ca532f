/** The questions of one trending event; pulling down reloads them. */
import { useEffect, useState } from 'react';
import { FlatList, ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import { GET, WebService } from '../core/api/WebService';
import { logger } from '../core/logger';
import type { ScreenProps } from '../core/navigation/routes';
import { SharedPreferencesUtil } from '../core/session/SharedPreferencesUtil';
import { CustomeColour } from '../core/theme';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { isStatus200, JsonObject } from '../core/values/json';
import { listOf, object } from '../core/values/read';
import { QuestionCard } from './components/QuestionCard';
import { NoDataFound } from './components/SectionHeading';
import { TrendingQuestion } from '@/core/models/TrendingQuestion';
import { useMounted } from '../core/ui/useMounted';
import { userQuery } from '../core/api/userQuery';

const keyOf = (q: TrendingQuestion, i: number) => `${q.ques_id}-${i}`;
const renderCard: ListRenderItem<TrendingQuestion> = ({ item }) => <QuestionCard question={item} secondLine="question" />;

export function Trendingnowlistscreen({ route }: ScreenProps<'Trendingnowlistscreen'>) {
  const { trending_now } = route.params;
  const mounted = useMounted();
  const [trending_question, setTrendingQuestion] = useState<readonly TrendingQuestion[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  const webServiceResponse = (response: JsonObject) => {
    if (!mounted.current || !isStatus200(response)) return;
    setTrendingQuestion(listOf(object(response, 'data'), 'trending_question', TrendingQuestion.fromJson));
  };

  const _callWebService = async () => {
    try {
      const path = userQuery('opinion_trading/events/event_questions.php', [
        ['trend_id', trending_now.trend_id],
        ['type', 'All'],
      ]);
      await new WebService({ path, requestType: GET, callback: webServiceResponse }).execute();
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
  content: { paddingVertical: 8 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
});
