import type { JsonObject } from '@/core/values/json';
import { text } from '@/core/values/read';

/** One event category, drawn as a chip on the dashboard. */
export class Category {
  private constructor(
    readonly event_cat_id: string,
    readonly event_category: string,
    readonly icon: string,
  ) {}

  static fromJson(json: JsonObject): Category {
    return new Category(text(json, 'event_cat_id'), text(json, 'event_category'), text(json, 'icon'));
  }
}
