import type { JsonObject } from '@/core/values/json';
import { listOf, text } from '@/core/values/read';

/** One open-order row of the YES side: price in rupees and open units, both as received. */
export class OrderBookYes {
  private constructor(
    readonly price: string,
    readonly quantity: string,
  ) {}

  static fromJson(json: JsonObject): OrderBookYes {
    return new OrderBookYes(text(json, 'price'), text(json, 'quantity'));
  }
}

/** One open-order row of the NO side; same fields as the YES side, a distinct type. */
export class OrderBookNo {
  private constructor(
    readonly price: string,
    readonly quantity: string,
  ) {}

  static fromJson(json: JsonObject): OrderBookNo {
    return new OrderBookNo(text(json, 'price'), text(json, 'quantity'));
  }
}

/** The open orders on one question; both lists are required (an empty list is fine). */
export class OrderBook {
  private constructor(
    readonly YES: readonly OrderBookYes[],
    readonly NO: readonly OrderBookNo[],
  ) {}

  static fromJson(json: JsonObject): OrderBook {
    return new OrderBook(listOf(json, 'YES', OrderBookYes.fromJson), listOf(json, 'NO', OrderBookNo.fromJson));
  }
}
