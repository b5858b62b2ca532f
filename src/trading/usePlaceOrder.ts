import { useRef, useState } from 'react';

import { getEventPrices, getProfileDetails, getWallet } from '@/core/api/endpoints';
import { useAnswerParts } from '@/core/api/useAnswerParts';
import { useEndpoint, useEndpointMutation } from '@/core/api/useEndpoint';
import { t } from '@/core/i18n';
import { logger } from '@/core/logger';
import type { OrderBookNo, OrderBookYes } from '@/core/models/OrderBook';
import type { Side } from '@/core/models/Side';
import type { TrendingQuestion } from '@/core/models/TrendingQuestion';
import { pop } from '@/core/navigation/nav';
import { userSession } from '@/core/session/userSession';
import { JsonObject, numberText, textOf } from '@/core/values/json';
import { showToast } from '@/ui/toast';
import { usePriceMove } from '@/ui/usePriceMove';
import { confirmTrade, getJoinedQuestions, getOrderDetails, getQuestionDetails, type OrderDetails } from './api';
import { editQuantity, quantityOf } from './controls/quantityField';
import type { TradeAvailabilityNo, TradeAvailabilityYes } from './models/tradeAvailability';
import { confirmOrder } from './order/confirmOrder';
import { followedPrice } from './order/followMarket';
import { initialPrice, MAX_QUANTITY, MIN_QUANTITY, quantityForPrice, roundQuantity } from './order/orderMath';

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

/** The order screen's market data, its side, price and quantity, and the order it sends. */
export function usePlaceOrder(question: TrendingQuestion, side: Side) {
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
      showToast(t('common.pleaseEnterQuantity'));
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

  return {
    yesValue,
    noValue,
    moved,
    setSelectedSide,
    yes,
    chosenPrice,
    quantity,
    quantityText,
    getQuantityForPrice,
    touch,
    setQuantityAll,
    onQuantityText,
    setQuantityText,
    quantityRefused,
    touchedPrice,
    marketPrice,
    orderBookYes,
    orderBookNo,
    isOrderBookExpanded,
    setOrderBookExpanded,
    placeOrder,
    confirmThenPlace,
    balance,
  };
}
