/**
 * The detail page of one question: its market prediction, price history,
 * activity and order book, the event's facts and its rules, with YES and NO
 * buttons fixed at the bottom. One request loads what the card lacks.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GET, WebService } from '../../core/api/WebService';
import { logger } from '../../core/logger';
import { push } from '../../core/navigation/nav';
import type { ScreenProps } from '../../core/navigation/routes';
import { CustomeColour, font, marketTone, neutral } from '../../core/theme';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { isStatus200, JsonObject } from '../../core/values/json';
import { listOf, object, text } from '../../core/values/read';
import { ChartData, chartDataFromJson } from '../chart/chartData';
import { CustomLineChart } from '../chart/CustomLineChart';
import { SideButtons } from '@/core/ui/SideButtons';
import { AboutEvent } from '../models/AboutEvent';
import { ActivityDetails } from '../models/ActivityDetails';
import { OrderBook, OrderBookNo, OrderBookYes } from '@/core/models/OrderBook';
import { useMounted } from '../../core/ui/useMounted';
import { DetailTabs } from './DetailTabs';
import { EventFacts } from './EventFacts';
import { ExpandableSection } from './ExpandableSection';
import { HtmlText } from '@/core/ui/HtmlText';
import { MarketPredict } from './MarketPredict';
import { userQuery } from '../../core/api/userQuery';

export function Aboutquestionscreen({ route }: ScreenProps<'Aboutquestionscreen'>) {
  const { question } = route.params;
  const mounted = useMounted();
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
    const webServiceResponse = (response: JsonObject) => {
      if (!mounted.current || !isStatus200(response)) return;
      const book = OrderBook.fromJson(object(response, 'orderBook'));
      setOrderbookYes(book.YES);
      setOrderbookNo(book.NO);
      setActivityDetails(listOf(response, 'activity_details', ActivityDetails.fromJson));
      const data = object(response, 'data');
      setAboutEvent(AboutEvent.fromJson(data));
      setRules(text(data, 'rules'));
      setSourceTruth(text(data, 'source_truth'));
      setChartData(chartDataFromJson(data.price_history));
    };
    const _callWebService = async (questionId: string) => {
      try {
        const path = userQuery('opinion_trading/events/get_event_details.php', [
          ['question_id', questionId],
        ]);
        await new WebService({ path, requestType: GET, callback: webServiceResponse }).execute();
      } catch (e) {
        logger.e('Error fetching upcoming events: ', e);
      }
    };
    void _callWebService(question.ques_id);
  }, [question.ques_id, mounted]);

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
    borderRadius: 10,
    margin: 10,
    padding: 10,
  },
  icon: { width: 80, height: 80, borderRadius: 10, backgroundColor: marketTone.imagePlaceholder },
  headerTexts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  question: { ...font(15, 'medium'), color: neutral.black },
  message: { ...font(12, 'medium'), color: neutral.textMuted, marginTop: 4 },
  heading: { ...font(15, 'semiBold'), color: neutral.black, margin: 10, marginTop: 16 },
  source: { ...font(15, 'semiBold'), color: neutral.black },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 90,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: neutral.white,
    shadowColor: neutral.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
