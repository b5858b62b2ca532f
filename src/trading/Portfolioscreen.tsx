/**
 * The questions the user holds or held positions on, with total and today's
 * investment and return. "Live Event" lists open questions, "Closed Event"
 * settled ones; each tab loads once, when first shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { DataQue, MyQuestionModel } from '@/core/models/MyQuestionModel';
import { useRequest } from '../core/api/useRequest';
import { WebService } from '../core/api/WebService';
import { logger } from '../core/logger';
import { push } from '../core/navigation/nav';
import { SharedPreferencesUtil } from '../core/session/SharedPreferencesUtil';
import { CustomeColour, font, neutral, space } from '../core/theme';
import { getJoinedQuestions } from './api';
import { EventCard } from './portfolio/EventCard';
import { SummaryCard } from './portfolio/SummaryCard';
import { UnderlineTabs } from './portfolio/UnderlineTabs';

const TABS = ['Live Event', 'Closed Event'] as const;
const STATUS = ['ACTIVE', 'CLOSED'] as const;

export function Portfolioscreen(_props: { is_tab?: boolean }) {
  const api = useRequest();
  const { mounted } = api;
  const [selectedTab, setSelectedTab] = useState(0);
  const [models, setModels] = useState<readonly MyQuestionModel[]>(() => [MyQuestionModel.empty(), MyQuestionModel.empty()]);
  const requested = useRef([false, false]);

  const _callWebService = useCallback(
    async (tab: number) => {
      requested.current[tab] = true;
      const webServiceResponse = (model: MyQuestionModel) => {
        setModels((prev) => prev.map((m, i) => (i === tab ? model : m)));
      };
      try {
        const args = { userId: SharedPreferencesUtil.getUserId(), status: STATUS[tab] };
        await new WebService(api.request(getJoinedQuestions, args, { ok: webServiceResponse })).execute();
      } catch (e) {
        logger.e('Error fetching joined questions: ', e);
      }
    },
    [api],
  );

  useEffect(() => {
    void _callWebService(0);
  }, [_callWebService]);

  const onTab = (tab: number) => {
    setSelectedTab(tab);
    if (!requested.current[tab]) void _callWebService(tab);
  };

  const open = async (dataQue: DataQue) => {
    const result = await push('Questiondetailsscreen', { dataQue });
    // A sale or a cancellation there changed the figures here.
    if (result !== 'refresh' || !mounted.current) return;
    requested.current.forEach((done, tab) => {
      if (done) void _callWebService(tab);
    });
  };

  const model = models[selectedTab];
  const questionList = model.data;

  return (
    <View style={styles.page} testID="Portfolioscreen">
      <FlatList
        data={questionList}
        keyExtractor={(q, i) => `${q.ques_id}-${i}`}
        renderItem={({ item }) => <EventCard item={item} onPress={() => void open(item)} />}
        ListHeaderComponent={
          <>
            <UnderlineTabs labels={TABS} selected={selectedTab} onSelect={onTab} testIDPrefix="portfolio-tab" style={styles.tabs} />
            {questionList.length > 0 ? <SummaryCard model={model} /> : null}
          </>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText} testID="portfolio-empty">
              No Data Found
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
  page: { flex: 1, backgroundColor: CustomeColour.background },
  content: { paddingBottom: space._3xl },
  tabs: { marginHorizontal: space.lg, marginTop: space.lg },
  empty: { height: 300, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...font('md', 'medium'), color: neutral.grey },
});
