import type { JsonObject } from '@/core/values/json';
import { text } from '@/core/values/read';

/** Units of the YES side on offer at one price; both fields keep the text form of the JSON value. */
export class TradeAvailabilityYes {
  private constructor(
    readonly price: string,
    readonly quantity: string,
  ) {}

  static fromJson(json: JsonObject): TradeAvailabilityYes {
    return new TradeAvailabilityYes(text(json, 'price'), text(json, 'quantity'));
  }
}

/** Units of the NO side on offer at one price. */
export class TradeAvailabilityNo {
  private constructor(
    readonly price: string,
    readonly quantity: string,
  ) {}

  static fromJson(json: JsonObject): TradeAvailabilityNo {
    return new TradeAvailabilityNo(text(json, 'price'), text(json, 'quantity'));
  }
}
