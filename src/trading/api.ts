/** The trading endpoints: order details and orders, the portfolio, and the positions on one question. */
import { asIs, get, post } from '@/core/api/endpoint';
import { JoinedQuestions } from '@/core/models/JoinedQuestions';
import { OrderBookNo, OrderBookYes } from '@/core/models/OrderBook';
import type { Side } from '@/core/models/Side';
import type { JsonObject } from '@/core/values/json';
import { listOf, object } from '@/core/values/read';
import { TradeAvailabilityNo, TradeAvailabilityYes } from './models/tradeAvailability';
import { QuestionPositions } from './positions/QuestionPositions';

/** A list that may be missing or null (then empty); anything else must be a list of objects. */
function optionalList<T>(o: JsonObject, key: string, fromJson: (e: JsonObject) => T): T[] {
  return o[key] == null ? [] : listOf(o, key, fromJson);
}

/** The order book and the quantities on offer, read part by part: a required object that is missing leaves the lists after it unread. */
export class OrderDetails {
  constructor(private readonly answer: JsonObject) {}

  private get book() {
    return object(object(this.answer, 'data'), 'orderbook');
  }
  private get availability() {
    return object(object(this.answer, 'data'), 'trade_availability');
  }
  get bookYes() {
    return optionalList(this.book, 'YES', OrderBookYes.fromJson);
  }
  get bookNo() {
    return optionalList(this.book, 'NO', OrderBookNo.fromJson);
  }
  get availableYes() {
    return optionalList(this.availability, 'YES', TradeAvailabilityYes.fromJson);
  }
  get availableNo() {
    return optionalList(this.availability, 'NO', TradeAvailabilityNo.fromJson);
  }
}

export const getOrderDetails = get(
  'opinion_trading/trades/get_order_details.php',
  (a: { userId: string | null; questionId: string }) => [
    ['user_id', a.userId],
    ['question_id', a.questionId],
  ],
  (answer) => new OrderDetails(answer),
);

export const confirmTrade = post(
  'opinion_trading/trades/trade_confimation.php',
  (a: { eventId: string; userId: string; questionId: string; side: Side; price: string; quantity: string; availableQty: string }) => [
    ['event_id', a.eventId],
    ['user_id', a.userId],
    ['question_id', a.questionId],
    ['trending_type', a.side],
    ['trade_price', a.price],
    ['quantity', a.quantity],
    ['available_qty', a.availableQty],
  ],
  asIs,
);

export const getJoinedQuestions = get(
  'opinion_trading/questions/joined_question_history.php',
  (a: { userId: string | null; status: 'ACTIVE' | 'CLOSED' }) => [
    ['user_id', a.userId],
    ['question_status', a.status],
  ],
  JoinedQuestions.fromJson,
);

export const getQuestionDetails = get(
  'opinion_trading/questions/get_question_details.php',
  (a: { userId: string | null; questionId: string }) => [
    ['user_id', a.userId],
    ['question_id', a.questionId],
  ],
  QuestionPositions.fromJson,
);

/** An open order's id, or "S…" for a listed sale. */
export const cancelTrade = post(
  'opinion_trading/trades/cancel_trade.php',
  (a: { userId: string; tradeId: string }) => [
    ['user_id', a.userId],
    ['trade_id', a.tradeId],
  ],
  asIs,
);

export const cancelAllTrades = post(
  'opinion_trading/trades/cancel_all_trades.php',
  (a: { userId: string; questionId: string; side: Side }) => [
    ['user_id', a.userId],
    ['question_id', a.questionId],
    ['trade_type', a.side],
  ],
  asIs,
);

export const sellTrade = post(
  'opinion_trading/trades/sell_trade.php',
  (a: { userId: string; questionId: string; side: Side; price: string; quantity: string }) => [
    ['user_id', a.userId],
    ['question_id', a.questionId],
    ['trade_type', a.side],
    ['price', a.price],
    ['quantity', a.quantity],
  ],
  asIs,
);
