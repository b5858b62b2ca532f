import type { JsonObject } from '@/core/values/json';
import { text } from '@/core/values/read';

/** One trending event, drawn as a small tile that opens the list of its questions. */
export class TrendingNow {
  private constructor(
    readonly trend_id: string,
    readonly trend_name: string,
    readonly event_tag: string,
    readonly event_icon: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): TrendingNow {
    return new TrendingNow(text(json, 'trend_id'), text(json, 'trend_name'), text(json, 'event_tag'), text(json, 'event_icon'), text(json, 'status'));
  }
}
