/**
 * The questions the user holds or held positions on, with total and today's
 * investment and return. "Live Event" lists open questions, "Closed Event"
 * settled ones; each tab loads when first shown and again once marked stale.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useEndpoint } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { JoinedQuestion, JoinedQuestions } from '@/core/models/JoinedQuestions';
import { push } from '@/core/navigation/nav';
import { userSession } from '@/core/session/userSession';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';
import { getJoinedQuestions } from './api';
import { EventCard } from './portfolio/EventCard';
import { SummaryCard } from './portfolio/SummaryCard';
import { UnderlineTabs } from './portfolio/UnderlineTabs';

const TABS = ['trading.portfolio.liveEvent', 'trading.portfolio.closedEvent'] as const;
const STATUS = ['ACTIVE', 'CLOSED'] as const;

const EMPTY = JoinedQuestions.empty();

export function PortfolioScreen(_props: { isTab?: boolean }) {
  const { t } = useTranslation();
  const [selectedTab, setSelectedTab] = useState(0);
  // Each tab's answer is cached under its status; a sale or a cancellation marks them stale.
  const model = useEndpoint(getJoinedQuestions, { userId: userSession.getUserId(), status: STATUS[selectedTab] }).data ?? EMPTY;

  const onTab = (tab: number) => setSelectedTab(tab);
  const open = (dataQue: JoinedQuestion) => void push('QuestionPositionsScreen', { dataQue });

  const questionList = model.data;

  return (
    <View style={styles.page} testID="Portfolioscreen">
      <FlatList
        data={questionList}
        keyExtractor={(q, i) => `${q.ques_id}-${i}`}
        renderItem={({ item }) => <EventCard item={item} onPress={() => open(item)} />}
        ListHeaderComponent={
          <>
            <UnderlineTabs
              labels={TABS.map((key) => t(key))}
              selected={selectedTab}
              onSelect={onTab}
              testIDPrefix="portfolio-tab"
              style={styles.tabs}
            />
            {questionList.length > 0 ? <SummaryCard model={model} /> : null}
          </>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText} testID="portfolio-empty">
              {t('common.noData')}
            </Text>
          </View>
        }
        contentContainerStyle={styles.content}
        testID="portfolio-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.background },
  content: { paddingBottom: space._3xl },
  tabs: { marginHorizontal: space.lg, marginTop: space.lg },
  empty: { height: 300, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...font('md', 'medium'), color: colour.textSubtle },
});
