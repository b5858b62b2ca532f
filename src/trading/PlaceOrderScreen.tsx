/**
 * Order entry for one question: side, price and quantity, what is on offer at
 * that price, the order book, and a swipe that sends the order. The service
 * decides on the order; the screen shows its message.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { ScreenProps } from '@/core/navigation/routes';
import { formatRupees } from '@/core/values/rupees';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SideButtons } from '@/ui/SideButtons';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { rangeHint, settledText } from './controls/quantityField';
import { SwipeToConfirm } from './controls/SwipeToConfirm';
import { MarketMovedLine } from './order/followMarket';
import { OrderBookPanel } from './order/OrderBookPanel';
import { OrderCard } from './order/OrderCard';
import { MAX_QUANTITY, MIN_QUANTITY, priceDown, priceUp, quantityDown, quantityUp } from './order/orderMath';
import { usePlaceOrder } from './usePlaceOrder';

export function PlaceOrderScreen({ route }: ScreenProps<'PlaceOrderScreen'>) {
  const { question, side } = route.params;
  const { t } = useTranslation();
  const order = usePlaceOrder(question, side);

  return (
    <View style={styles.page} testID="Placeorderscreen">
      <ScreenHeader title={t('trading.placeOrder.title')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <DismissKeyboardArea>
          <View style={styles.questionCard}>
            <Image source={{ uri: question.event_icon }} style={styles.icon} contentFit="cover" accessibilityLabel="" />
            <View style={styles.questionTexts}>
              <Text style={styles.question}>{question.question}</Text>
              <Text style={styles.message}>{question.message}</Text>
            </View>
          </View>
          <SideButtons
            yesLabel={t('trading.placeOrder.yesPrice', { price: order.yesValue })}
            noLabel={t('trading.placeOrder.noPrice', { price: order.noValue })}
            moved={order.moved}
            onYes={() => order.setSelectedSide('YES')}
            onNo={() => order.setSelectedSide('NO')}
            selected={order.yes ? 'YES' : 'NO'}
            testIDPrefix="order-side"
            style={styles.sides}
          />
          <OrderCard
            price={order.chosenPrice}
            quantity={order.quantity}
            quantityText={order.quantityText}
            available={order.getQuantityForPrice(order.chosenPrice)}
            onPriceDown={() => order.touch(priceDown)}
            onPriceUp={() => order.touch(priceUp)}
            onPriceSlide={(p) => order.touch(() => p)}
            onQuantityDown={() => order.setQuantityAll(quantityDown(order.quantity))}
            onQuantityUp={() => order.setQuantityAll(quantityUp(order.quantity))}
            onQuantitySlide={order.setQuantityAll}
            onQuantityText={order.onQuantityText}
            onQuantityBlur={() => order.setQuantityText((t) => settledText(t, MIN_QUANTITY))}
            quantityHint={order.quantityRefused ? rangeHint(MIN_QUANTITY, MAX_QUANTITY) : undefined}
          />
          <MarketMovedLine chosen={order.touchedPrice} market={order.marketPrice} testID="order-market-moved" />
          <OrderBookPanel
            yes={order.orderBookYes}
            no={order.orderBookNo}
            expanded={order.isOrderBookExpanded}
            onToggle={() => order.setOrderBookExpanded((v) => !v)}
          />
          <View style={styles.swipe}>
            <SwipeToConfirm
              label={t(order.yes ? 'trading.placeOrder.swipeYes' : 'trading.placeOrder.swipeNo')}
              color={order.yes ? colour.yes : colour.no}
              tint={order.yes ? colour.yesTint : colour.noTint}
              onSwipeComplete={() => void order.placeOrder()}
              onActivate={() => void order.confirmThenPlace()}
              testID="order-swipe"
            />
          </View>
          <View style={styles.bottomLine}>
            <Text style={styles.balance} testID="order-balance">
              {t('trading.placeOrder.balance', { balance: order.balance === null ? '₹' : formatRupees(order.balance) })}
            </Text>
            <View style={styles.info}>
              <Text style={styles.infoText}>{t('trading.placeOrder.eventInfo')}</Text>
              <Ionicons name="information-circle-outline" size={16} color={colour.textMuted} />
            </View>
          </View>
        </DismissKeyboardArea>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.background },
  content: { paddingBottom: 30 },
  questionCard: {
    flexDirection: 'row',
    backgroundColor: colour.surface,
    borderRadius: radius.lg,
    marginHorizontal: space.lg,
    marginTop: space.lg,
    padding: space.md,
  },
  icon: { width: 80, height: 80, borderRadius: radius.lg, backgroundColor: colour.placeholder },
  questionTexts: { flex: 1, marginLeft: space.md, justifyContent: 'center' },
  question: { ...font('lg', 'medium'), color: colour.textStrong },
  message: { ...font('xs', 'medium'), color: colour.textMuted, marginTop: space._2xs },
  sides: { marginHorizontal: space.lg, marginTop: space.lg },
  swipe: { marginHorizontal: space.lg, marginTop: space._2xl },
  bottomLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: space.xl, marginTop: space.xl },
  balance: { ...font('sm', 'semiBold'), color: colour.textStrong },
  info: { flexDirection: 'row', alignItems: 'center', gap: space._2xs },
  infoText: { ...font('sm', 'medium'), color: colour.textMuted },
});
