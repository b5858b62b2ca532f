/**
 * The question detail's endpoint: the market (order book, activity, facts,
 * rules, prices, price history), read part by part as the screen takes it.
 * Apart from ../api.ts so that it comes with the detail screen, not with the
 * dashboard at start-up.
 */
import { get } from '@/core/api/endpoint';
import { OrderBook } from '@/core/models/OrderBook';
import { isJsonNumber, type JsonObject, type JsonValue, textOf } from '@/core/values/json';
import { listOf, object, text } from '@/core/values/read';
import { chartDataFromJson } from '@/markets/chart/chartData';
import { AboutEvent } from '@/markets/models/AboutEvent';
import { ActivityDetails } from '@/markets/models/ActivityDetails';

function priceOrNull(v: JsonValue | undefined): string | null {
  if (v === undefined || v === null || Array.isArray(v) || (typeof v === 'object' && !isJsonNumber(v))) return null;
  return textOf(v);
}

export class EventDetails {
  constructor(private readonly answer: JsonObject) {}

  get orderBook() {
    return OrderBook.fromJson(object(this.answer, 'orderBook'));
  }
  get activity() {
    return listOf(this.answer, 'activity_details', ActivityDetails.fromJson);
  }
  private get data() {
    return object(this.answer, 'data');
  }
  get about() {
    return AboutEvent.fromJson(this.data);
  }
  get rules() {
    return text(this.data, 'rules');
  }
  get sourceTruth() {
    return text(this.data, 'source_truth');
  }
  /** The market's current YES price, or null when the answer has none (the card's price stands then). */
  get yesValue(): string | null {
    return priceOrNull(this.data.yes_value);
  }
  get noValue(): string | null {
    return priceOrNull(this.data.no_value);
  }
  /** The price history, or null when the answer has none the chart can draw. */
  get chart() {
    return chartDataFromJson(this.data.price_history);
  }
}

export const getEventDetails = get(
  'opinion_trading/events/get_event_details.php',
  (a: { userId: string | null; questionId: string }) => [
    ['user_id', a.userId],
    ['question_id', a.questionId],
  ],
  (answer) => new EventDetails(answer),
);
