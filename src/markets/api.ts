/**
 * The market endpoints of the dashboard and the lists. Answers of several parts
 * are read part by part as a screen takes them, so a part that fails to parse
 * leaves the parts before it shown and the ones after it unapplied. The
 * question's own details are in detail/api.ts, which comes with its screen.
 */
import { get } from '@/core/api/endpoint';
import { TrendingNow } from '@/core/models/TrendingNow';
import { TrendingQuestion } from '@/core/models/TrendingQuestion';
import { type JsonObject, textOf } from '@/core/values/json';
import { asObject, list, listOf, object, readableListOf } from '@/core/values/read';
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
