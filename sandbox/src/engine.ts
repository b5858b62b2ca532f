import { type DB, kvAdd } from './db.ts';
import { type Json, refuse } from './http.ts';
import { Book, type Bucket, BUCKETS, recordTxn, SPEND_ORDER } from './ledger.ts';
import { priceText, rupees } from './money.ts';
import { PAIR_STAKE, WIN_PAYOUT } from './rules.ts';

export type Side = 'YES' | 'NO';

export interface OrderRow {
  id: number;
  user_id: number;
  question_id: number;
  side: Side;
  price: number;
  qty: number;
  open_qty: number;
  matched_qty: number;
  sold_qty: number;
  cancelled_qty: number;
  matched_cost: number;
  sold_cost: number;
  payout: number;
  escrow: number;
  fund_add_cash: number;
  fund_cash_bonus: number;
  fund_referral_bonus: number;
  fund_cash_winning: number;
  created_at: number;
}

export interface SellOrderRow {
  id: number;
  user_id: number;
  question_id: number;
  side: Side;
  price: number;
  qty: number;
  open_qty: number;
  matched_qty: number;
  cancelled_qty: number;
  created_at: number;
}

export interface QuestionRow {
  id: number;
  event_id: number;
  question: string;
  message: string;
  detail: string;
  status: 'ACTIVE' | 'CLOSED';
  last_yes_price: number;
  total_qty: number;
  right_answer: Side | null;
  stake_pool: number;
  sequence: number;
  created_at: number;
  settled_at: number | null;
  volume_units: number;
  traders: number;
  trade_count: number;
  /** orders ever placed on the question, and the users who placed them */
  order_count: number;
  orderers: number;
}

export const GRID_PRICES = Array.from({ length: 19 }, (_, i) => 50 + i * 50);
const FUND = (b: Bucket) => `fund_${b}` as const;
export const opposite = (s: Side): Side => (s === 'YES' ? 'NO' : 'YES');

export function question(db: DB, id: number): QuestionRow | undefined {
  return db.prepare('SELECT * FROM questions WHERE id = ?').get(id) as QuestionRow | undefined;
}

/** The question, if it still takes orders; otherwise the refusal. */
function tradableQuestion(db: DB, id: number, read?: QuestionRow): QuestionRow {
  const q = read?.id === id ? read : question(db, id);
  if (!q) return refuse(404, 'This question does not exist.');
  if (q.status !== 'ACTIVE') return refuse(409, 'Trading on this question has closed.');
  return q;
}

/** The price of a side now: the last trade's, or the opening price before any trade. */
export function sidePrice(q: Pick<QuestionRow, 'last_yes_price'>, side: Side): number {
  return side === 'YES' ? q.last_yes_price : PAIR_STAKE - q.last_yes_price;
}

/** Takes an amount out of an order's escrow funding, in the order it was spent. */
function takeFunds(o: OrderRow, amount: number): [Bucket, number][] {
  const parts: [Bucket, number][] = [];
  let left = amount;
  for (const b of SPEND_ORDER) {
    const n = Math.min(left, o[FUND(b)]);
    if (n > 0) {
      o[FUND(b)] -= n;
      parts.push([b, n]);
      left -= n;
    }
  }
  if (left !== 0) throw new Error(`order ${o.id} escrow short by ${left}`);
  return parts;
}

function saveOrder(db: DB, o: OrderRow): void {
  db.prepare(
    `UPDATE orders SET open_qty = ?, matched_qty = ?, sold_qty = ?, cancelled_qty = ?, matched_cost = ?, sold_cost = ?,
     payout = ?, escrow = ?, fund_add_cash = ?, fund_cash_bonus = ?, fund_referral_bonus = ?, fund_cash_winning = ? WHERE id = ?`,
  ).run(
    o.open_qty,
    o.matched_qty,
    o.sold_qty,
    o.cancelled_qty,
    o.matched_cost,
    o.sold_cost,
    o.payout,
    o.escrow,
    o.fund_add_cash,
    o.fund_cash_bonus,
    o.fund_referral_bonus,
    o.fund_cash_winning,
    o.id,
  );
}

export interface PlaceResult {
  orderId: number;
  matched: number;
  open: number;
  /** paise given back because the order matched below its price */
  improvement: number;
  /** users whose balances the order moved */
  users: number[];
}

/**
 * Places an order and matches it at once. A YES order at p meets resting NO
 * orders at 10 − p or more (a NO order at q is a YES offer at 10 − q) and
 * other users' YES sell orders at p or less, best price first, then oldest
 * first; each match takes the resting offer's price, and what the incoming
 * order saves is refunded. The caller holds the transaction.
 */
export function placeOrder(
  db: DB,
  o: { userId: number; questionId: number; side: Side; price: number; qty: number; now: number },
  /** the question's row, if the caller has read it in this transaction */
  read?: QuestionRow,
): PlaceResult {
  const q = tradableQuestion(db, o.questionId, read);
  // The balances alone: the whole row, read into an object of every column, cost four times as much.
  const user = db.prepare('SELECT add_cash, cash_bonus, referral_bonus, cash_winning FROM users WHERE id = ?').get(o.userId) as Record<
    Bucket,
    number
  >;
  const cost = o.price * o.qty;
  const balance = BUCKETS.reduce((s, b) => s + user[b], 0);
  if (balance < cost) {
    refuse(402, `Insufficient balance: this order needs ₹${rupees(cost)} and your balance is ₹${rupees(balance)}. Please add cash.`);
  }
  const book = new Book(db, 'order', o.now);
  const funds: Record<Bucket, number> = { add_cash: 0, cash_bonus: 0, referral_bonus: 0, cash_winning: 0 };
  let left = cost;
  for (const b of SPEND_ORDER) {
    const n = Math.min(left, user[b]);
    funds[b] = n;
    left -= n;
  }
  // The id SQLite gives the row (one past the last) is known before the row is written, so that an
  // order that meets only other orders is written once, as it ends: a row written open and then
  // matched in the same step would touch the open-order index and the book twice for nothing.
  // A resale's record refers to the buyer's order, which must then exist first.
  const orderId = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM orders').pluck().get() as number;
  const offers = offersFor(db, q.id, o.side, o.price, o.userId, o.qty);
  const writeFirst = offers.some((x) => x.kind === 'resale');
  if (writeFirst) {
    db.prepare(
      `INSERT INTO orders (id, user_id, question_id, side, price, qty, open_qty, escrow,
       fund_add_cash, fund_cash_bonus, fund_referral_bonus, fund_cash_winning, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderId,
      o.userId,
      q.id,
      o.side,
      o.price,
      o.qty,
      o.qty,
      cost,
      funds.add_cash,
      funds.cash_bonus,
      funds.referral_bonus,
      funds.cash_winning,
      o.now,
    );
  }
  const counts = newCounts();
  counts.orders = 1;
  counts.orderers = db.prepare('INSERT OR IGNORE INTO question_orderers (question_id, user_id) VALUES (?, ?)').run(q.id, o.userId).changes;
  for (const b of BUCKETS) book.user(o.userId, b, -funds[b]);
  book.order(orderId, cost);
  recordTxn(db, o.userId, 'TRADE', 'DEBIT', cost, `Bought ${o.qty} ${o.side} at ₹${priceText(o.price)}: ${q.question}`, o.now, {
    joinedId: String(orderId),
  });

  // The row as it starts, without reading it back.
  const mine: OrderRow = {
    id: orderId,
    user_id: o.userId,
    question_id: q.id,
    side: o.side,
    price: o.price,
    qty: o.qty,
    open_qty: o.qty,
    matched_qty: 0,
    sold_qty: 0,
    cancelled_qty: 0,
    matched_cost: 0,
    sold_cost: 0,
    payout: 0,
    escrow: cost,
    fund_add_cash: funds.add_cash,
    fund_cash_bonus: funds.cash_bonus,
    fund_referral_bonus: funds.referral_bonus,
    fund_cash_winning: funds.cash_winning,
    created_at: o.now,
  };
  let improvement = 0;
  let lastYes = q.last_yes_price;
  const fill = db.prepare(
    'INSERT INTO fills (question_id, yes_order_id, no_order_id, qty, yes_price, no_price, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const offer of offers) {
    if (mine.open_qty === 0) break;
    const m = Math.min(mine.open_qty, offer.open);
    // Every match takes the resting offer's price; the rest of what was paid for it comes back.
    const myExec = offer.price;
    takeFunds(mine, m * myExec);
    for (const [b, n] of takeFunds(mine, m * (o.price - myExec))) {
      book.user(o.userId, b, n);
      improvement += n;
    }
    mine.open_qty -= m;
    mine.matched_qty += m;
    mine.matched_cost += m * myExec;
    mine.escrow -= m * o.price;
    book.order(mine.id, -m * o.price);
    if (offer.kind === 'pair') {
      const r = db.prepare('SELECT * FROM orders WHERE id = ?').get(offer.id) as OrderRow;
      takeFunds(r, m * r.price);
      r.open_qty -= m;
      r.matched_qty += m;
      r.matched_cost += m * r.price;
      r.escrow -= m * r.price;
      saveOrder(db, r);
      book.order(r.id, -m * r.price).stake(q.id, m * PAIR_STAKE);
      const yesPrice = o.side === 'YES' ? myExec : r.price;
      fill.run(q.id, o.side === 'YES' ? mine.id : r.id, o.side === 'YES' ? r.id : mine.id, m, yesPrice, PAIR_STAKE - yesPrice, o.now);
      noteTrade(db, counts, q.id, [o.userId, r.user_id], m, yesPrice, o.now);
      lastYes = yesPrice;
    } else {
      const so = db.prepare('SELECT * FROM sell_orders WHERE id = ?').get(offer.id) as SellOrderRow;
      transferUnits(db, book, so, mine.id, m, myExec, o.now);
      lastYes = o.side === 'YES' ? myExec : PAIR_STAKE - myExec;
      noteTrade(db, counts, q.id, [o.userId], 0, lastYes, o.now);
    }
  }
  if (writeFirst) saveOrder(db, mine);
  else {
    db.prepare(
      `INSERT INTO orders (id, user_id, question_id, side, price, qty, open_qty, matched_qty, matched_cost, escrow,
       fund_add_cash, fund_cash_bonus, fund_referral_bonus, fund_cash_winning, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderId,
      o.userId,
      q.id,
      o.side,
      o.price,
      o.qty,
      mine.open_qty,
      mine.matched_qty,
      mine.matched_cost,
      mine.escrow,
      mine.fund_add_cash,
      mine.fund_cash_bonus,
      mine.fund_referral_bonus,
      mine.fund_cash_winning,
      o.now,
    );
  }
  saveCounts(db, q.id, counts, lastYes);
  if (improvement) {
    recordTxn(db, o.userId, 'REFUND', 'CREDIT', improvement, `Matched below your price: ${q.question}`, o.now, {
      joinedId: String(orderId),
    });
  }
  const users = book.users();
  book.commit();
  return { orderId, matched: mine.matched_qty, open: mine.open_qty, improvement, users };
}

/** Cancels what is still unmatched of an order and refunds it to the balances it came from. */
export function cancelOrder(db: DB, userId: number, orderId: number, now: number): number {
  const o = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as OrderRow | undefined;
  if (!o) return refuse(404, 'This trade was not found.');
  if (o.open_qty === 0) return refuse(409, 'This trade has no unmatched quantity left to cancel.');
  const book = new Book(db, 'cancel', now);
  const refund = o.escrow;
  for (const [b, n] of takeFunds(o, o.escrow)) book.user(userId, b, n);
  book.order(o.id, -refund);
  const n = o.open_qty;
  o.cancelled_qty += n;
  o.open_qty = 0;
  o.escrow = 0;
  saveOrder(db, o);
  recordTxn(db, userId, 'REFUND', 'CREDIT', refund, `Cancelled ${n} unmatched ${o.side} at ₹${priceText(o.price)}`, now, {
    joinedId: String(o.id),
  });
  book.commit();
  return refund;
}

/** Units of a side the user holds matched on a question (not sold). */
export function heldUnits(db: DB, userId: number, questionId: number, side: Side): number {
  const r = db
    .prepare('SELECT COALESCE(SUM(matched_qty - sold_qty), 0) AS n FROM orders WHERE user_id = ? AND question_id = ? AND side = ?')
    .get(userId, questionId, side) as { n: number };
  return r.n;
}

/** Held units already offered on the book and not yet bought. */
export function listedUnits(db: DB, userId: number, questionId: number, side: Side): number {
  const r = db
    .prepare('SELECT COALESCE(SUM(open_qty), 0) AS n FROM sell_orders WHERE user_id = ? AND question_id = ? AND side = ?')
    .get(userId, questionId, side) as { n: number };
  return r.n;
}

interface Offer {
  kind: 'pair' | 'resale';
  id: number;
  /** what a buyer of the side pays per unit */
  price: number;
  open: number;
  created_at: number;
}

/**
 * What a buy order of a side at a price meets, cheapest first, then oldest: open
 * orders of the other side (a NO order at q offers YES at 10 − q) and other
 * users' sell orders of the same side at the price or below.
 */
function offersFor(db: DB, questionId: number, side: Side, price: number, userId: number, qty: number): Offer[] {
  const take = (rows: Iterable<Offer>): Offer[] => {
    const out: Offer[] = [];
    let n = 0;
    for (const r of rows) {
      out.push(r);
      if ((n += r.open) >= qty) break;
    }
    return out;
  };
  const pairs = take(
    db
      .prepare(
        `SELECT 'pair' AS kind, o.id, ${PAIR_STAKE} - o.price AS price, o.open_qty AS open, o.created_at FROM orders o
         WHERE o.question_id = ? AND o.side = ? AND o.open_qty > 0 AND o.price >= ? AND o.user_id != ? ORDER BY o.price DESC, o.id ASC`,
      )
      .iterate(questionId, opposite(side), PAIR_STAKE - price, userId) as IterableIterator<Offer>,
  );
  const resales = take(
    db
      .prepare(
        `SELECT 'resale' AS kind, id, price, open_qty AS open, created_at FROM sell_orders
         WHERE question_id = ? AND side = ? AND open_qty > 0 AND price <= ? AND user_id != ? ORDER BY price ASC, id ASC`,
      )
      .iterate(questionId, side, price, userId) as IterableIterator<Offer>,
  );
  return [...pairs, ...resales].sort((a, b) => a.price - b.price || a.created_at - b.created_at || (a.kind === 'pair' ? -1 : 1));
}

/**
 * What an order or a sale adds to its question's counters: orders and (once per question) the users
 * who placed them, which the lists show without reading the orders; trades, matched units and
 * traders (each counted once), which the event details show. Written in one UPDATE at the end.
 */
interface QuestionCounts {
  orders: number;
  orderers: number;
  trades: number;
  units: number;
  traders: number;
}
const newCounts = (): QuestionCounts => ({ orders: 0, orderers: 0, trades: 0, units: 0, traders: 0 });

function saveCounts(db: DB, questionId: number, c: QuestionCounts, lastYes: number): void {
  db.prepare(
    `UPDATE questions SET order_count = order_count + ?, orderers = orderers + ?, trade_count = trade_count + ?,
     volume_units = volume_units + ?, traders = traders + ?, last_yes_price = ? WHERE id = ?`,
  ).run(c.orders, c.orderers, c.trades, c.units, c.traders, lastYes, questionId);
}

/** A trade (a matched pair or a resale): its YES price for the chart, and its counts. */
function noteTrade(db: DB, counts: QuestionCounts, questionId: number, userIds: number[], pairs: number, yesPrice: number, now: number): void {
  db.prepare('INSERT INTO trade_prices (question_id, yes_price, created_at) VALUES (?, ?, ?)').run(questionId, yesPrice, now);
  const ins = db.prepare('INSERT OR IGNORE INTO question_traders (question_id, user_id) VALUES (?, ?)');
  for (const u of userIds) counts.traders += ins.run(questionId, u).changes;
  counts.trades++;
  counts.units += pairs;
}

/**
 * Moves m units of a sell order to a buyer's order at the given price: the
 * seller's oldest units go first and the price is paid from the buyer's
 * escrow, which the caller has already taken, into the seller's winnings.
 */
function transferUnits(db: DB, book: Book, so: SellOrderRow, buyOrderId: number, m: number, price: number, now: number): void {
  const lots = db
    .prepare('SELECT * FROM orders WHERE user_id = ? AND question_id = ? AND side = ? AND matched_qty > sold_qty ORDER BY id')
    .all(so.user_id, so.question_id, so.side) as OrderRow[];
  const sale = db.prepare(
    `INSERT INTO sales (order_id, user_id, question_id, side, qty, price, cost, created_at, sell_order_id, buy_order_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let left = m;
  for (const o of lots) {
    if (!left) break;
    const units = o.matched_qty - o.sold_qty;
    const k = Math.min(left, units);
    const heldCost = o.matched_cost - o.sold_cost;
    const cost = k === units ? heldCost : Math.round((heldCost * k) / units);
    o.sold_qty += k;
    o.sold_cost += cost;
    saveOrder(db, o);
    sale.run(o.id, so.user_id, so.question_id, so.side, k, price, cost, now, so.id, buyOrderId);
    left -= k;
  }
  // Listed units are held units, so the seller always has them.
  if (left) throw new Error(`sell order ${so.id} short of ${left} units`);
  db.prepare('UPDATE sell_orders SET open_qty = open_qty - ?, matched_qty = matched_qty + ? WHERE id = ?').run(m, m, so.id);
  book.user(so.user_id, 'cash_winning', m * price);
  const q = question(db, so.question_id)!;
  recordTxn(db, so.user_id, 'WINNING_AMOUNT', 'CREDIT', m * price, `Sold ${m} ${so.side} at ₹${priceText(price)}: ${q.question}`, now, {
    joinedId: `S${so.id}`,
  });
}

export interface SellResult {
  sellOrderId: number;
  matched: number;
  open: number;
  proceeds: number;
}

/**
 * Offers held units of a side at a price: a sell order on that side's book,
 * matched at once against other users' buy orders of the same side at the
 * price or better (best price first, then oldest), each at the buy order's
 * price. What is not bought stays listed until it is bought or cancelled.
 * Only users buy: the house never takes units over. Caller holds the transaction.
 */
export function sellUnits(db: DB, s: { userId: number; questionId: number; side: Side; price: number; qty: number; now: number }): SellResult {
  const q = tradableQuestion(db, s.questionId);
  const held = heldUnits(db, s.userId, q.id, s.side);
  if (held === 0) return refuse(409, `You hold no matched ${s.side} units on this question.`);
  const free = held - listedUnits(db, s.userId, q.id, s.side);
  if (free === 0) return refuse(409, `All your ${s.side} units on this question are already listed for sale.`);
  if (s.qty > free) return refuse(409, `You can sell at most ${free} matched ${s.side} unit${free === 1 ? '' : 's'}.`);
  const info = db
    .prepare('INSERT INTO sell_orders (user_id, question_id, side, price, qty, open_qty, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(s.userId, q.id, s.side, s.price, s.qty, s.qty, s.now);
  const sellOrderId = Number(info.lastInsertRowid);
  const bids = db
    .prepare(
      `SELECT * FROM orders WHERE question_id = ? AND side = ? AND open_qty > 0 AND price >= ? AND user_id != ?
       ORDER BY price DESC, id ASC`,
    )
    .iterate(q.id, s.side, s.price, s.userId) as IterableIterator<OrderRow>;
  const pending: OrderRow[] = [];
  let want = 0;
  for (const r of bids) {
    pending.push(r);
    if ((want += r.open_qty) >= s.qty) break;
  }
  const book = new Book(db, 'sell', s.now);
  const counts = newCounts();
  let left = s.qty;
  let proceeds = 0;
  let lastYes = q.last_yes_price;
  for (const r of pending) {
    if (!left) break;
    const m = Math.min(left, r.open_qty);
    takeFunds(r, m * r.price);
    r.open_qty -= m;
    r.matched_qty += m;
    r.matched_cost += m * r.price;
    r.escrow -= m * r.price;
    saveOrder(db, r);
    book.order(r.id, -m * r.price);
    const so = db.prepare('SELECT * FROM sell_orders WHERE id = ?').get(sellOrderId) as SellOrderRow;
    transferUnits(db, book, so, r.id, m, r.price, s.now);
    proceeds += m * r.price;
    left -= m;
    lastYes = s.side === 'YES' ? r.price : PAIR_STAKE - r.price;
    noteTrade(db, counts, q.id, [r.user_id], 0, lastYes, s.now);
  }
  if (counts.trades) saveCounts(db, q.id, counts, lastYes);
  book.commit();
  return { sellOrderId, matched: s.qty - left, open: left, proceeds };
}

/** Withdraws what is still listed of a sell order; no money moves. Returns the units. */
export function cancelSellOrder(db: DB, userId: number, sellOrderId: number): number {
  const so = db.prepare('SELECT * FROM sell_orders WHERE id = ? AND user_id = ?').get(sellOrderId, userId) as SellOrderRow | undefined;
  if (!so) return refuse(404, 'This trade was not found.');
  if (so.open_qty === 0) return refuse(409, 'This sale has no units left to cancel.');
  db.prepare('UPDATE sell_orders SET cancelled_qty = cancelled_qty + open_qty, open_qty = 0 WHERE id = ?').run(so.id);
  return so.open_qty;
}

/** Takes every sale the user still has listed off the book (an account that closes). */
export function withdrawListings(db: DB, userId: number): void {
  db.prepare('UPDATE sell_orders SET cancelled_qty = cancelled_qty + open_qty, open_qty = 0 WHERE user_id = ? AND open_qty > 0').run(userId);
}

/**
 * Settles a question: unmatched orders are refunded, listed sales withdrawn,
 * every winning unit pays WIN_PAYOUT to whoever holds it, and the house
 * covers the difference to the matched stakes.
 */
export function settleQuestion(db: DB, questionId: number, answer: Side, now: number): Json {
  const q = question(db, questionId);
  if (!q) return refuse(404, 'This question does not exist.');
  if (q.status !== 'ACTIVE') return refuse(409, `Question ${q.id} is already settled (${q.right_answer}).`);
  const open = db.prepare('SELECT id, user_id FROM orders WHERE question_id = ? AND open_qty > 0').all(q.id) as {
    id: number;
    user_id: number;
  }[];
  let refunded = 0;
  for (const o of open) refunded += cancelOrder(db, o.user_id, o.id, now);
  db.prepare('UPDATE sell_orders SET cancelled_qty = cancelled_qty + open_qty, open_qty = 0 WHERE question_id = ? AND open_qty > 0').run(q.id);
  const pool = (db.prepare('SELECT stake_pool FROM questions WHERE id = ?').get(q.id) as { stake_pool: number }).stake_pool;
  // Every order that ever matched belongs to a trader of the question.
  const winners = db
    .prepare(
      `SELECT o.* FROM question_traders t JOIN orders o ON o.user_id = t.user_id AND o.question_id = t.question_id
       WHERE t.question_id = ? AND o.side = ? AND o.matched_qty > 0 ORDER BY o.id`,
    )
    .all(q.id, answer) as OrderRow[];
  const book = new Book(db, 'settle', now).stake(q.id, -pool);
  let paid = 0;
  // Units the house bought back before sales went on the book; since then every sold unit has a buyer.
  const houseUnits = (
    db.prepare('SELECT COALESCE(SUM(qty), 0) AS n FROM sales WHERE question_id = ? AND side = ? AND sell_order_id IS NULL').get(q.id, answer) as {
      n: number;
    }
  ).n;
  const notify = db.prepare(`INSERT INTO notifications (user_id, title, message, image, type, created_at) VALUES (?, ?, ?, NULL, 'RESULT', ?)`);
  for (const o of winners) {
    const units = o.matched_qty - o.sold_qty;
    if (!units) continue;
    const pay = units * WIN_PAYOUT;
    o.payout = pay;
    saveOrder(db, o);
    book.user(o.user_id, 'cash_winning', pay);
    paid += pay;
    recordTxn(db, o.user_id, 'WINNING_AMOUNT', 'CREDIT', pay, `Won ${units} ${answer} unit${units === 1 ? '' : 's'}: ${q.question}`, now, {
      joinedId: String(o.id),
    });
    notify.run(o.user_id, 'You won!', `${q.question} settled ${answer}. ₹${rupees(pay)} added to your winnings.`, now);
  }
  book.house(pool - paid);
  book.commit();
  db.prepare(`UPDATE questions SET status = 'CLOSED', right_answer = ?, settled_at = ? WHERE id = ?`).run(answer, now, q.id);
  return { question_id: q.id, answer, refunded, pool, paid_to_users: paid, house_units: houseUnits };
}

/** Money arriving from outside (a deposit). */
export function creditDeposit(db: DB, userId: number, amount: number, now: number, message: string, orderRef = ''): void {
  new Book(db, 'deposit', now).external(-amount).user(userId, 'add_cash', amount).commit();
  kvAdd(db, 'deposits_total', amount);
  recordTxn(db, userId, 'DEPOSIT', 'CREDIT', amount, message, now, { orderRef });
}

/** A bonus, prize or reward the house pays. */
export function grantFromHouse(db: DB, userId: number, bucket: Bucket, amount: number, now: number, message: string): void {
  new Book(db, 'grant', now).house(-amount).user(userId, bucket, amount).commit();
  recordTxn(db, userId, bucket === 'cash_winning' ? 'WINNING_AMOUNT' : 'BONUS', 'CREDIT', amount, message, now);
}

export interface BookRow {
  price: string;
  quantity: string;
}

/** Open orders by side and price, best price first. */
export function orderBook(db: DB, questionId: number): { YES: BookRow[]; NO: BookRow[] } {
  const out: { YES: BookRow[]; NO: BookRow[] } = { YES: [], NO: [] };
  // The levels are kept as orders change: at most one row per price, however many orders rest there.
  for (const side of ['YES', 'NO'] as const) {
    const rows = db
      .prepare('SELECT price, open_qty AS n FROM book_levels WHERE question_id = ? AND side = ? ORDER BY price DESC')
      .all(questionId, side) as { price: number; n: number }[];
    for (const r of rows) out[side].push({ price: priceText(r.price), quantity: String(r.n) });
  }
  return out;
}

/** Open quantity by price of one side's buy orders (or sell orders) of other users. */
function openByPrice(db: DB, table: 'orders' | 'sell_orders', questionId: number, side: Side, userId: number): { price: number; n: number }[] {
  return db
    .prepare(
      `SELECT price, SUM(open_qty) AS n FROM ${table} WHERE question_id = ? AND side = ? AND open_qty > 0 AND user_id != ?
       GROUP BY price`,
    )
    .all(questionId, side, userId) as { price: number; n: number }[];
}

/** How many units a new order at each grid price would match at once. */
export function availability(db: DB, questionId: number, userId: number): { YES: BookRow[]; NO: BookRow[] } {
  const out: { YES: BookRow[]; NO: BookRow[] } = { YES: [], NO: [] };
  for (const side of ['YES', 'NO'] as const) {
    const against = openByPrice(db, 'orders', questionId, opposite(side), userId);
    const listed = openByPrice(db, 'sell_orders', questionId, side, userId);
    for (const p of GRID_PRICES) {
      const n =
        against.filter((r) => r.price >= PAIR_STAKE - p).reduce((s, r) => s + r.n, 0) +
        listed.filter((r) => r.price <= p).reduce((s, r) => s + r.n, 0);
      out[side].push({ price: priceText(p), quantity: String(n) });
    }
  }
  return out;
}
