import { TrendingNow } from '@/core/models/TrendingNow';
import { TrendingQuestion } from '@/core/models/TrendingQuestion';
import type { JsonObject } from '@/core/values/json';
import { integer, listOf, object, readableListOf, text } from '@/core/values/read';
import { Banner } from './Banner';

/** The dashboard answer as a whole (not its "data"): three required lists. */
export class Dashboard {
  private constructor(
    readonly banners: readonly Banner[],
    readonly trending_question: readonly TrendingQuestion[],
    readonly trending_now: readonly TrendingNow[],
  ) {}

  static fromJson(json: JsonObject): Dashboard {
    // "status" must be an integer and "msg" is read; neither is kept.
    integer(json, 'status');
    text(json, 'msg');
    const data = object(json, 'data');
    return new Dashboard(
      listOf(data, 'banners', Banner.fromJson),
      readableListOf(data, 'trending_question', TrendingQuestion.fromJson),
      listOf(data, 'trending_now', TrendingNow.fromJson),
    );
  }
}
