import { OrderBook } from '@/core/models/OrderBook';
import type { JsonObject } from '@/core/values/json';
import { integer, listOf, object, string, text } from '@/core/values/read';

/** A list that may be absent or null (then empty); anything else must be a list of objects. */
function optionalList<T>(o: JsonObject, key: string, fromJson: (e: JsonObject) => T): T[] {
  return o[key] == null ? [] : listOf(o, key, fromJson);
}

/** One trade of the user; every value as the service sent it. */
export class Trade {
  constructor(
    /** The order it belongs to; what cancelling names. */
    readonly trade_id: string,
    readonly current_trade_price: string,
    readonly investment: string,
    readonly quantity: string,
    /** A sale's price and what it paid; "null" on trades that are not sales. */
    readonly sell_price: string = 'null',
    readonly sell_amount: string = 'null',
  ) {}

  static fromJson(json: JsonObject): Trade {
    return new Trade(
      text(json, 'trade_id'),
      text(json, 'current_trade_price'),
      text(json, 'investment'),
      text(json, 'quantity'),
      text(json, 'sell_price'),
      text(json, 'sell_amount'),
    );
  }

  /** Units listed for sale carry a trade id starting with "S"; buy orders a plain number. */
  get isListing(): boolean {
    return /^S/i.test(this.trade_id);
  }
}

/** Units still held on a side, with their cost and gain at current prices. */
export class Matched {
  constructor(
    readonly lists: readonly Trade[],
    readonly total_investment: string,
    readonly total_return: string,
  ) {}

  static fromJson(json: JsonObject): Matched {
    return new Matched(optionalList(json, 'lists', Trade.fromJson), text(json, 'total_investment'), text(json, 'total_return'));
  }
}

/** Open parts of orders that wait for a match. */
export class Unmatched {
  constructor(readonly lists: readonly Trade[]) {}

  static fromJson(json: JsonObject): Unmatched {
    return new Unmatched(optionalList(json, 'lists', Trade.fromJson));
  }
}

/** Units sold back. */
export class Sold {
  constructor(readonly lists: readonly Trade[]) {}

  static fromJson(json: JsonObject): Sold {
    return new Sold(optionalList(json, 'lists', Trade.fromJson));
  }
}

/** The user's trades on one side of the question. */
export class SideTrades {
  constructor(
    readonly match: Matched,
    readonly unmatch: Unmatched,
    readonly sold: Sold,
  ) {}

  static fromJson(json: JsonObject): SideTrades {
    const side = new SideTrades(
      Matched.fromJson(object(json, 'match')),
      Unmatched.fromJson(object(json, 'unmatch')),
      Sold.fromJson(object(json, 'sold')),
    );
    string(json, 'trade_price');
    return side;
  }
}

export class PositionsData {
  constructor(
    readonly YES: SideTrades,
    readonly NO: SideTrades,
    /** "ACTIVE" while the question trades; "null" when the answer does not say. */
    readonly question_status: string = 'null',
    /** The side that won, once settled; "null" otherwise. */
    readonly right_answer: string = 'null',
    /** The current prices; "null" when the answer does not carry them. */
    readonly yes_value: string = 'null',
    readonly no_value: string = 'null',
  ) {}

  static fromJson(json: JsonObject): PositionsData {
    const data = new PositionsData(
      SideTrades.fromJson(object(json, 'YES')),
      SideTrades.fromJson(object(json, 'NO')),
      text(json, 'question_status'),
      text(json, 'right_answer'),
      text(json, 'yes_value'),
      text(json, 'no_value'),
    );
    string(json, 'question');
    return data;
  }
}

/** The positions answer; every level is required. */
export class QuestionPositions {
  constructor(readonly data: PositionsData) {}

  static fromJson(json: JsonObject): QuestionPositions {
    const data = PositionsData.fromJson(object(json, 'data'));
    OrderBook.fromJson(object(json, 'orderBook'));
    integer(json, 'status');
    return new QuestionPositions(data);
  }
}

export type TradeTab = 0 | 1 | 2;

/** The list a trade tab shows: 0 matched, 1 unmatched, 2 sold. */
export function tradesOf(side: SideTrades, tab: TradeTab): readonly Trade[] {
  if (tab === 0) return side.match.lists;
  if (tab === 1) return side.unmatch.lists;
  return side.sold.lists;
}
