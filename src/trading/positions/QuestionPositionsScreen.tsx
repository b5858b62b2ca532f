/**
 * The user's positions on one question: per side the matched, unmatched and
 * sold trades. Matched units can be sold, open orders cancelled one by one or
 * all at once; every answer is shown and the positions are loaded again.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { Side } from '@/core/models/Side';
import type { ScreenProps } from '@/core/navigation/routes';
import { UnderlineTabs } from '@/trading/portfolio/UnderlineTabs';
import { Pressable } from '@/ui/Pressable';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SideButtons } from '@/ui/SideButtons';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { closedLine, tradeAmount, tradeHeading } from './positionsView';
import { TradeTab } from './QuestionPositions';
import { CancelAllCard, ClosedCard, TotalsCard } from './TotalsCard';
import { TradeCard } from './TradeCard';
import { useQuestionPositions } from './useQuestionPositions';

const SIDES: readonly Side[] = ['YES', 'NO'];
const SIDE_NAMES = { YES: 'common.sideYes', NO: 'common.sideNo' } as const;
const TRADE_TABS = ['trading.positions.matched', 'trading.positions.unmatched', 'trading.positions.sold'] as const;

export function QuestionPositionsScreen({ route }: ScreenProps<'QuestionPositionsScreen'>) {
  const { dataQue } = route.params;
  const { t } = useTranslation();
  const positions = useQuestionPositions(dataQue);

  return (
    <View style={styles.page} testID="Questiondetailsscreen">
      <ScreenHeader title={t('common.questionDetail')} onBack={positions.close} />
      <View style={styles.headerCard}>
        <View style={styles.row}>
          <Image source={{ uri: dataQue.event_icon }} style={styles.icon} contentFit="cover" accessibilityLabel="" />
          <Text style={styles.question} numberOfLines={3} testID="positions-question">
            {dataQue.question}
          </Text>
        </View>
        <SideButtons
          yesLabel={t('common.sidePrice', { yes: positions.yesValue })}
          noLabel={t('common.sidePriceNo', { no: positions.noValue })}
          onYes={() => positions.order('YES')}
          onNo={() => positions.order('NO')}
          testIDPrefix="positions-price"
          style={styles.prices}
        />
      </View>
      <View style={styles.sideTabs} accessibilityRole="tablist">
        {SIDES.map((name, i) => (
          <Pressable
            key={name}
            style={[styles.sideTab, name === positions.selectedSide && styles.sideTabChosen]}
            onPress={() => positions.onSideTab(name)}
            accessibilityRole="tab"
            accessibilityState={{ selected: name === positions.selectedSide }}
            aria-selected={name === positions.selectedSide}
            testID={`positions-side-${i}`}
          >
            <Text style={name === positions.selectedSide ? styles.sideLabelChosen : styles.sideLabel}>
              {t('trading.positions.sidePrice', { name: t(SIDE_NAMES[name]), price: i === 0 ? positions.yesValue : positions.noValue })}
            </Text>
          </Pressable>
        ))}
      </View>
      <ScrollView key={positions.selectedSide} contentContainerStyle={styles.content} testID={`positions-page-${positions.selectedSide}`}>
        <UnderlineTabs
          labels={TRADE_TABS.map((key) => t(key))}
          selected={positions.selectedTradeTab}
          onSelect={(i) => positions.setSelectedTradeTab(i as TradeTab)}
          testIDPrefix="positions-trade-tab"
          style={styles.tradeTabs}
        />
        {positions.questionDetails && !positions.open ? <ClosedCard line={closedLine(positions.questionDetails.data)} /> : null}
        {positions.selectedTradeTab === 0 && positions.side ? <TotalsCard match={positions.side.match} /> : null}
        {positions.selectedTradeTab === 1 && positions.open && positions.rows.length > 0 ? (
          <CancelAllCard onCancelAll={() => void positions.cancelAllOnSide(positions.selectedSide)} />
        ) : null}
        {positions.rows.length < 1 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText} testID="positions-empty">
              {t('common.noData')}
            </Text>
          </View>
        ) : (
          positions.rows.map((trade, i) => (
            <TradeCard
              key={`${trade.trade_id}-${i}`}
              trade={trade}
              heading={tradeHeading(trade, positions.selectedTradeTab)}
              amount={tradeAmount(trade, positions.selectedTradeTab)}
              action={positions.action(trade)}
              place={{ index: i + 1, count: positions.rows.length }}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.background },
  headerCard: { backgroundColor: colour.surface, borderRadius: radius.lg, marginHorizontal: space.lg, marginTop: space.lg, padding: space.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 55, height: 55, borderRadius: radius.md, backgroundColor: colour.placeholder },
  question: { ...font('lg', 'semiBold'), color: colour.textStrong, flex: 1, marginLeft: space.md },
  prices: { marginTop: space.lg },
  sideTabs: {
    flexDirection: 'row',
    backgroundColor: colour.surface,
    borderRadius: radius.md,
    marginHorizontal: space.lg,
    marginTop: space.lg,
    padding: space._2xs,
  },
  sideTab: { flex: 1, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  sideTabChosen: { backgroundColor: colour.accent },
  sideLabel: { ...font('md', 'medium'), color: colour.textSubtle },
  sideLabelChosen: { ...font('md', 'bold'), color: colour.onAccent },
  content: { paddingBottom: space._4xl },
  tradeTabs: { marginHorizontal: space.lg, marginTop: space.lg },
  empty: { height: 300, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...font('md', 'medium'), color: colour.textSubtle },
});
