import type { JsonObject } from '../../core/values/json';
import { text } from '../../core/values/read';

/** One event category, drawn as a chip on the dashboard. */
export class Categories {
  private constructor(
    readonly event_cat_id: string,
    readonly event_category: string,
    readonly icon: string,
  ) {}

  static fromJson(json: JsonObject): Categories {
    return new Categories(text(json, 'event_cat_id'), text(json, 'event_category'), text(json, 'icon'));
  }
}
