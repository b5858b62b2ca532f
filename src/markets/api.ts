/**
 * The market endpoints. Answers of several parts are read part by part as a
 * screen takes them, so a part that fails to parse leaves the parts before it
 * shown and the ones after it unapplied.
 */
import { get } from '@/core/api/endpoint';
import { OrderBook } from '@/core/models/OrderBook';
import { TrendingNow } from '@/core/models/TrendingNow';
import { TrendingQuestion } from '@/core/models/TrendingQuestion';
import { isJsonNumber, type JsonObject, type JsonValue, textOf } from '@/core/values/json';
import { asObject, list, listOf, object, readableListOf, text } from '@/core/values/read';
import { chartDataFromJson } from './chart/chartData';
import { AboutEvent } from './models/AboutEvent';
import { ActivityDetails } from './models/ActivityDetails';
import { Category } from './models/Category';
import { Dashboard } from './models/Dashboard';

export class DashboardAnswer {
  constructor(
    readonly model: Dashboard,
    private readonly data: JsonObject,
  ) {}

  get categories(): Category[] {
    return this.data.categories == null ? [] : listOf(this.data, 'categories', Category.fromJson);
  }

  get restrictedStates(): string[] {
    return list(this.data, 'restrticted_state').map((s) => textOf(s));
  }
}

export const getDashboard = get(
  'opinion_trading/dashboard.php',
  (a: { userId: string | null; categoryId: string; deviceId: string }) => [
    ['user_id', a.userId],
    ['category_id', a.categoryId],
    ['device_type', 'Android'],
    ['device_id', a.deviceId],
  ],
  (answer) => new DashboardAnswer(Dashboard.fromJson(answer), asObject(answer.data)),
);

export class CategoryEvents {
  constructor(private readonly data: JsonObject) {}

  get trendingQuestions() {
    return readableListOf(this.data, 'trending_questions', TrendingQuestion.fromJson);
  }
  get trendingNow() {
    return listOf(this.data, 'trending_now', TrendingNow.fromJson);
  }
  get liveEvents() {
    return listOf(this.data, 'live_events', TrendingNow.fromJson);
  }
  get comingSoonEvents() {
    return listOf(this.data, 'coming_soon_events', TrendingNow.fromJson);
  }
}

export const getEventsByCategory = get(
  'opinion_trading/events/event_by_category.php',
  (a: { userId: string | null; categoryId: string }) => [
    ['user_id', a.userId],
    ['category_id', a.categoryId],
  ],
  (answer) => new CategoryEvents(object(answer, 'data')),
);

export const getEventQuestions = get(
  'opinion_trading/events/event_questions.php',
  (a: { userId: string | null; trendId: string }) => [
    ['user_id', a.userId],
    ['trend_id', a.trendId],
    ['type', 'All'],
  ],
  (answer) => readableListOf(object(answer, 'data'), 'trending_question', TrendingQuestion.fromJson),
);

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
