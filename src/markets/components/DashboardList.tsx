import { FlatList, ListRenderItem, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { TrendingNow } from '@/core/models/TrendingNow';
import type { TrendingQuestion } from '@/core/models/TrendingQuestion';
import type { Banner } from '@/markets/models/Banner';
import type { Category } from '@/markets/models/Category';
import { colour, space } from '@/ui/theme';
import { CategoryChip } from './CategoryChip';
import { QuestionCard } from './QuestionCard';
import { NoDataFound, SectionHeading } from './SectionHeading';
import { TrendRow } from './TrendRow';

interface Props {
  banner: readonly Banner[];
  trends: readonly TrendingNow[];
  categories: readonly Category[];
  questions: readonly TrendingQuestion[];
  onChip: (category: Category, index: number) => void;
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
export function DashboardList({ banner, trends, categories, questions, onChip, refreshing, onRefresh }: Props) {
  const { t } = useTranslation();
  const header = (
    <View>
      <View style={styles.gap} />
      {banner.length > 0 && trends.length > 0 ? <SectionHeading title={t('markets.trendingEvents')} testID="heading-trending-events" /> : null}
      <TrendRow trends={trends} caption="trend_name" testID="dashboard-trends" />
      <SectionHeading title={t('markets.activeEvent')} testID="heading-active-event" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="dashboard-chips">
        {categories.map((c, i) => (
          <CategoryChip key={`${c.event_cat_id}-${i}`} category={c} index={i} onPress={onChip} />
        ))}
      </ScrollView>
      {questions.length > 0 ? <View style={[styles.cardBacking, styles.cardsTop]} /> : null}
    </View>
  );

  return (
    <FlatList
      style={styles.page}
      data={questions}
      keyExtractor={keyOf}
      renderItem={renderCard}
      ListHeaderComponent={header}
      ListEmptyComponent={<NoDataFound />}
      ListFooterComponent={questions.length > 0 ? <View style={[styles.cardBacking, styles.cardsBottom]} /> : null}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colour.accent]} />}
      initialNumToRender={6}
      windowSize={7}
      testID="dashboard-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  gap: { height: 10 },
  chips: { paddingHorizontal: space.md, paddingBottom: space.md },
  cardBacking: { backgroundColor: colour.background },
  cardsTop: { height: 5 },
  cardsBottom: { height: 16 },
});
