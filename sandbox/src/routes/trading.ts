/*
 * Serves a player's own positions on YES/NO questions and lets the player cancel or sell them. The
 * read handlers load orders, sales and open sale listings through userOrders, turn them into
 * investment and return with figures, and shape each side with sideJson. The handlers that change
 * trades check their parameters first, then call the engine inside tx and build a message from
 * what it reports. Amounts stay in whole paise throughout and become rupee text only in the reply.
 * A trade id starting with "S" means a sale listing and a plain number means an order, so both
 * kinds share one cancel route.
 */
import { tx } from '../db.ts';
import {
  cancelOrder,
  cancelSellOrder,
  orderBook,
  type OrderRow,
  type QuestionRow,
  type SellOrderRow,
  sellUnits,
  type Side,
  sidePrice,
} from '../engine.ts';
import { type Ctx, fileUrl, type Json, param, refuse, type Route } from '../http.ts';
import { parsePrice, parseQty, priceText, rupees } from '../money.ts';
import { startOfDay } from '../time.ts';
import { eventRow, questionParam } from './markets.ts';

/**
 * price is per unit while cost is the total for all qty units, so the gain on a sale is price *
 * qty - cost. Two units sold at 600 that cost 1000 together gain 200 paise.
 */
interface SaleRow {
  id: number;
  order_id: number;
  side: Side;
  qty: number;
  price: number;
  cost: number;
  created_at: number;
}

/** An average unit price in rupees: 525 → "5.25", 550 → "5.5", 500 → "5.0". */
function avgPrice(cost: number, units: number): string {
  // Without this check zero units would divide by zero and give "NaN" or "Infinity".
  if (!units) return '0.0';
  const p = Math.round(cost / units);
  // A whole multiple of 10 paise needs one decimal and other amounts need two: 1000 paise over 3
  // units rounds to 333 and shows as "3.33".
  return p % 10 === 0 ? (p / 100).toFixed(1) : (p / 100).toFixed(2);
}

/**
 * Case and surrounding spaces are ignored, so " yes " becomes "YES". The cast relies on refuse not
 * returning.
 */
function sideParam(ctx: Ctx): Side {
  const side = param(ctx, 'trade_type').trim().toUpperCase();
  if (side !== 'YES' && side !== 'NO') refuse(400, 'Please choose YES or NO.');
  return side as Side;
}

/**
 * Both are in paise. ret is the net gain or loss, not the gross amount received, so it can be
 * negative.
 */
interface Figures {
  investment: number;
  ret: number;
}

/** What the user put into a question and what it returned or would return at current prices. */
function figures(orders: OrderRow[], sales: SaleRow[], q: QuestionRow): Figures {
  const saleGain = sales.reduce((s, x) => s + x.price * x.qty - x.cost, 0);
  // After settlement the whole matched cost counts as invested, including units sold earlier, so
  // sale proceeds are added in full. With 5000 staked, 4 units sold at 600 and a payout of 6000,
  // ret is 6000 + 2400 - 5000 = 3400.
  if (q.status === 'CLOSED') {
    const staked = orders.reduce((s, o) => s + o.matched_cost, 0);
    const paid = orders.reduce((s, o) => s + o.payout, 0);
    const sold = sales.reduce((s, x) => s + x.price * x.qty, 0);
    return { investment: staked, ret: paid + sold - staked };
  }
  // While the question is open, only unsold units count as invested, plus the escrow of unmatched
  // ones. Take 10 units costing 5000, of which 4 that cost 2000 were sold at 600: heldCost is 3000
  // and saleGain 400. At a current price of 550 the other 6 are worth 3300, so ret is 400 + 3300 -
  // 3000 = 700. Escrow stays out of ret because it has gained or lost nothing yet.
  const heldCost = orders.reduce((s, o) => s + o.matched_cost - o.sold_cost, 0);
  const value = orders.reduce((s, o) => s + (o.matched_qty - o.sold_qty) * sidePrice(q, o.side), 0);
  const escrow = orders.reduce((s, o) => s + o.escrow, 0);
  return { investment: heldCost + escrow, ret: saleGain + value - heldCost };
}

/**
 * One order can appear as held, unmatched and sold at once, so the caller passes the price,
 * investment and quantity of the part being shown. The flags and the unmatched count still
 * describe the whole order. extra is spread last and would replace a field of the same name.
 */
function tradeRow(o: OrderRow, price: string, investment: number, quantity: number, q: QuestionRow, extra: Json = {}): Json {
  return {
    trade_id: String(o.id),
    trade_tye: o.side,
    current_trade_price: price,
    investment: rupees(investment),
    quantity: String(quantity),
    is_cancelled: o.cancelled_qty > 0 ? '1' : '0',
    is_refund: o.cancelled_qty > 0 ? '1' : '0',
    is_sell: o.sold_qty > 0 ? '1' : '0',
    is_settled: q.status === 'CLOSED' ? '1' : '0',
    number_of_slots_unmatched: String(o.open_qty),
    sell_fee: '0',
    ...extra,
  };
}

/**
 * A listed sale waiting for a buyer, as a row of the unmatched list; its trade id starts
 * with "S". Like a sold row it shows what its units cost (at the average of those held);
 * the asking price is "sell_price".
 */
function listingRow(so: SellOrderRow, q: QuestionRow, heldCost: number, heldUnits: number): Json {
  // The listing takes its share of the held cost: 4 units listed out of 6 held that cost 3000 show
  // 3000 * 4 / 6 = 2000 paise. Multiplying first leaves a single rounding, and with no held units
  // the share is 0 instead of a division by zero.
  return {
    trade_id: `S${so.id}`,
    trade_tye: so.side,
    current_trade_price: avgPrice(heldCost, heldUnits),
    investment: rupees(heldUnits ? Math.round((heldCost * so.open_qty) / heldUnits) : 0),
    quantity: String(so.open_qty),
    is_cancelled: so.cancelled_qty > 0 ? '1' : '0',
    is_refund: '0',
    is_sell: '1',
    is_settled: q.status === 'CLOSED' ? '1' : '0',
    number_of_slots_unmatched: String(so.open_qty),
    sell_fee: '0',
    sell_price: priceText(so.price),
  };
}

/**
 * Expects rows of both sides and filters them itself. orders must include fully sold ones, because
 * the sold list looks up the order behind each sale.
 */
function sideJson(orders: OrderRow[], sales: SaleRow[], listings: SellOrderRow[], q: QuestionRow, side: Side): Json {
  const mine = orders.filter((o) => o.side === side);
  // Fully sold orders drop out here, while partly sold ones stay with their remaining units.
  const held = mine.filter((o) => o.matched_qty > o.sold_qty);
  const sold = sales.filter((s) => s.side === side);
  // Used for the match total of an open question, where the investment from figures would also
  // include escrow that belongs to the unmatched list.
  const heldCost = held.reduce((s, o) => s + o.matched_cost - o.sold_cost, 0);
  const f = figures(mine, sold, q);
  // Sold rows take their trade id and flags from the order, so several sales of one order share a
  // trade id.
  const byId = new Map(mine.map((o) => [o.id, o]));
  // The last element is the newest sale only because userOrders sorts by id.
  const lastSale = sold.length ? priceText(sold[sold.length - 1].price) : '';
  return {
    // Read by the app as JSON strings at this level as well as inside "sold".
    question: q.question,
    trade_price: lastSale,
    match: {
      lists: held.map((o) =>
        tradeRow(o, avgPrice(o.matched_cost, o.matched_qty), o.matched_cost - o.sold_cost, o.matched_qty - o.sold_qty, q, {
          payout: rupees(o.payout),
        }),
      ),
      total_investment: rupees(q.status === 'CLOSED' ? f.investment : heldCost),
      total_return: rupees(f.ret),
      total_gain: rupees(f.ret),
    },
    unmatch: {
      lists: [
        ...mine.filter((o) => o.open_qty > 0).map((o) => tradeRow(o, priceText(o.price), o.escrow, o.open_qty, q)),
        ...listings
          .filter((l) => l.side === side && l.open_qty > 0)
          .map((l) =>
            listingRow(
              l,
              q,
              heldCost,
              held.reduce((n, o) => n + o.matched_qty - o.sold_qty, 0),
            ),
          ),
      ],
    },
    sold: {
      trade_price: lastSale,
      lists: sold.map((s) =>
        tradeRow(byId.get(s.order_id)!, avgPrice(s.cost, s.qty), s.cost, s.qty, q, {
          sell_price: priceText(s.price),
          sell_amount: rupees(s.price * s.qty),
        }),
      ),
    },
  };
}

/**
 * Listings are limited to those still open, but orders and sales come back whole, since finished
 * ones still count towards returns.
 */
function userOrders(ctx: Ctx, questionId: number): { orders: OrderRow[]; sales: SaleRow[]; listings: SellOrderRow[] } {
  return {
    listings: ctx.db
      .prepare('SELECT * FROM sell_orders WHERE user_id = ? AND question_id = ? AND open_qty > 0 ORDER BY id')
      .all(ctx.user.id, questionId) as SellOrderRow[],
    orders: ctx.db.prepare('SELECT * FROM orders WHERE user_id = ? AND question_id = ? ORDER BY id').all(ctx.user.id, questionId) as OrderRow[],
    sales: ctx.db.prepare('SELECT * FROM sales WHERE user_id = ? AND question_id = ? ORDER BY id').all(ctx.user.id, questionId) as SaleRow[],
  };
}

export const tradingRoutes: Route[] = [
  {
    method: 'GET',
    path: 'opinion_trading/questions/joined_question_history.php',
    auth: 'user',
    handler(ctx) {
      // A missing or blank status means ACTIVE.
      const status = (param(ctx, 'question_status').trim() || 'ACTIVE').toUpperCase();
      if (status !== 'ACTIVE' && status !== 'CLOSED') refuse(400, 'The question status must be ACTIVE or CLOSED.');
      // EXISTS gives one row per question however many orders the user has there. An order
      // cancelled before anything matched does not count as joining. Unsettled questions sort as
      // 0, so they fall back to newest id first.
      const questions = ctx.db
        .prepare(
          `SELECT q.* FROM questions q WHERE q.status = ? AND EXISTS (
             SELECT 1 FROM orders o WHERE o.question_id = q.id AND o.user_id = ? AND (o.matched_qty > 0 OR o.open_qty > 0))
           ORDER BY COALESCE(q.settled_at, 0) DESC, q.id DESC`,
        )
        .all(status, ctx.user.id) as QuestionRow[];
      const today = startOfDay(ctx.now);
      let totalInv = 0;
      let totalRet = 0;
      let todayInv = 0;
      let todayRet = 0;
      const data = questions.map((q) => {
        const { orders, sales } = userOrders(ctx, q.id);
        const f = figures(orders, sales, q);
        totalInv += f.investment;
        totalRet += f.ret;
        // Counts by the day the order was placed, and units sold since then still count as
        // invested.
        todayInv += orders.filter((o) => o.created_at >= today).reduce((s, o) => s + o.matched_cost + o.escrow, 0);
        // Sale gains belong to the day of the sale, even when the order is older.
        todayRet += sales.filter((s) => s.created_at >= today).reduce((s, x) => s + x.price * x.qty - x.cost, 0);
        // Settlement adds only the result of units still held, because sold units were counted on
        // their sale day. With a matched cost of 5000, a sold cost of 2000 and a payout of 6000,
        // this adds 6000 - 3000 = 3000.
        if (q.status === 'CLOSED' && (q.settled_at ?? 0) >= today) {
          todayRet += orders.reduce((s, o) => s + o.payout - (o.matched_cost - o.sold_cost), 0);
        }
        const e = eventRow(ctx.db, q.event_id)!;
        return {
          ques_id: String(q.id),
          event_id: String(q.event_id),
          question: q.question,
          yes_value: priceText(sidePrice(q, 'YES')),
          no_value: priceText(sidePrice(q, 'NO')),
          investment: rupees(f.investment),
          return: rupees(f.ret),
          event_icon: fileUrl(ctx, e.icon),
          total_qty: String(q.total_qty),
          comm_percentage: '0',
          sequence_no: String(q.sequence),
          question_status: q.status,
          right_answer: q.right_answer ?? '',
        };
      });
      return {
        status: 200,
        msg: data.length ? 'Your questions' : 'You have not joined any question yet',
        today_stat: { today_investment: rupees(todayInv), today_return: rupees(todayRet) },
        total_stat: { total_investment: rupees(totalInv), total_return: rupees(totalRet) },
        data,
      };
    },
  },
  {
    method: 'GET',
    path: 'opinion_trading/questions/get_question_details.php',
    auth: 'user',
    handler(ctx) {
      const q = questionParam(ctx);
      // Loaded once and shared by both sides, which each pick out their own rows.
      const { orders, sales, listings } = userOrders(ctx, q.id);
      return {
        status: 200,
        msg: 'Question details',
        orderBook: orderBook(ctx.db, q.id),
        data: {
          question: q.question,
          question_status: q.status,
          right_answer: q.right_answer ?? '',
          yes_value: priceText(sidePrice(q, 'YES')),
          no_value: priceText(sidePrice(q, 'NO')),
          YES: sideJson(orders, sales, listings, q, 'YES'),
          NO: sideJson(orders, sales, listings, q, 'NO'),
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'opinion_trading/trades/cancel_trade.php',
    auth: 'user',
    handler(ctx) {
      const id = param(ctx, 'trade_id').trim().toUpperCase();
      // Upper-casing beforehand lets "s12" match as well. Group 1 is empty for an order and "S"
      // for a listing, and at most 12 digits keeps Number exact.
      const m = /^(S?)(\d{1,12})$/.exec(id);
      if (!m) return refuse(400, 'Please choose a valid trade.');
      if (m[1]) {
        // Cancelling a listing frees units rather than money, so the refund is zero and the
        // message reports the unit count.
        const units = tx(ctx.db, () => cancelSellOrder(ctx.db, ctx.user.id, Number(m[2])));
        return { status: 200, msg: `Sale cancelled: ${units} unit${units === 1 ? '' : 's'} taken off the market.`, refund: rupees(0) };
      }
      const refund = tx(ctx.db, () => cancelOrder(ctx.db, ctx.user.id, Number(m[2]), ctx.now));
      return { status: 200, msg: `Trade cancelled. ₹${rupees(refund)} refunded to your wallet.`, refund: rupees(refund) };
    },
  },
  {
    method: 'POST',
    path: 'opinion_trading/trades/cancel_all_trades.php',
    auth: 'user',
    handler(ctx) {
      const q = questionParam(ctx);
      const side = sideParam(ctx);
      // The open trades are selected inside the same tx call that cancels them, so the count and
      // refund describe exactly the rows handled.
      const { count, refund } = tx(ctx.db, () => {
        const open = ctx.db
          .prepare('SELECT id FROM orders WHERE user_id = ? AND question_id = ? AND side = ? AND open_qty > 0 ORDER BY id')
          .all(ctx.user.id, q.id, side) as { id: number }[];
        const listed = ctx.db
          .prepare('SELECT id FROM sell_orders WHERE user_id = ? AND question_id = ? AND side = ? AND open_qty > 0 ORDER BY id')
          .all(ctx.user.id, q.id, side) as { id: number }[];
        if (!open.length && !listed.length) refuse(404, `You have no unmatched ${side} trades on this question.`);
        let sum = 0;
        // Only orders add to the refund, though listings are counted too: two orders and one
        // listing report 3 trades cancelled.
        for (const o of open) sum += cancelOrder(ctx.db, ctx.user.id, o.id, ctx.now);
        for (const l of listed) cancelSellOrder(ctx.db, ctx.user.id, l.id);
        return { count: open.length + listed.length, refund: sum };
      });
      return {
        status: 200,
        msg: `${count} unmatched ${side} trade${count === 1 ? '' : 's'} cancelled. ₹${rupees(refund)} refunded to your wallet.`,
        refund: rupees(refund),
      };
    },
  },
  {
    method: 'POST',
    path: 'opinion_trading/trades/sell_trade.php',
    auth: 'user',
    handler(ctx) {
      const q = questionParam(ctx);
      const side = sideParam(ctx);
      const price = parsePrice(param(ctx, 'price'));
      if (price === null) refuse(400, 'The price must be from ₹0.5 to ₹9.5 in steps of ₹0.5.');
      const qty = parseQty(param(ctx, 'quantity'));
      if (qty === null) refuse(400, 'The quantity must be a whole number from 1 to 100.');
      // Some units may sell at once while the rest are listed, so r carries both matched and open
      // counts. The non-null assertions rely on the refusals above.
      const r = tx(ctx.db, () => sellUnits(ctx.db, { userId: ctx.user.id, questionId: q.id, side, price: price!, qty: qty!, now: ctx.now }));
      const units = (n: number) => `${n} ${side} unit${n === 1 ? '' : 's'}`;
      let msg: string;
      // Each unit sells at its buyer's price, which may be above the one asked.
      const better = r.proceeds > price! * r.matched ? ' or better' : '';
      // With 10 units asked at 500 and all sold for 5200, proceeds exceed 5000 and the text says
      // "or better". If 4 stay open, the next branch reports 6 of 10 sold, and with none matched
      // the last one reports only the listing.
      if (r.open === 0) msg = `Sold ${units(r.matched)} at ₹${priceText(price!)}${better}. ₹${rupees(r.proceeds)} added to your winnings.`;
      else if (r.matched > 0) {
        msg = `Sold ${r.matched} of ${units(qty!)}: ₹${rupees(r.proceeds)} added to your winnings; ${r.open} listed at ₹${priceText(price!)} until a buyer takes them.`;
      } else msg = `${units(qty!)} listed for sale at ₹${priceText(price!)}. They are sold when a buyer takes them.`;
      // The "S" prefix makes this id usable with the cancel route for whatever is still listed.
      return {
        status: 200,
        msg,
        amount: rupees(r.proceeds),
        trade_id: `S${r.sellOrderId}`,
        matched_qty: String(r.matched),
        unmatched_qty: String(r.open),
      };
    },
  },
];
