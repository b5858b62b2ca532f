import { type DB, kvAdd } from './db.ts';
import { type Json, refuse } from './http.ts';
import { BUCKETS, Book, type Bucket, SPEND_ORDER, recordTxn } from './ledger.ts';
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
}

export const GRID_PRICES = Array.from({ length: 19 }, (_, i) => 50 + i * 50);
const FUND = (b: Bucket) => `fund_${b}` as const;
export const opposite = (s: Side): Side => (s === 'YES' ? 'NO' : 'YES');

export function question(db: DB, id: number): QuestionRow | undefined {
  return db.prepare('SELECT * FROM questions WHERE id = ?').get(id) as QuestionRow | undefined;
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
}

/**
 * Places an order and matches it at once. A YES order at p meets resting NO
 * orders at 10 − p or more (a NO order at q is a YES offer at 10 − q), best
 * price first, then oldest first; each match takes the resting order's price,
 * and what the incoming order saves is refunded. The caller holds the
 * transaction.
 */
export function placeOrder(
  db: DB,
  o: { userId: number; questionId: number; side: Side; price: number; qty: number; now: number },
): PlaceResult {
  const q = question(db, o.questionId);
  if (!q) return refuse(404, 'This question does not exist.');
  if (q.status !== 'ACTIVE') return refuse(409, 'Trading on this question has closed.');
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(o.userId) as Record<Bucket, number>;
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
  const info = db
    .prepare(
      `INSERT INTO orders (user_id, question_id, side, price, qty, open_qty, escrow,
       fund_add_cash, fund_cash_bonus, fund_referral_bonus, fund_cash_winning, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(o.userId, q.id, o.side, o.price, o.qty, o.qty, cost, funds.add_cash, funds.cash_bonus, funds.referral_bonus, funds.cash_winning, o.now);
  const orderId = Number(info.lastInsertRowid);
  for (const b of BUCKETS) book.user(o.userId, b, -funds[b]);
  book.order(orderId, cost);
  recordTxn(db, o.userId, 'TRADE', 'DEBIT', cost, `Bought ${o.qty} ${o.side} at ₹${priceText(o.price)}: ${q.question}`, o.now, {
    joinedId: String(orderId),
  });

  const mine = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
  const resting = db
    .prepare(
      `SELECT * FROM orders WHERE question_id = ? AND side = ? AND open_qty > 0 AND price >= ? AND user_id != ?
       ORDER BY price DESC, id ASC`,
    )
    .iterate(q.id, opposite(o.side), PAIR_STAKE - o.price, o.userId) as IterableIterator<OrderRow>;
  const pending: OrderRow[] = [];
  for (const r of resting) {
    if (mine.open_qty === 0) break;
    pending.push(r);
    if (pending.reduce((s, p) => s + p.open_qty, 0) >= mine.open_qty) break;
  }
  let improvement = 0;
  let lastYes = q.last_yes_price;
  const fill = db.prepare(
    'INSERT INTO fills (question_id, yes_order_id, no_order_id, qty, yes_price, no_price, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const r of pending) {
    const m = Math.min(mine.open_qty, r.open_qty);
    const myExec = PAIR_STAKE - r.price;
    takeFunds(r, m * r.price);
    r.open_qty -= m;
    r.matched_qty += m;
    r.matched_cost += m * r.price;
    r.escrow -= m * r.price;
    takeFunds(mine, m * myExec);
    for (const [b, n] of takeFunds(mine, m * (o.price - myExec))) {
      book.user(o.userId, b, n);
      improvement += n;
    }
    mine.open_qty -= m;
    mine.matched_qty += m;
    mine.matched_cost += m * myExec;
    mine.escrow -= m * o.price;
    saveOrder(db, r);
    book.order(r.id, -m * r.price).order(mine.id, -m * o.price).stake(q.id, m * PAIR_STAKE);
    const yesPrice = o.side === 'YES' ? myExec : r.price;
    fill.run(q.id, o.side === 'YES' ? mine.id : r.id, o.side === 'YES' ? r.id : mine.id, m, yesPrice, PAIR_STAKE - yesPrice, o.now);
    lastYes = yesPrice;
  }
  saveOrder(db, mine);
  if (lastYes !== q.last_yes_price) db.prepare('UPDATE questions SET last_yes_price = ? WHERE id = ?').run(lastYes, q.id);
  if (improvement) {
    recordTxn(db, o.userId, 'REFUND', 'CREDIT', improvement, `Matched below your price: ${q.question}`, o.now, {
      joinedId: String(orderId),
    });
  }
  book.commit();
  return { orderId, matched: mine.matched_qty, open: mine.open_qty, improvement };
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

/**
 * Sells matched units back to the house at the given price, oldest first. The
 * house pays at once and takes the units over: their payout at settlement is
 * the house's. The price may not exceed the side's current price.
 */
export function sellUnits(
  db: DB,
  s: { userId: number; questionId: number; side: Side; price: number; qty: number; now: number },
): number {
  const q = question(db, s.questionId);
  if (!q) return refuse(404, 'This question does not exist.');
  if (q.status !== 'ACTIVE') return refuse(409, 'Trading on this question has closed.');
  const held = heldUnits(db, s.userId, q.id, s.side);
  if (held === 0) return refuse(409, `You hold no matched ${s.side} units on this question.`);
  if (s.qty > held) return refuse(409, `You can sell at most ${held} matched ${s.side} unit${held === 1 ? '' : 's'}.`);
  const current = sidePrice(q, s.side);
  if (s.price > current) return refuse(409, `The selling price can be at most the current ${s.side} price of ₹${priceText(current)}.`);
  const orders = db
    .prepare('SELECT * FROM orders WHERE user_id = ? AND question_id = ? AND side = ? AND matched_qty > sold_qty ORDER BY id')
    .all(s.userId, q.id, s.side) as OrderRow[];
  let left = s.qty;
  const sale = db.prepare(
    'INSERT INTO sales (order_id, user_id, question_id, side, qty, price, cost, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const o of orders) {
    if (!left) break;
    const units = o.matched_qty - o.sold_qty;
    const k = Math.min(left, units);
    const heldCost = o.matched_cost - o.sold_cost;
    const cost = k === units ? heldCost : Math.round((heldCost * k) / units);
    o.sold_qty += k;
    o.sold_cost += cost;
    saveOrder(db, o);
    sale.run(o.id, s.userId, q.id, s.side, k, s.price, cost, s.now);
    left -= k;
  }
  const proceeds = s.price * s.qty;
  new Book(db, 'sell', s.now).house(-proceeds).user(s.userId, 'cash_winning', proceeds).commit();
  recordTxn(db, s.userId, 'WINNING_AMOUNT', 'CREDIT', proceeds, `Sold ${s.qty} ${s.side} at ₹${priceText(s.price)}: ${q.question}`, s.now);
  return proceeds;
}

/**
 * Settles a question: unmatched orders are refunded, every winning unit pays
 * WIN_PAYOUT to whoever holds it (the house for units it bought back), and the
 * house covers the difference to the matched stakes.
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
  const pool = (db.prepare('SELECT stake_pool FROM questions WHERE id = ?').get(q.id) as { stake_pool: number }).stake_pool;
  const winners = db.prepare('SELECT * FROM orders WHERE question_id = ? AND side = ? AND matched_qty > 0').all(q.id, answer) as OrderRow[];
  const book = new Book(db, 'settle', now).stake(q.id, -pool);
  let paid = 0;
  let houseUnits = 0;
  const notify = db.prepare(`INSERT INTO notifications (user_id, title, message, image, type, created_at) VALUES (?, ?, ?, NULL, 'RESULT', ?)`);
  for (const o of winners) {
    const units = o.matched_qty - o.sold_qty;
    houseUnits += o.sold_qty;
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
  const rows = db
    .prepare(
      `SELECT side, price, SUM(open_qty) AS n FROM orders WHERE question_id = ? AND open_qty > 0
       GROUP BY side, price ORDER BY price DESC`,
    )
    .all(questionId) as { side: Side; price: number; n: number }[];
  const out: { YES: BookRow[]; NO: BookRow[] } = { YES: [], NO: [] };
  for (const r of rows) out[r.side].push({ price: priceText(r.price), quantity: String(r.n) });
  return out;
}

/** How many units a new order at each grid price would match at once. */
export function availability(db: DB, questionId: number, userId: number): { YES: BookRow[]; NO: BookRow[] } {
  const rows = db
    .prepare(
      `SELECT side, price, SUM(open_qty) AS n FROM orders WHERE question_id = ? AND open_qty > 0 AND user_id != ?
       GROUP BY side, price`,
    )
    .all(questionId, userId) as { side: Side; price: number; n: number }[];
  const out: { YES: BookRow[]; NO: BookRow[] } = { YES: [], NO: [] };
  for (const side of ['YES', 'NO'] as const) {
    const against = rows.filter((r) => r.side === opposite(side));
    for (const p of GRID_PRICES) {
      const n = against.filter((r) => r.price >= PAIR_STAKE - p).reduce((s, r) => s + r.n, 0);
      out[side].push({ price: priceText(p), quantity: String(n) });
    }
  }
  return out;
}
