/**
 * Order entry for one question: side, price and quantity, what is on offer at
 * that price, the order book, and a swipe that sends the order. The service
 * decides on the order; the screen shows its message.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getEventPrices, getProfileDetails, getWallet } from '@/core/api/endpoints';
import { useAnswerParts } from '@/core/api/useAnswerParts';
import { useEndpoint, useEndpointMutation } from '@/core/api/useEndpoint';
import { logger } from '@/core/logger';
import type { OrderBookNo, OrderBookYes } from '@/core/models/OrderBook';
import type { Side } from '@/core/models/Side';
import { pop } from '@/core/navigation/nav';
import type { ScreenProps } from '@/core/navigation/routes';
import { userSession } from '@/core/session/userSession';
import { JsonObject, numberText, textOf } from '@/core/values/json';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SideButtons } from '@/ui/SideButtons';
import { Text } from '@/ui/Text';
import { brand, font, marketTone, neutral, radius, space } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { usePriceMove } from '@/ui/usePriceMove';
import { confirmTrade, getJoinedQuestions, getOrderDetails, getQuestionDetails, type OrderDetails } from './api';
import { editQuantity, quantityOf, rangeHint, settledText } from './controls/quantityField';
import { SwipeToConfirm } from './controls/SwipeToConfirm';
import type { TradeAvailabilityNo, TradeAvailabilityYes } from './models/tradeAvailability';
import { confirmOrder } from './order/confirmOrder';
import { followedPrice, MarketMovedLine } from './order/followMarket';
import { OrderBookPanel } from './order/OrderBookPanel';
import { OrderCard } from './order/OrderCard';
import {
  initialPrice,
  MAX_QUANTITY,
  MIN_QUANTITY,
  priceDown,
  priceUp,
  quantityDown,
  quantityForPrice,
  quantityUp,
  roundQuantity,
} from './order/orderMath';

interface Details {
  orderBookYes: readonly OrderBookYes[];
  orderBookNo: readonly OrderBookNo[];
  tradeAvailabilityYes: readonly TradeAvailabilityYes[];
  tradeAvailabilityNo: readonly TradeAvailabilityNo[];
}
const NO_DETAILS: Details = { orderBookYes: [], orderBookNo: [], tradeAvailabilityYes: [], tradeAvailabilityNo: [] };

/** In order: a required object that is missing leaves the lists after it as they were. */
function applyOrderDetails(details: OrderDetails, before: Details): Details {
  const next = { ...before };
  try {
    next.orderBookYes = details.bookYes;
    next.orderBookNo = details.bookNo;
    next.tradeAvailabilityYes = details.availableYes;
    next.tradeAvailabilityNo = details.availableNo;
  } catch (e) {
    logger.e('Error fetching upcoming events: ', e);
  }
  return next;
}

export function PlaceOrderScreen({ route }: ScreenProps<'PlaceOrderScreen'>) {
  const { question, side } = route.params;
  const userId = userSession.getUserId();
  // Until the person first moves it, the price follows the side's market; from then on it is theirs.
  const [touchedPrice, setTouchedPrice] = useState<number | null>(null);
  const [quantity, setQuantity] = useState(1);
  const [quantityText, setQuantityText] = useState('1');
  const [quantityRefused, setQuantityRefused] = useState(false);
  const [selectedSide, setSelectedSide] = useState<Side>(side);
  const [isOrderBookExpanded, setOrderBookExpanded] = useState(false);

  // Market data of an open order screen: refreshed every few seconds while it is on top.
  const market = { userId, questionId: question.ques_id };
  const prices = useEndpoint(getEventPrices, market, { live: true }).data;
  const { orderBookYes, orderBookNo, tradeAvailabilityYes, tradeAvailabilityNo } = useAnswerParts(
    useEndpoint(getOrderDetails, market, { live: true }).data,
    applyOrderDetails,
    NO_DETAILS,
  );
  // The balance an order is paid from: the home pill's own cached wallet answer.
  const balance = useEndpoint(getWallet, userId).data?.totalBalance ?? null;

  // The card's prices until the market's own arrive.
  const yesValue = prices?.YES ?? question.yes_value;
  const noValue = prices?.NO ?? question.no_value;
  const moved = { YES: usePriceMove(yesValue), NO: usePriceMove(noValue) };
  const marketPrice = initialPrice(selectedSide === 'YES' ? yesValue : noValue);
  const chosenPrice = followedPrice(touchedPrice, marketPrice);
  const touch = (next: (price: number) => number) => setTouchedPrice(next(chosenPrice));

  const getQuantityForPrice = (price: number) => quantityForPrice(selectedSide === 'YES' ? tradeAvailabilityYes : tradeAvailabilityNo, price);

  // The service's word on an order reaches the person even after the screen closed.
  const confirm = useEndpointMutation(confirmTrade, {
    report: (response: JsonObject) => showToast(textOf(response.msg)),
    invalidates: [getWallet, getProfileDetails, getOrderDetails, getEventPrices, getQuestionDetails, getJoinedQuestions],
    onAccepted: () => pop(),
  });

  // The progress dialog covers the swipe only once the connection probe has answered; a second swipe before then is the same order.
  const placing = useRef(false);
  const placeOrder = async () => {
    if (placing.current) return;
    if (quantityText === '') {
      showToast('Please enter a quantity');
      return;
    }
    placing.current = true;
    const order = {
      eventId: question.event_id,
      userId: userId ?? 'null',
      questionId: question.ques_id,
      side: selectedSide,
      price: numberText(chosenPrice),
      quantity: String(roundQuantity(quantity)),
      availableQty: question.total_qty,
    };
    try {
      await confirm.mutateAsync(order);
    } catch (e) {
      logger.e('Error placing the order: ', e);
    } finally {
      placing.current = false;
    }
  };

  // Keys and screen readers cannot swipe: the order is spelled out first and placed on Confirm.
  const confirmThenPlace = async () => {
    const units = roundQuantity(quantity);
    const summary = {
      side: selectedSide,
      quantity: String(units),
      price: numberText(chosenPrice),
      amount: numberText(chosenPrice * units),
    };
    if (await confirmOrder(summary)) await placeOrder();
  };

  const setQuantityAll = (q: number) => {
    setQuantity(q);
    setQuantityText(String(roundQuantity(q)));
    setQuantityRefused(false);
  };

  // An empty field is allowed while a person types another number; the figures count it as 1.
  const onQuantityText = (typed: string) => {
    const edit = editQuantity(quantityText, typed, MIN_QUANTITY, MAX_QUANTITY);
    setQuantityRefused(edit.refused);
    if (edit.refused) return;
    setQuantityText(edit.text);
    setQuantity(quantityOf(edit.text, MIN_QUANTITY));
  };

  const yes = selectedSide === 'YES';

  return (
    <View style={styles.page} testID="Placeorderscreen">
      <ScreenHeader title="Place Order" />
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
            yesLabel={`YES ₹ ${yesValue}`}
            noLabel={`NO ₹ ${noValue}`}
            moved={moved}
            onYes={() => setSelectedSide('YES')}
            onNo={() => setSelectedSide('NO')}
            selected={yes ? 'YES' : 'NO'}
            testIDPrefix="order-side"
            style={styles.sides}
          />
          <OrderCard
            price={chosenPrice}
            quantity={quantity}
            quantityText={quantityText}
            available={getQuantityForPrice(chosenPrice)}
            onPriceDown={() => touch(priceDown)}
            onPriceUp={() => touch(priceUp)}
            onPriceSlide={(p) => touch(() => p)}
            onQuantityDown={() => setQuantityAll(quantityDown(quantity))}
            onQuantityUp={() => setQuantityAll(quantityUp(quantity))}
            onQuantitySlide={setQuantityAll}
            onQuantityText={onQuantityText}
            onQuantityBlur={() => setQuantityText((t) => settledText(t, MIN_QUANTITY))}
            quantityHint={quantityRefused ? rangeHint(MIN_QUANTITY, MAX_QUANTITY) : undefined}
          />
          <MarketMovedLine chosen={touchedPrice} market={marketPrice} testID="order-market-moved" />
          <OrderBookPanel yes={orderBookYes} no={orderBookNo} expanded={isOrderBookExpanded} onToggle={() => setOrderBookExpanded((v) => !v)} />
          <View style={styles.swipe}>
            <SwipeToConfirm
              label={yes ? 'Swipe to Yes' : 'Swipe to No'}
              color={yes ? brand.yesText : brand.noText}
              tint={yes ? brand.yesTint : brand.noTint}
              onSwipeComplete={() => void placeOrder()}
              onActivate={() => void confirmThenPlace()}
              testID="order-swipe"
            />
          </View>
          <View style={styles.bottomLine}>
            <Text style={styles.balance} testID="order-balance">{`Balance : ₹${balance === null ? '' : numberText(balance)}`}</Text>
            <View style={styles.info}>
              <Text style={styles.infoText}>Event info</Text>
              <Ionicons name="information-circle-outline" size={16} color={neutral.textMuted} />
            </View>
          </View>
        </DismissKeyboardArea>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.background },
  content: { paddingBottom: 30 },
  questionCard: {
    flexDirection: 'row',
    backgroundColor: neutral.white,
    borderRadius: radius.lg,
    marginHorizontal: space.lg,
    marginTop: space.lg,
    padding: space.md,
  },
  icon: { width: 80, height: 80, borderRadius: radius.lg, backgroundColor: marketTone.imagePlaceholder },
  questionTexts: { flex: 1, marginLeft: space.md, justifyContent: 'center' },
  question: { ...font('lg', 'medium'), color: neutral.black },
  message: { ...font('xs', 'medium'), color: neutral.textMuted, marginTop: space._2xs },
  sides: { marginHorizontal: space.lg, marginTop: space.lg },
  swipe: { marginHorizontal: space.lg, marginTop: space._2xl },
  bottomLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: space.xl, marginTop: space.xl },
  balance: { ...font('sm', 'semiBold'), color: neutral.black },
  info: { flexDirection: 'row', alignItems: 'center', gap: space._2xs },
  infoText: { ...font('sm', 'medium'), color: neutral.textMuted },
});
