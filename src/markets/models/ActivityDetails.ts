import type { JsonObject } from '@/core/values/json';
import { object, text } from '@/core/values/read';

/** One participant of an activity row. */
export class ActivityDetailsYesNo {
  private constructor(
    readonly photo: string,
    readonly userName: string,
    readonly value: string,
  ) {}

  static fromJson(json: JsonObject): ActivityDetailsYesNo {
    return new ActivityDetailsYesNo(text(json, 'photo'), text(json, 'userName'), text(json, 'value'));
  }
}

/** A YES participant facing a NO participant; both sides are required objects. */
export class ActivityDetails {
  private constructor(
    readonly YES: ActivityDetailsYesNo,
    readonly NO: ActivityDetailsYesNo,
  ) {}

  static fromJson(json: JsonObject): ActivityDetails {
    return new ActivityDetails(ActivityDetailsYesNo.fromJson(object(json, 'YES')), ActivityDetailsYesNo.fromJson(object(json, 'NO')));
  }
}
