/*
 * Serves the prediction market: event and question lists, question details with a price chart, the
 * data for an order form, and the placing of orders. Request ids pass through small parsers that
 * refuse bad input, rows are then read and turned into answer objects by shared builders, and
 * prices and order books come from the engine. Charts are drawn from recorded trades and kept in
 * memory per database and question. Only the order handler writes, and it does its checks and its
 * order inside one ctx.write call.
 */
import type { DB } from '../db.ts';
import { availability, orderBook, placeOrder, question, type QuestionRow, type Side, sidePrice } from '../engine.ts';
import { type Ctx, fileUrl, type Json, param, photoKey, refuse, type Route } from '../http.ts';
import { parsePrice, parseQty, priceText, rupees } from '../money.ts';
import { PAIR_STAKE, WIN_PAYOUT } from '../rules.ts';
import { clock, dateTime, dayHour, HOUR, MINUTE } from '../time.ts';

interface EventRow {
  id: number;
  category_id: number;
  name: string;
  tag: string;
  icon: string;
  status_label: string;
  phase: 'LIVE' | 'SOON';
  trending: number;
  start_at: number;
  end_at: number;
  source_truth: string;
  rules: string;
}

/**
 * Gives undefined for an unknown id. Callers that pass a question's event_id assert that the row
 * exists; an id taken from a request must be checked.
 */
export function eventRow(db: DB, id: number): EventRow | undefined {
  return db.prepare('SELECT * FROM events WHERE id = ?').get(id) as EventRow | undefined;
}

/**
 * Takes 1 to 9 digits, so the number is always exact, and "007" reads as 7. Empty, signed or
 * longer text is refused with 400. The last argument only fills in the message.
 */
function idParam(ctx: Ctx, name: string, what: string): number {
  const t = param(ctx, name).trim();
  if (!/^\d{1,9}$/.test(t)) refuse(400, `Please choose a valid ${what}.`);
  return Number(t);
}

/**
 * Malformed ids get 400 and unknown ones 404, so callers always hold a real row. The question may
 * have any status, not just ACTIVE.
 */
export function questionParam(ctx: Ctx, name = 'question_id'): QuestionRow {
  const q = question(ctx.db, idParam(ctx, name, 'question'));
  return q ?? refuse(404, 'This question does not exist.');
}

export function trendJson(ctx: Ctx, e: EventRow): Json {
  return {
    trend_id: String(e.id),
    trend_name: e.name,
    event_tag: e.tag,
    event_icon: fileUrl(ctx, e.icon),
    status: e.status_label,
  };
}

/**
 * The event must be the question's own, as its icon is used for both images. The order book is
 * fetched on each call, so a list costs one such call per question.
 */
export function questionJson(ctx: Ctx, q: QuestionRow, e: EventRow): Json {
  // Reports that this answer shows the question; shows is optional in the context, hence the
  // guarded call.
  ctx.shows?.(q.id);
  return {
    ques_id: String(q.id),
    event_id: String(q.event_id),
    question: q.question,
    question_detail: q.detail,
    message: q.message,
    status: q.status,
    yes_value: priceText(sidePrice(q, 'YES')),
    no_value: priceText(sidePrice(q, 'NO')),
    total_qty: String(q.total_qty),
    event_icon: fileUrl(ctx, e.icon),
    image_url: fileUrl(ctx, e.icon),
    comm_percentage: '0',
    sequence_no: String(q.sequence),
    // Counted as orders arrive: counting them here cost a sort of every order the question ever had.
    trending_count: String(q.order_count),
    user_answered_count: String(q.orderers),
    right_answer_cost: (WIN_PAYOUT / 100).toFixed(1),
    wrong_answer_cost: '0',
    orderBook: orderBook(ctx.db, q.id),
  };
}

/**
 * The condition is pasted into the SQL, so it must be a fixed string from this code, with request
 * values passed as args for its ? marks. It sees both tables and needs the q. or e. prefix where a
 * column name is in both.
 */
function questionsWhere(ctx: Ctx, where: string, ...args: (number | string)[]): Json[] {
  const rows = ctx.db
    .prepare(
      `SELECT q.* FROM questions q JOIN events e ON e.id = q.event_id
       WHERE q.status = 'ACTIVE' AND ${where} ORDER BY e.phase = 'SOON', q.sequence, q.id`,
    )
    .all(...args) as QuestionRow[];
  // The inner join above returns only questions whose event exists, which is what the assertion
  // rests on.
  return rows.map((q) => questionJson(ctx, q, eventRow(ctx.db, q.event_id)!));
}

/**
 * As in questionsWhere, the condition must be fixed text and values go through args. There is one
 * table here, so column names stand without a prefix.
 */
function eventsWhere(ctx: Ctx, where: string, ...args: (number | string)[]): Json[] {
  return (ctx.db.prepare(`SELECT * FROM events WHERE ${where} ORDER BY start_at, id`).all(...args) as EventRow[]).map((e) => trendJson(ctx, e));
}

/**
 * Checks that the category exists, so an unknown one gives 404 rather than empty lists.
 */
function categoryParam(ctx: Ctx): number {
  const id = idParam(ctx, 'category_id', 'category');
  if (!ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id)) refuse(404, 'This category does not exist.');
  return id;
}

/**
 * Name, length in milliseconds and number of points. Both ends are sampled, so 7 points over an
 * hour are 10 minutes apart, 9 over two hours 15 minutes, and 11 over ten hours one hour. Length 0
 * stands for the whole history.
 */
const RANGES: [string, number, number][] = [
  ['1hr', HOUR, 7],
  ['2hr', 2 * HOUR, 9],
  ['10hr', 10 * HOUR, 11],
  ['ALL', 0, 12],
];

/**
 * Takes the newest trade at or before the given time; of trades with equal times, the one with the
 * highest id counts.
 */
const PRICE_AT = 'SELECT yes_price FROM trade_prices WHERE question_id = ? AND created_at <= ? ORDER BY created_at DESC, id DESC LIMIT 1';
const FIRST_TRADE = 'SELECT yes_price, created_at FROM trade_prices WHERE question_id = ? ORDER BY created_at, id LIMIT 1';

/**
 * Price history in the chart's data shape: one entry per range and side, each
 * point the price of the last trade at that time as a probability in percent
 * (price × 10). The answer is shared, never changed by callers.
 */
export function priceHistory(db: DB, q: QuestionRow, now: number): Json {
  // The chart ends at the next whole second, after every trade made so far, so that it
  // changes only with a trade or a second: a popular question's chart is drawn once per second.
  const end = q.settled_at ?? Math.ceil(now / 1000) * 1000;
  // A new trade or a new end makes the kept chart stale. At now = 12345 the end is 13000, so calls
  // up to 13000 share a key while trade_count stands still. A settled question has a fixed end, so
  // its chart stays valid for as long as trade_count does.
  const key = `${q.trade_count}:${end}`;
  let drawn = drawnHistories.get(db);
  if (!drawn) drawnHistories.set(db, (drawn = new Map()));
  const hit = drawn.get(q.id);
  if (hit && hit.key === key) return hit.history;
  const history = drawHistory(db, q, end);
  // Replaces the question's earlier chart, so at most one is kept for each question.
  drawn.set(q.id, { key, history });
  return history;
}

/**
 * Keyed weakly by database, so the charts can be collected along with a database that is no longer
 * used, and two open databases never share them.
 */
const drawnHistories = new WeakMap<DB, Map<number, { key: string; history: Json }>>();

/** Each point is one indexed lookup of the trade prices kept as trades happen, whatever their number. */
function drawHistory(db: DB, q: QuestionRow, end: number): Json {
  const first = db.prepare(FIRST_TRADE).get(q.id) as { yes_price: number; created_at: number } | undefined;
  // The ranges share sample times (the end, one hour back, …): each is looked up once.
  const seen = new Map<number, number>();
  // With pluck, get returns the price itself instead of a row object.
  const stmt = db.prepare(PRICE_AT).pluck();
  const priceAt = (t: number): number => {
    let p = seen.get(t);
    // A time before the first trade finds no row and takes the first trade's price, so the line
    // starts flat. The assertion on first holds because priceAt is called only when a first trade
    // exists.
    if (p === undefined) seen.set(t, (p = (stmt.get(q.id, t) as number | undefined) ?? first!.yes_price));
    return p;
  };
  const yes: Json[] = [];
  const no: Json[] = [];
  for (const [type, span, points] of RANGES) {
    const labels: string[] = [];
    const yesPoints: number[] = [];
    // A question without trades skips the sampling and still gets an entry for each range, with
    // empty lists.
    if (first) {
      // The whole history starts at the first trade, but at least ten minutes before the end, so a
      // question traded moments ago still has a time span to divide.
      const start = span ? end - span : Math.min(first.created_at, end - 10 * MINUTE);
      // Only the ALL range can exceed a day; its labels then name day and hour instead of just the
      // time.
      const wide = end - start > 24 * HOUR;
      for (let k = 0; k < points; k++) {
        // Dividing by points - 1 puts the first sample at the start and the last exactly at the
        // end. For 1hr, k = 1 gives start + 10 minutes and k = 6 gives the end.
        const t = start + Math.round(((end - start) * k) / (points - 1));
        const last = priceAt(t);
        // Close samples can get equal labels: ALL at its shortest puts 12 points in ten minutes,
        // about 55 seconds apart. The later price then replaces the earlier one, which keeps
        // labels and points equal in number.
        const label = wide ? dayHour(t) : clock(t);
        // Labels name axis positions, so each appears once.
        if (labels[labels.length - 1] === label) yesPoints[yesPoints.length - 1] = last;
        else {
          labels.push(label);
          yesPoints.push(last);
        }
      }
    }
    // Builds one side's entry from the shared YES samples. The labels are copied so that the two
    // sides do not hold the same array. In values, x is the point's index, matching its place in
    // x_cord.
    const entry = (toY: (p: number) => number) => ({
      type,
      x_cord: [...labels],
      y_cord: yesPoints.map((p) => Math.round(toY(p))),
      values: yesPoints.map((p, x) => ({ x, y: toY(p) })),
    });
    yes.push(entry((p) => p / 10));
    // The NO price is what remains of PAIR_STAKE. A YES trade at 650, that is ₹6.50, plots as 65
    // on the YES side and as (PAIR_STAKE - 650) / 10 here.
    no.push(entry((p) => (PAIR_STAKE - p) / 10));
  }
  return { yes_data: yes, no_data: no };
}

/**
 * Lists the ten newest fills. Each fill names a YES and a NO order, so orders and users are joined
 * twice, once per side. Users are shown by the first word of their name only.
 */
function activity(ctx: Ctx, q: QuestionRow): Json[] {
  const rows = ctx.db
    .prepare(
      `SELECT f.yes_price, f.no_price, uy.id AS yid, uy.name AS yname, uy.photo AS yphoto, un.id AS nid, un.name AS nname, un.photo AS nphoto
       FROM fills f JOIN orders oy ON oy.id = f.yes_order_id JOIN orders onn ON onn.id = f.no_order_id
       JOIN users uy ON uy.id = oy.user_id JOIN users un ON un.id = onn.user_id
       WHERE f.question_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT 10`,
    )
    .all(q.id) as { yes_price: number; no_price: number; yid: number; yname: string; yphoto: string; nid: number; nname: string; nphoto: string }[];
  const first = (name: string) => name.split(' ')[0];
  return rows.map((r) => ({
    YES: { photo: fileUrl(ctx, photoKey({ id: r.yid, photo: r.yphoto })), userName: first(r.yname), value: priceText(r.yes_price) },
    NO: { photo: fileUrl(ctx, photoKey({ id: r.nid, photo: r.nphoto })), userName: first(r.nname), value: priceText(r.no_price) },
  }));
}

const BANNERS = (ctx: Ctx) => [{ id: '1', image_url: fileUrl(ctx, 'seed/banner-0.png'), link: '', category: '3' }];

export const marketRoutes: Route[] = [
  {
    method: 'GET',
    path: 'opinion_trading/dashboard.php',
    auth: 'user',
    sameForEveryCaller: ['category_id'],
    // Nothing here reads ctx.user, which sameForEveryCaller depends on: a value personal to the
    // caller must not be added. Trending events come from all categories, while the questions are
    // limited to the chosen one.
    handler(ctx) {
      const category = categoryParam(ctx);
      const categories = ctx.db.prepare('SELECT * FROM categories ORDER BY sort, id').all() as { id: number; name: string; icon: string }[];
      const restricted = ctx.db.prepare('SELECT name FROM restricted_states ORDER BY name').all() as { name: string }[];
      return {
        status: 200,
        msg: 'Dashboard',
        data: {
          banners: BANNERS(ctx),
          trending_now: eventsWhere(ctx, 'trending = 1'),
          trending_question: questionsWhere(ctx, 'e.category_id = ?', category),
          categories: categories.map((c) => ({ event_cat_id: String(c.id), event_category: c.name, icon: fileUrl(ctx, c.icon) })),
          restrticted_state: restricted.map((r) => r.name),
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'opinion_trading/events/event_by_category.php',
    auth: 'user',
    sameForEveryCaller: ['category_id'],
    // The lists overlap: a trending event appears in trending_now and again under its phase.
    handler(ctx) {
      const category = categoryParam(ctx);
      return {
        status: 200,
        msg: 'Events',
        data: {
          trending_now: eventsWhere(ctx, 'category_id = ? AND trending = 1', category),
          live_events: eventsWhere(ctx, `category_id = ? AND phase = 'LIVE'`, category),
          coming_soon_events: eventsWhere(ctx, `category_id = ? AND phase = 'SOON'`, category),
          trending_questions: questionsWhere(ctx, 'e.category_id = ?', category),
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'opinion_trading/events/event_questions.php',
    auth: 'user',
    sameForEveryCaller: ['trend_id'],
    handler(ctx) {
      const id = idParam(ctx, 'trend_id', 'event');
      // Separates an unknown event, which gets 404, from one without active questions, which gets
      // an empty list.
      if (!eventRow(ctx.db, id)) refuse(404, 'This event does not exist.');
      return { status: 200, msg: 'Questions', data: { trending_question: questionsWhere(ctx, 'e.id = ?', id) } };
    },
  },
  {
    method: 'GET',
    path: 'opinion_trading/events/get_event_details.php',
    auth: 'user',
    // Kept for every caller, for a second at most (the chart ends at the next whole second), until a
    // trade on the question: a popular question's details are made once, however many watch it.
    sameForEveryCaller: ['question_id'],
    keptForSecond: true,
    handler(ctx) {
      const q = questionParam(ctx);
      ctx.shows?.(q.id);
      const e = eventRow(ctx.db, q.event_id)!;
      // The volume turns matched units into rupees at PAIR_STAKE each, with Indian digit grouping,
      // so 1234567 reads 12,34,567. The right answer is empty as long as none is recorded.
      return {
        status: 200,
        msg: 'Event details',
        orderBook: orderBook(ctx.db, q.id),
        activity_details: activity(ctx, q),
        data: {
          question_id: String(q.id),
          question_status: q.status,
          right_answer: q.right_answer ?? '',
          yes_value: priceText(sidePrice(q, 'YES')),
          no_value: priceText(sidePrice(q, 'NO')),
          // Counted as trades happen: reading every fill made this answer slower with each trade.
          traders: String(q.traders),
          volume: `₹${((q.volume_units * PAIR_STAKE) / 100).toLocaleString('en-IN')}`,
          start_dt: dateTime(e.start_at),
          end_dt: dateTime(e.end_at),
          rules: e.rules,
          source_truth: e.source_truth,
          price_history: priceHistory(ctx.db, q, ctx.now),
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'opinion_trading/trades/get_order_details.php',
    auth: 'user',
    // Balance and trade_availability belong to the caller, so this route is not marked as the same
    // for everyone. The four balances are added before formatting.
    handler(ctx) {
      const q = questionParam(ctx);
      return {
        status: 200,
        msg: 'Order details',
        data: {
          question_id: String(q.id),
          question_status: q.status,
          yes_value: priceText(sidePrice(q, 'YES')),
          no_value: priceText(sidePrice(q, 'NO')),
          balance: rupees(ctx.user.add_cash + ctx.user.cash_bonus + ctx.user.referral_bonus + ctx.user.cash_winning),
          orderbook: orderBook(ctx.db, q.id),
          trade_availability: availability(ctx.db, q.id, ctx.user.id),
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'opinion_trading/trades/trade_confimation.php',
    auth: 'user',
    checksInWrite: true,
    handler(ctx) {
      // The checks and the order in one transaction: its reads start no read transaction of their own,
      // and what wrote() reads back at its end is what the commit leaves, as the write lock is held.
      const { side, price, qty, r } = ctx.write(() => {
        const q = questionParam(ctx);
        const eventId = param(ctx, 'event_id').trim();
        // The event is optional, but if sent it must be the question's own. It is compared as
        // text, so "07" does not match event 7.
        if (eventId && eventId !== String(q.event_id)) refuse(400, 'This question does not belong to that event.');
        const side = param(ctx, 'trending_type').trim().toUpperCase();
        if (side !== 'YES' && side !== 'NO') refuse(400, 'Please choose YES or NO.');
        const price = parsePrice(param(ctx, 'trade_price'));
        if (price === null) refuse(400, 'The price must be from ₹0.5 to ₹9.5 in steps of ₹0.5.');
        const qty = parseQty(param(ctx, 'quantity'));
        if (qty === null) refuse(400, 'The quantity must be a whole number from 1 to 100.');
        const r = placeOrder(ctx.db, { userId: ctx.user.id, questionId: q.id, side: side as Side, price: price!, qty: qty!, now: ctx.now }, q);
        // Comes after placeOrder because the users touched by the order are known only from its
        // result.
        ctx.wrote?.({ questions: [q.id], users: r.users });
        return { side, price: price!, qty: qty!, r };
      });
      let msg: string;
      // For 10 units: none open means all matched; 4 matched leaves 6 waiting; none matched means
      // all 10 wait at the asked price.
      if (r.open === 0) msg = `Order placed: all ${qty} ${side} units matched.`;
      else if (r.matched > 0) msg = `Order placed: ${r.matched} of ${qty} ${side} units matched, ${r.open} waiting for a match.`;
      else msg = `Order placed: ${qty} ${side} units at ₹${priceText(price)} are waiting for a match.`;
      if (r.improvement) msg += ` ₹${rupees(r.improvement)} refunded because it matched below your price.`;
      return { status: 200, msg, trade_id: String(r.orderId), matched_qty: String(r.matched), unmatched_qty: String(r.open) };
    },
  },
];
