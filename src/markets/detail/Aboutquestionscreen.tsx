/**
 * The detail page of one question: its market prediction, price history,
 * activity and order book, the event's facts and its rules, with YES and NO
 * buttons fixed at the bottom. One request loads what the card lacks.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OrderBookNo, OrderBookYes } from '@/core/models/OrderBook';
import { HtmlText } from '@/core/ui/HtmlText';
import { SideButtons } from '@/core/ui/SideButtons';
import { useRequest } from '../../core/api/useRequest';
import { WebService } from '../../core/api/WebService';
import { logger } from '../../core/logger';
import { push } from '../../core/navigation/nav';
import type { ScreenProps } from '../../core/navigation/routes';
import { SharedPreferencesUtil } from '../../core/session/SharedPreferencesUtil';
import { CustomeColour, font, marketTone, neutral, radius, space } from '../../core/theme';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { type EventDetails, getEventDetails } from '../api';
import type { ChartData } from '../chart/chartData';
import { CustomLineChart } from '../chart/CustomLineChart';
import { AboutEvent } from '../models/AboutEvent';
import type { ActivityDetails } from '../models/ActivityDetails';
import { DetailTabs } from './DetailTabs';
import { EventFacts } from './EventFacts';
import { ExpandableSection } from './ExpandableSection';
import { MarketPredict } from './MarketPredict';

export function Aboutquestionscreen({ route }: ScreenProps<'Aboutquestionscreen'>) {
  const { question } = route.params;
  const api = useRequest();
  const [aboutEvent, setAboutEvent] = useState(AboutEvent.empty);
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const [activity_details, setActivityDetails] = useState<readonly ActivityDetails[]>([]);
  const [orderbook_yes, setOrderbookYes] = useState<readonly OrderBookYes[]>([]);
  const [orderbook_no, setOrderbookNo] = useState<readonly OrderBookNo[]>([]);
  const [rules, setRules] = useState('');
  const [source_truth, setSourceTruth] = useState('');
  const [chartData, setChartData] = useState<ChartData | null>(null);
  const [isSourceExpanded, setSourceExpanded] = useState(false);
  const [isRulesExpanded, setRulesExpanded] = useState(false);

  useEffect(() => {
    // Steps in order: a part that fails to parse leaves the later ones unapplied.
    const webServiceResponse = (details: EventDetails) => {
      const book = details.orderBook;
      setOrderbookYes(book.YES);
      setOrderbookNo(book.NO);
      setActivityDetails(details.activity);
      setAboutEvent(details.about);
      setRules(details.rules);
      setSourceTruth(details.sourceTruth);
      setChartData(details.chart);
    };
    const _callWebService = async (questionId: string) => {
      try {
        const args = { userId: SharedPreferencesUtil.getUserId(), questionId };
        await new WebService(api.request(getEventDetails, args, { ok: webServiceResponse })).execute();
      } catch (e) {
        logger.e('Error fetching upcoming events: ', e);
      }
    };
    void _callWebService(question.ques_id);
  }, [question.ques_id, api]);

  return (
    <View style={styles.page} testID="Aboutquestionscreen">
      <ScreenHeader title="Question Detail" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="detail-scroll">
        <View style={styles.headerCard}>
          <Image source={{ uri: question.event_icon }} style={styles.icon} contentFit="cover" accessibilityLabel="" />
          <View style={styles.headerTexts}>
            <Text style={styles.question} testID="detail-question">
              {question.question}
            </Text>
            <Text style={styles.message}>{question.message}</Text>
          </View>
        </View>
        <MarketPredict yesValue={question.yes_value} />
        <CustomLineChart chartData={chartData} />
        <DetailTabs
          selectedTabIndex={selectedTabIndex}
          onSelect={setSelectedTabIndex}
          activity={activity_details}
          yes={orderbook_yes}
          no={orderbook_no}
        />
        <Text style={styles.heading}>About this Events</Text>
        <EventFacts about={aboutEvent} />
        <ExpandableSection
          title="Source of truth"
          subtitle="Details of Source of predication"
          expanded={isSourceExpanded}
          onToggle={() => setSourceExpanded((v) => !v)}
          testID="section-source"
        >
          <Text style={styles.source}>{source_truth}</Text>
        </ExpandableSection>
        <ExpandableSection
          title="Market Rules"
          subtitle="Know the Rules. Win the Game."
          expanded={isRulesExpanded}
          onToggle={() => setRulesExpanded((v) => !v)}
          testID="section-rules"
        >
          <HtmlText html={rules} testID="rules-html" />
        </ExpandableSection>
      </ScrollView>
      <View style={styles.bottomBar}>
        <SideButtons
          yesLabel={`YES ₹${question.yes_value}`}
          noLabel={`NO ₹${question.no_value}`}
          onYes={() => void push('Placeorderscreen', { question, isYes: true })}
          onNo={() => void push('Placeorderscreen', { question, isYes: false })}
          testIDPrefix="detail"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: neutral.white },
  scroll: { flex: 1 },
  content: { paddingBottom: 110 },
  headerCard: {
    flexDirection: 'row',
    backgroundColor: CustomeColour.noTint,
    borderRadius: radius.lg,
    margin: space.md,
    padding: space.md,
  },
  icon: { width: 80, height: 80, borderRadius: radius.lg, backgroundColor: marketTone.imagePlaceholder },
  headerTexts: { flex: 1, marginLeft: space.md, justifyContent: 'center' },
  question: { ...font('lg', 'medium'), color: neutral.black },
  message: { ...font('xs', 'medium'), color: neutral.textMuted, marginTop: space._2xs },
  heading: { ...font('lg', 'semiBold'), color: neutral.black, margin: space.md, marginTop: space._2xl },
  source: { ...font('lg', 'semiBold'), color: neutral.black },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 90,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    backgroundColor: neutral.white,
    shadowColor: neutral.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
