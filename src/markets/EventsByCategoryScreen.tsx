/** The events and questions of one category: three rows of event tiles over the question cards. */
import { FlatList, ListRenderItem, StyleSheet, View } from 'react-native';

import { useAnswerParts } from '@/core/api/useAnswerParts';
import { useEndpoint } from '@/core/api/useEndpoint';
import type { TrendingNow } from '@/core/models/TrendingNow';
import type { TrendingQuestion } from '@/core/models/TrendingQuestion';
import { logger } from '../core/logger';
import type { ScreenProps } from '../core/navigation/routes';
import { SharedPreferencesUtil } from '../core/session/userSession';
import { CustomeColour, neutral } from '../core/theme';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { type CategoryEvents, getEventsByCategory } from './api';
import { QuestionCard } from './components/QuestionCard';
import { NoDataFound, SectionHeading } from './components/SectionHeading';
import { TrendRow } from './components/TrendRow';

const keyOf = (q: TrendingQuestion, i: number) => `${q.ques_id}-${i}`;
const renderCard: ListRenderItem<TrendingQuestion> = ({ item }) => (
  <View style={styles.cardBacking}>
    <QuestionCard question={item} />
  </View>
);

interface Shown {
  trending_question: readonly TrendingQuestion[];
  trending_now: readonly TrendingNow[];
  live_events: readonly TrendingNow[];
  comming_soon_events: readonly TrendingNow[];
}
const NOTHING: Shown = { trending_question: [], trending_now: [], live_events: [], comming_soon_events: [] };

/** In order: a missing list leaves the lists after it as they were. */
function apply(events: CategoryEvents, before: Shown): Shown {
  const next = { ...before };
  try {
    next.trending_question = events.trendingQuestions;
    next.trending_now = events.trendingNow;
    next.live_events = events.liveEvents;
    next.comming_soon_events = events.comingSoonEvents;
  } catch (e) {
    logger.e('Error fetching upcoming events: ', e);
  }
  return next;
}

export function Activeeventbycategoryscreen({ route }: ScreenProps<'Activeeventbycategoryscreen'>) {
  const { categoryName, categoryId } = route.params;
  const events = useEndpoint(getEventsByCategory, { userId: SharedPreferencesUtil.getUserId(), categoryId });
  const { trending_question, trending_now, live_events, comming_soon_events } = useAnswerParts(events.data, apply, NOTHING);

  const header = (
    <View style={styles.header}>
      <View style={styles.gap} />
      {trending_now.length > 0 ? (
        <>
          <SectionHeading title="Trending Events" />
          <TrendRow trends={trending_now} caption="event_tag" testID="category-trending" />
        </>
      ) : null}
      {live_events.length > 0 ? (
        <>
          <SectionHeading title="Live Events" />
          <TrendRow trends={live_events} caption="event_tag" testID="category-live" />
        </>
      ) : null}
      {comming_soon_events.length > 0 ? (
        <>
          <SectionHeading title="Coming soon" />
          <TrendRow trends={comming_soon_events} caption="event_tag" testID="category-soon" />
        </>
      ) : null}
      <SectionHeading title="Active Event" />
      {trending_question.length > 0 ? <View style={[styles.cardBacking, styles.cardsTop]} /> : null}
    </View>
  );

  return (
    <View style={styles.page} testID="Activeeventbycategoryscreen">
      <ScreenHeader title={categoryName} />
      <FlatList
        data={trending_question}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ListHeaderComponent={header}
        ListEmptyComponent={<NoDataFound />}
        ListFooterComponent={trending_question.length > 0 ? <View style={[styles.cardBacking, styles.cardsBottom]} /> : null}
        initialNumToRender={6}
        testID="category-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: neutral.white },
  header: { backgroundColor: neutral.white },
  gap: { height: 10 },
  cardBacking: { backgroundColor: CustomeColour.background },
  cardsTop: { height: 5 },
  cardsBottom: { height: 16 },
});
