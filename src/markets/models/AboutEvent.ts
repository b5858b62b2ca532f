import type { JsonObject } from '@/core/values/json';
import { text } from '@/core/values/read';

/** The facts of an event on the detail screen, shown exactly as received. */
export class AboutEvent {
  private constructor(
    readonly traders: string,
    readonly volume: string,
    readonly start_dt: string,
    readonly end_dt: string,
  ) {}

  /** What the detail screen holds before its answer arrives. */
  static empty(): AboutEvent {
    return new AboutEvent('', '', '', '');
  }

  static fromJson(json: JsonObject): AboutEvent {
    return new AboutEvent(text(json, 'traders'), text(json, 'volume'), text(json, 'start_dt'), text(json, 'end_dt'));
  }
}
