/** The events and questions of one category: three rows of event tiles over the question cards. */
import { FlatList, ListRenderItem, StyleSheet, View } from 'react-native';

import { useAnswerParts } from '@/core/api/useAnswerParts';
import { useEndpoint } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { logger } from '@/core/logger';
import type { TrendingNow } from '@/core/models/TrendingNow';
import type { TrendingQuestion } from '@/core/models/TrendingQuestion';
import type { ScreenProps } from '@/core/navigation/routes';
import { userSession } from '@/core/session/userSession';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colour } from '@/ui/theme';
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
  questions: readonly TrendingQuestion[];
  trends: readonly TrendingNow[];
  liveEvents: readonly TrendingNow[];
  comingSoonEvents: readonly TrendingNow[];
}
const NOTHING: Shown = { questions: [], trends: [], liveEvents: [], comingSoonEvents: [] };

/** In order: a missing list leaves the lists after it as they were. */
function apply(events: CategoryEvents, before: Shown): Shown {
  const next = { ...before };
  try {
    next.questions = events.trendingQuestions;
    next.trends = events.trendingNow;
    next.liveEvents = events.liveEvents;
    next.comingSoonEvents = events.comingSoonEvents;
  } catch (e) {
    logger.e('Error fetching upcoming events: ', e);
  }
  return next;
}

export function EventsByCategoryScreen({ route }: ScreenProps<'EventsByCategoryScreen'>) {
  const { categoryName, categoryId } = route.params;
  const events = useEndpoint(getEventsByCategory, { userId: userSession.getUserId(), categoryId });
  const { questions, trends, liveEvents, comingSoonEvents } = useAnswerParts(events.data, apply, NOTHING);
  const { t } = useTranslation();
  const trending = t('markets.trendingEvents');
  const live = t('markets.liveEvents');
  const soon = t('markets.comingSoon');

  const header = (
    <View style={styles.header}>
      <View style={styles.gap} />
      {trends.length > 0 ? (
        <>
          <SectionHeading title={trending} />
          <TrendRow trends={trends} caption="event_tag" section={trending} testID="category-trending" />
        </>
      ) : null}
      {liveEvents.length > 0 ? (
        <>
          <SectionHeading title={live} />
          <TrendRow trends={liveEvents} caption="event_tag" section={live} testID="category-live" />
        </>
      ) : null}
      {comingSoonEvents.length > 0 ? (
        <>
          <SectionHeading title={soon} />
          <TrendRow trends={comingSoonEvents} caption="event_tag" section={soon} testID="category-soon" />
        </>
      ) : null}
      <SectionHeading title={t('markets.activeEvent')} />
      {questions.length > 0 ? <View style={[styles.cardBacking, styles.cardsTop]} /> : null}
    </View>
  );

  return (
    <View style={styles.page} testID="Activeeventbycategoryscreen">
      <ScreenHeader title={categoryName} />
      <FlatList
        data={questions}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ListHeaderComponent={header}
        ListEmptyComponent={<NoDataFound />}
        ListFooterComponent={questions.length > 0 ? <View style={[styles.cardBacking, styles.cardsBottom]} /> : null}
        initialNumToRender={6}
        testID="category-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  header: { backgroundColor: colour.surface },
  gap: { height: 10 },
  cardBacking: { backgroundColor: colour.background },
  cardsTop: { height: 5 },
  cardsBottom: { height: 16 },
});
