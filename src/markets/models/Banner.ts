import type { JsonObject } from '@/core/values/json';
import { text } from '@/core/values/read';

/** One dashboard banner; only whether the list is empty matters to the screens. */
export class Banner {
  private constructor(
    readonly id: string,
    readonly image_url: string,
    readonly link: string,
    readonly category: string,
  ) {}

  static fromJson(json: JsonObject): Banner {
    return new Banner(text(json, 'id'), text(json, 'image_url'), text(json, 'link'), text(json, 'category'));
  }
}
