/**
 * Order entry for one question: side, price and quantity, what is on offer at
 * that price, the order book, and a swipe that sends the order. The service
 * decides on the order; the screen shows its message.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { userQuery } from '../core/api/userQuery';
import { ApiURL } from '../core/api/ApiURL';
import { GET, POST, WebService } from '../core/api/WebService';
import { logger } from '../core/logger';
import { pop } from '../core/navigation/nav';
import type { ScreenProps } from '../core/navigation/routes';
import { SharedPreferencesUtil } from '../core/session/SharedPreferencesUtil';
import { CustomeColour, font, marketTone, neutral } from '../core/theme';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { isStatus200, JsonObject, numberText, textOf } from '../core/values/json';
import { listOf, object } from '../core/values/read';
import { SideButtons } from '@/core/ui/SideButtons';
import { OrderBookNo, OrderBookYes } from '@/core/models/OrderBook';
import { useMounted } from '../core/ui/useMounted';
import { digitsOnly, numberRangeFormat } from './controls/numberRange';
import { SwipeToConfirm } from './controls/SwipeToConfirm';
import { TradeAvailabilityNo, TradeAvailabilityYes } from './models/TradeAvailability';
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
import { DismissKeyboardArea } from '../core/ui/DismissKeyboardArea';
import { WalletDetail } from '@/core/models/WalletDetail';

/** A list that may be missing or null (then empty); anything else must be a list of objects. */
function optionalList<T>(o: JsonObject, key: string, fromJson: (e: JsonObject) => T): T[] {
  return o[key] == null ? [] : listOf(o, key, fromJson);
}

export function Placeorderscreen({ route }: ScreenProps<'Placeorderscreen'>) {
  const { question, isYes } = route.params;
  const mounted = useMounted();
  const [chosenPrice, setChosenPrice] = useState(() => initialPrice(isYes ? question.yes_value : question.no_value));
  const [quantity, setQuantity] = useState(1);
  const [quantityText, setQuantityText] = useState('1');
  const [selectedSide, setSelectedSide] = useState(isYes ? 0 : 1);
  const [isOrderBookExpanded, setOrderBookExpanded] = useState(false);
  const [orderBookYes, setOrderBookYes] = useState<readonly OrderBookYes[]>([]);
  const [orderBookNo, setOrderBookNo] = useState<readonly OrderBookNo[]>([]);
  const [tradeAvailabilityYes, setTradeAvailabilityYes] = useState<readonly TradeAvailabilityYes[]>([]);
  const [tradeAvailabilityNo, setTradeAvailabilityNo] = useState<readonly TradeAvailabilityNo[]>([]);

  useEffect(() => {
    const webServiceResponse = (response: JsonObject) => {
      if (!mounted.current || !isStatus200(response)) return;
      // In order: a required object that is missing leaves the lists after it as they were.
      const data = object(response, 'data');
      const book = object(data, 'orderbook');
      setOrderBookYes(optionalList(book, 'YES', OrderBookYes.fromJson));
      setOrderBookNo(optionalList(book, 'NO', OrderBookNo.fromJson));
      const availability = object(data, 'trade_availability');
      setTradeAvailabilityYes(optionalList(availability, 'YES', TradeAvailabilityYes.fromJson));
      setTradeAvailabilityNo(optionalList(availability, 'NO', TradeAvailabilityNo.fromJson));
    };
    const _callWebService = async () => {
      try {
        const path = userQuery('opinion_trading/trades/get_order_details.php', [
          ['question_id', question.ques_id],
        ]);
        await new WebService({ path, requestType: GET, callback: webServiceResponse }).execute();
      } catch (e) {
        logger.e('Error fetching upcoming events: ', e);
      }
    };
    void _callWebService();
  }, [question.ques_id, mounted]);

  // The balance an order is paid from: all four balances of the wallet record, as the home pill adds them.
  const [balance, setBalance] = useState<number | null>(null);
  useEffect(() => {
    const walletResponse = (response: JsonObject) => {
      if (mounted.current && isStatus200(response)) setBalance(WalletDetail.fromJson(response).totalBalance);
    };
    void new WebService({ path: userQuery('wallet/get_wallet.php'), requestType: GET, callback: walletResponse }).execute();
  }, [mounted]);

  const getQuantityForPrice = (price: number) =>
    quantityForPrice(selectedSide === 0 ? tradeAvailabilityYes : tradeAvailabilityNo, price);

  // The progress dialog covers the swipe only once the connection probe has answered; a second swipe before then is the same order.
  const placing = useRef(false);
  const _callWebServiceConfirmOrder = async () => {
    if (placing.current) return;
    placing.current = true;
    const onAnswer = (response: JsonObject) => {
      ApiURL.showToast(textOf(response.msg));
      if (isStatus200(response) && mounted.current) pop();
    };
    try {
      await new WebService({
        path: 'opinion_trading/trades/trade_confimation.php',
        requestType: POST,
        params: {
          event_id: question.event_id,
          user_id: SharedPreferencesUtil.getUserId() ?? 'null',
          question_id: question.ques_id,
          trending_type: selectedSide === 0 ? 'YES' : 'NO',
          trade_price: numberText(chosenPrice),
          quantity: String(roundQuantity(quantity)),
          available_qty: question.total_qty,
        },
        callback: onAnswer,
      }).execute();
    } catch (e) {
      logger.e('Error fetching upcoming events: ', e);
    } finally {
      placing.current = false;
    }
  };

  const setQuantityAll = (q: number) => {
    setQuantity(q);
    setQuantityText(String(roundQuantity(q)));
  };

  const onQuantityText = (typed: string) => {
    const kept = numberRangeFormat(quantityText, digitsOnly(typed), MIN_QUANTITY, MAX_QUANTITY);
    if (kept === '') {
      setQuantityText('1');
      setQuantity(1);
      return;
    }
    setQuantityText(kept);
    setQuantity(Number(kept));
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
          />
          <OrderBookPanel
            yes={orderBookYes}
            no={orderBookNo}
            expanded={isOrderBookExpanded}
            onToggle={() => setOrderBookExpanded((v) => !v)}
          />
          <View style={styles.swipe}>
            <SwipeToConfirm
              label={yes ? 'Swipe to Yes' : 'Swipe to No'}
              color={yes ? CustomeColour.yesText : CustomeColour.noText}
              tint={yes ? CustomeColour.yesTint : CustomeColour.noTint}
              onSwipeComplete={() => void _callWebServiceConfirmOrder()}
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
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 10,
  },
  icon: { width: 80, height: 80, borderRadius: 10, backgroundColor: marketTone.imagePlaceholder },
  questionTexts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  question: { ...font(15, 'medium'), color: neutral.black },
  message: { ...font(12, 'medium'), color: neutral.textMuted, marginTop: 4 },
  sides: { marginHorizontal: 12, marginTop: 12 },
  swipe: { marginHorizontal: 12, marginTop: 16 },
  bottomLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 14, marginTop: 14 },
  balance: { ...font(13, 'semiBold'), color: neutral.black },
  info: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  infoText: { ...font(13, 'medium'), color: neutral.textMuted },
});
