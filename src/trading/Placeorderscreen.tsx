/**
 * Order entry for one question: side, price and quantity, what is on offer at
 * that price, the order book, and a swipe that sends the order. The service
 * decides on the order; the screen shows its message.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OrderBookNo, OrderBookYes } from '@/core/models/OrderBook';
import type { WalletDetail } from '@/core/models/WalletDetail';
import { SideButtons } from '@/core/ui/SideButtons';
import { ApiURL } from '../core/api/ApiURL';
import { getWallet } from '../core/api/endpoints';
import { useRequest } from '../core/api/useRequest';
import { WebService } from '../core/api/WebService';
import { logger } from '../core/logger';
import { pop } from '../core/navigation/nav';
import type { ScreenProps } from '../core/navigation/routes';
import { SharedPreferencesUtil } from '../core/session/SharedPreferencesUtil';
import { CustomeColour, font, marketTone, neutral, radius, space } from '../core/theme';
import { DismissKeyboardArea } from '../core/ui/DismissKeyboardArea';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { JsonObject, numberText, textOf } from '../core/values/json';
import { confirmTrade, getOrderDetails, type OrderDetails } from './api';
import { editQuantity, quantityOf, rangeHint, settledText } from './controls/quantityField';
import { SwipeToConfirm } from './controls/SwipeToConfirm';
import type { TradeAvailabilityNo, TradeAvailabilityYes } from './models/TradeAvailability';
import { confirmOrder } from './order/confirmOrder';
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

export function Placeorderscreen({ route }: ScreenProps<'Placeorderscreen'>) {
  const { question, isYes } = route.params;
  const api = useRequest();
  const [chosenPrice, setChosenPrice] = useState(() => initialPrice(isYes ? question.yes_value : question.no_value));
  const [quantity, setQuantity] = useState(1);
  const [quantityText, setQuantityText] = useState('1');
  const [quantityRefused, setQuantityRefused] = useState(false);
  const [selectedSide, setSelectedSide] = useState(isYes ? 0 : 1);
  const [isOrderBookExpanded, setOrderBookExpanded] = useState(false);
  const [orderBookYes, setOrderBookYes] = useState<readonly OrderBookYes[]>([]);
  const [orderBookNo, setOrderBookNo] = useState<readonly OrderBookNo[]>([]);
  const [tradeAvailabilityYes, setTradeAvailabilityYes] = useState<readonly TradeAvailabilityYes[]>([]);
  const [tradeAvailabilityNo, setTradeAvailabilityNo] = useState<readonly TradeAvailabilityNo[]>([]);

  useEffect(() => {
    const webServiceResponse = (details: OrderDetails) => {
      // In order: a required object that is missing leaves the lists after it as they were.
      setOrderBookYes(details.bookYes);
      setOrderBookNo(details.bookNo);
      setTradeAvailabilityYes(details.availableYes);
      setTradeAvailabilityNo(details.availableNo);
    };
    const _callWebService = async () => {
      try {
        const args = { userId: SharedPreferencesUtil.getUserId(), questionId: question.ques_id };
        await new WebService(api.request(getOrderDetails, args, { ok: webServiceResponse })).execute();
      } catch (e) {
        logger.e('Error fetching upcoming events: ', e);
      }
    };
    void _callWebService();
  }, [question.ques_id, api]);

  // The balance an order is paid from: all four balances of the wallet record, as the home pill adds them.
  const [balance, setBalance] = useState<number | null>(null);
  useEffect(() => {
    const walletResponse = (wallet: WalletDetail) => setBalance(wallet.totalBalance);
    void new WebService(api.request(getWallet, SharedPreferencesUtil.getUserId(), { ok: walletResponse })).execute();
  }, [api]);

  const getQuantityForPrice = (price: number) => quantityForPrice(selectedSide === 0 ? tradeAvailabilityYes : tradeAvailabilityNo, price);

  // The progress dialog covers the swipe only once the connection probe has answered; a second swipe before then is the same order.
  const placing = useRef(false);
  const _callWebServiceConfirmOrder = async () => {
    if (placing.current) return;
    if (quantityText === '') {
      ApiURL.showToast('Please enter a quantity');
      return;
    }
    placing.current = true;
    const showMsg = (response: JsonObject) => ApiURL.showToast(textOf(response.msg));
    const order = {
      eventId: question.event_id,
      userId: SharedPreferencesUtil.getUserId() ?? 'null',
      questionId: question.ques_id,
      side: selectedSide === 0 ? ('YES' as const) : ('NO' as const),
      price: numberText(chosenPrice),
      quantity: String(roundQuantity(quantity)),
      availableQty: question.total_qty,
    };
    try {
      await new WebService(api.request(confirmTrade, order, { report: showMsg, ok: () => pop() })).execute();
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
      side: selectedSide === 0 ? ('YES' as const) : ('NO' as const),
      quantity: String(units),
      price: numberText(chosenPrice),
      amount: numberText(chosenPrice * units),
    };
    if (await confirmOrder(summary)) await _callWebServiceConfirmOrder();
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

  const yes = selectedSide === 0;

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
            yesLabel={`YES ₹ ${question.yes_value}`}
            noLabel={`NO ₹ ${question.no_value}`}
            onYes={() => setSelectedSide(0)}
            onNo={() => setSelectedSide(1)}
            selected={yes ? 'YES' : 'NO'}
            testIDPrefix="order-side"
            style={styles.sides}
          />
          <OrderCard
            price={chosenPrice}
            quantity={quantity}
            quantityText={quantityText}
            available={getQuantityForPrice(chosenPrice)}
            onPriceDown={() => setChosenPrice(priceDown)}
            onPriceUp={() => setChosenPrice(priceUp)}
            onPriceSlide={setChosenPrice}
            onQuantityDown={() => setQuantityAll(quantityDown(quantity))}
            onQuantityUp={() => setQuantityAll(quantityUp(quantity))}
            onQuantitySlide={setQuantityAll}
            onQuantityText={onQuantityText}
            onQuantityBlur={() => setQuantityText((t) => settledText(t, MIN_QUANTITY))}
            quantityHint={quantityRefused ? rangeHint(MIN_QUANTITY, MAX_QUANTITY) : undefined}
          />
          <OrderBookPanel yes={orderBookYes} no={orderBookNo} expanded={isOrderBookExpanded} onToggle={() => setOrderBookExpanded((v) => !v)} />
          <View style={styles.swipe}>
            <SwipeToConfirm
              label={yes ? 'Swipe to Yes' : 'Swipe to No'}
              color={yes ? CustomeColour.yesText : CustomeColour.noText}
              tint={yes ? CustomeColour.yesTint : CustomeColour.noTint}
              onSwipeComplete={() => void _callWebServiceConfirmOrder()}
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
  page: { flex: 1, backgroundColor: CustomeColour.background },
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
