import type { JsonObject } from '@/core/values/json';
import { string, stringOrNull } from '@/core/values/read';

/** One notification; the keys not kept are still checked, and one bad element fails the list. */
export class NotificationItem {
  constructor(
    readonly created_dt: string,
    readonly title: string,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): NotificationItem {
    for (const key of ['id', 'is_read', 'type', 'type_icon']) string(json, key);
    stringOrNull(json, 'image');
    return new NotificationItem(string(json, 'created_dt'), string(json, 'title'), string(json, 'message'));
  }
}
