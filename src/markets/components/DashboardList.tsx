import { FlatList, ListRenderItem, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { TrendingNow } from '@/core/models/TrendingNow';
import type { TrendingQuestion } from '@/core/models/TrendingQuestion';
import { CustomeColour, neutral, space } from '../../core/theme';
import type { Banner } from '../models/Banner';
import type { Categories } from '../models/Category';
import { CategoryChip } from './CategoryChip';
import { QuestionCard } from './QuestionCard';
import { NoDataFound, SectionHeading } from './SectionHeading';
import { TrendRow } from './TrendRow';

interface Props {
  banner: readonly Banner[];
  trending_now: readonly TrendingNow[];
  categories: readonly Categories[];
  trending_question: readonly TrendingQuestion[];
  onChip: (category: Categories, index: number) => void;
  refreshing: boolean;
  onRefresh: () => void;
}

const keyOf = (q: TrendingQuestion, i: number) => `${q.ques_id}-${i}`;
const renderCard: ListRenderItem<TrendingQuestion> = ({ item }) => (
  <View style={styles.cardBacking}>
    <QuestionCard question={item} />
  </View>
);

/**
 * The dashboard's body: tiles, chips and the question cards. The cards are a
 * virtualised list, so a category with many questions draws only what shows.
 */
export function DashboardList({ banner, trending_now, categories, trending_question, onChip, refreshing, onRefresh }: Props) {
  const header = (
    <View>
      <View style={styles.gap} />
      {banner.length > 0 && trending_now.length > 0 ? <SectionHeading title="Trending Events" testID="heading-trending-events" /> : null}
      <TrendRow trends={trending_now} caption="trend_name" testID="dashboard-trends" />
      <SectionHeading title="Active Event" testID="heading-active-event" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="dashboard-chips">
        {categories.map((c, i) => (
          <CategoryChip key={`${c.event_cat_id}-${i}`} category={c} index={i} onPress={onChip} />
        ))}
      </ScrollView>
      {trending_question.length > 0 ? <View style={[styles.cardBacking, styles.cardsTop]} /> : null}
    </View>
  );

  return (
    <FlatList
      style={styles.page}
      data={trending_question}
      keyExtractor={keyOf}
      renderItem={renderCard}
      ListHeaderComponent={header}
      ListEmptyComponent={<NoDataFound />}
      ListFooterComponent={trending_question.length > 0 ? <View style={[styles.cardBacking, styles.cardsBottom]} /> : null}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[CustomeColour.accent]} />}
      initialNumToRender={6}
      windowSize={7}
      testID="dashboard-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: neutral.white },
  gap: { height: 10 },
  chips: { paddingHorizontal: space.md, paddingBottom: space.md },
  cardBacking: { backgroundColor: CustomeColour.background },
  cardsTop: { height: 5 },
  cardsBottom: { height: 16 },
});
