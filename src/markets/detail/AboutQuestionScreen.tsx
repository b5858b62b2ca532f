/**
 * The detail page of one question: its market prediction, price history,
 * activity and order book, the event's facts and its rules, with YES and NO
 * buttons fixed at the bottom. One request loads what the card lacks, and
 * asks again every few seconds while the page is on view, so prices move.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAnswerParts } from '@/core/api/useAnswerParts';
import { useEndpoint } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { logger } from '@/core/logger';
import type { OrderBookNo, OrderBookYes } from '@/core/models/OrderBook';
import { push } from '@/core/navigation/nav';
import type { ScreenProps } from '@/core/navigation/routes';
import { userSession } from '@/core/session/userSession';
import type { ChartData } from '@/markets/chart/chartData';
import { PriceChart } from '@/markets/chart/PriceChart';
import { AboutEvent } from '@/markets/models/AboutEvent';
import type { ActivityDetails } from '@/markets/models/ActivityDetails';
import { HtmlText } from '@/ui/HtmlText';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SideButtons } from '@/ui/SideButtons';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { usePriceMove } from '@/ui/usePriceMove';
import { type EventDetails, getEventDetails } from './api';
import { DetailTabs } from './DetailTabs';
import { EventFacts } from './EventFacts';
import { ExpandableSection } from './ExpandableSection';
import { MarketPredict } from './MarketPredict';

interface Shown {
  yes: readonly OrderBookYes[];
  no: readonly OrderBookNo[];
  activity: readonly ActivityDetails[];
  about: AboutEvent;
  rules: string;
  sourceTruth: string;
  chart: ChartData | null;
  yesValue: string | null;
  noValue: string | null;
}

const NOTHING: Shown = {
  yes: [],
  no: [],
  activity: [],
  about: AboutEvent.empty(),
  rules: '',
  sourceTruth: '',
  chart: null,
  yesValue: null,
  noValue: null,
};

/** Steps in order: a part that fails to parse leaves the later ones as they were. */
function apply(details: EventDetails, before: Shown): Shown {
  const next = { ...before };
  try {
    const book = details.orderBook;
    next.yes = book.YES;
    next.no = book.NO;
    next.activity = details.activity;
    next.about = details.about;
    next.rules = details.rules;
    next.sourceTruth = details.sourceTruth;
    next.chart = details.chart;
    next.yesValue = details.yesValue;
    next.noValue = details.noValue;
  } catch (e) {
    logger.e('Error fetching upcoming events: ', e);
  }
  return next;
}

export function AboutQuestionScreen({ route }: ScreenProps<'AboutQuestionScreen'>) {
  const { question } = route.params;
  const { t } = useTranslation();
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const [isSourceExpanded, setSourceExpanded] = useState(false);
  const [isRulesExpanded, setRulesExpanded] = useState(false);

  // Market data: refreshed every few seconds while the page is on top and the app in the foreground.
  const details = useEndpoint(getEventDetails, { userId: userSession.getUserId(), questionId: question.ques_id }, { live: true });
  const shown = useAnswerParts(details.data, apply, NOTHING);

  // The card's prices until the market's own arrive.
  const yesValue = shown.yesValue ?? question.yes_value;
  const noValue = shown.noValue ?? question.no_value;
  const moved = { YES: usePriceMove(yesValue), NO: usePriceMove(noValue) };
  // The order screen starts from the prices shown here, not the card's.
  const current = { ...question, yes_value: yesValue, no_value: noValue };

  return (
    <View style={styles.page} testID="Aboutquestionscreen">
      <ScreenHeader title={t('common.questionDetail')} />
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
        <MarketPredict yesValue={yesValue} />
        <PriceChart chartData={shown.chart} />
        <DetailTabs selectedTabIndex={selectedTabIndex} onSelect={setSelectedTabIndex} activity={shown.activity} yes={shown.yes} no={shown.no} />
        <Text style={styles.heading}>{t('markets.detail.aboutEvent')}</Text>
        <EventFacts about={shown.about} />
        <ExpandableSection
          title={t('markets.detail.sourceOfTruth')}
          subtitle={t('markets.detail.sourceDetails')}
          expanded={isSourceExpanded}
          onToggle={() => setSourceExpanded((v) => !v)}
          testID="section-source"
        >
          <Text style={styles.source}>{shown.sourceTruth}</Text>
        </ExpandableSection>
        <ExpandableSection
          title={t('markets.detail.marketRules')}
          subtitle={t('markets.detail.rulesSubtitle')}
          expanded={isRulesExpanded}
          onToggle={() => setRulesExpanded((v) => !v)}
          testID="section-rules"
        >
          <HtmlText html={shown.rules} testID="rules-html" />
        </ExpandableSection>
      </ScrollView>
      <View style={styles.bottomBar}>
        <SideButtons
          yesLabel={t('common.sidePrice', { yes: yesValue })}
          noLabel={t('common.sidePriceNo', { no: noValue })}
          moved={moved}
          onYes={() => void push('PlaceOrderScreen', { question: current, side: 'YES' })}
          onNo={() => void push('PlaceOrderScreen', { question: current, side: 'NO' })}
          testIDPrefix="detail"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  scroll: { flex: 1 },
  content: { paddingBottom: 110 },
  headerCard: {
    flexDirection: 'row',
    backgroundColor: colour.noTint,
    borderRadius: radius.lg,
    margin: space.md,
    padding: space.md,
  },
  icon: { width: 80, height: 80, borderRadius: radius.lg, backgroundColor: colour.placeholder },
  headerTexts: { flex: 1, marginLeft: space.md, justifyContent: 'center' },
  question: { ...font('lg', 'medium'), color: colour.textStrong },
  message: { ...font('xs', 'medium'), color: colour.textMuted, marginTop: space._2xs },
  heading: { ...font('lg', 'semiBold'), color: colour.textStrong, margin: space.md, marginTop: space._2xl },
  source: { ...font('lg', 'semiBold'), color: colour.textStrong },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 90,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    backgroundColor: colour.surface,
    shadowColor: colour.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
