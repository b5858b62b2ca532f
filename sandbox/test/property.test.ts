// Random sequences of trading and money operations keep the books whole.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { runAdmin } from '../src/admin.ts';
import { audit } from '../src/ledger.ts';
import { WIN_PAYOUT } from '../src/rules.ts';
import { type Answer, Client, deposit, order, register, startTestServer, type TestServer } from './util.ts';

/**
 * The default is fixed so that runs repeat the same choices, and the test title shows the seed so
 * that a failing run can be replayed through the environment variable. A value that is not numeric
 * becomes NaN, which the generator turns into seed 0.
 */
const SEED = Number(process.env.SANDBOX_PROPERTY_SEED ?? 20251219);
const STEPS = 400;

/**
 * The mulberry32 generator: the closure's 32-bit counter is its only state, so equal seeds give
 * equal sequences. Dividing by 2^32 keeps results in [0, 1), never 1, which keeps the index in
 * pick within the array.
 */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; plain multiplication could pass 2^53
    // and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

test(`ledger sum holds, trading leaves the house alone, units are never sold twice (seed ${SEED})`, async () => {
  // Every random choice draws from this one sequence, so adding, removing or reordering a draw
  // changes all later steps for the same seed.
  const rand = rng(SEED);
  // An empty array would yield undefined, so callers check the length wherever a list may be
  // empty.
  const pick = <T>(xs: T[]): T => xs[Math.floor(rand() * xs.length)];
  // Both ends are included: int(1, 19) adds 0 to 18 to 1.
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  // Prices run from 0.5 to 9.5 in half-rupee steps; a draw of 7 gives '3.5'.
  const price = () => (int(1, 19) * 0.5).toFixed(1);
  const admin = (...args: string[]) => runAdmin(server.db, args[0], args.slice(1), () => {});
  // Audits the ledger and returns all money held inside the system, in paise. Moves between these
  // accounts cancel out, so the sum changes only when money enters or leaves.
  const inside = () => {
    const a = audit(server.db);
    assert.equal(a.imbalance, 0, 'ledger out of balance');
    assert.deepEqual(a.mismatches, []);
    return a.users + a.escrow + a.stakes + a.house + a.pendingWithdrawals;
  };

  const users: Client[] = [];
  for (let i = 0; i < 6; i++) {
    const c = await register(server, `Prop Trader ${String.fromCharCode(65 + i)}`);
    await deposit(c, String(int(100, 400)));
    // Verified accounts, so that withdrawals are possible.
    server.db.prepare(`UPDATE users SET pan_status = 'SUCCESS', bank_status = 'SUCCESS' WHERE id = ?`).run(Number(c.userId));
    users.push(c);
  }
  const newQuestion = () => {
    const lines: string[] = [];
    // The new id is parsed from the first printed line, so a failed command makes the match null
    // and the test throws here.
    runAdmin(server.db, 'add-question', ['4', price(), 'Will the property test question settle YES?'], (l) => lines.push(l));
    return /Question (\d+)/.exec(lines[0])![1];
  };
  let questions = [newQuestion(), newQuestion(), newQuestion()];

  // Every matched pair made one YES and one NO unit; sales only move units between holders, and
  // a holder never has more units on sale or sold than they bought.
  const unitsWhole = (step: number, kind: string) => {
    // Held units are summed over all users. A fill of 5 gives 5 YES and 5 NO; if a holder then
    // sells 2, sold_qty rises by 2 for the seller and matched_qty by 2 for the buyer, and the side
    // still holds 5.
    const sides = server.db
      .prepare(
        `SELECT q.id, o.side, COALESCE(SUM(o.matched_qty - o.sold_qty), 0) AS held,
           (SELECT COALESCE(SUM(f.qty), 0) FROM fills f WHERE f.question_id = q.id) AS pairs
         FROM questions q JOIN orders o ON o.question_id = q.id GROUP BY q.id, o.side`,
      )
      .all() as { id: number; side: string; held: number; pairs: number }[];
    for (const x of sides) assert.equal(x.held, x.pairs, `step ${step} (${kind}): question ${x.id} ${x.side} units not whole`);
    const over = server.db
      .prepare(
        `SELECT s.user_id, s.question_id, s.side, SUM(s.open_qty) AS listed,
           (SELECT SUM(o.matched_qty - o.sold_qty) FROM orders o WHERE o.user_id = s.user_id AND o.question_id = s.question_id AND o.side = s.side) AS held
         FROM sell_orders s GROUP BY s.user_id, s.question_id, s.side HAVING listed > held`,
      )
      .all();
    assert.deepEqual(over, [], `step ${step} (${kind}): units listed that are not held`);
    const resold = server.db
      .prepare(`SELECT so.id FROM sell_orders so WHERE so.matched_qty != (SELECT COALESCE(SUM(qty), 0) FROM sales WHERE sell_order_id = so.id)`)
      .all();
    assert.deepEqual(resold, [], `step ${step} (${kind}): a sale's units were not delivered once`);
    // What the lists read from counters and levels kept as orders change is what the orders themselves say.
    const levels = server.db
      .prepare(
        `SELECT question_id, side, price, open_qty FROM book_levels
         EXCEPT SELECT question_id, side, price, SUM(open_qty) FROM orders WHERE open_qty > 0 GROUP BY question_id, side, price`,
      )
      .all();
    const missing = server.db
      .prepare(
        `SELECT question_id, side, price, SUM(open_qty) FROM orders WHERE open_qty > 0 GROUP BY question_id, side, price
         EXCEPT SELECT question_id, side, price, open_qty FROM book_levels`,
      )
      .all();
    assert.deepEqual([levels, missing], [[], []], `step ${step} (${kind}): the book's levels differ from the open orders`);
    // One user with three orders on a question adds 3 to order_count but 1 to orderers.
    const counts = server.db
      .prepare(
        `SELECT q.id FROM questions q WHERE q.order_count != (SELECT COUNT(*) FROM orders o WHERE o.question_id = q.id)
           OR q.orderers != (SELECT COUNT(DISTINCT user_id) FROM orders o WHERE o.question_id = q.id)`,
      )
      .all();
    assert.deepEqual(counts, [], `step ${step} (${kind}): a question's order counters differ from its orders`);
  };
  // The baselines are taken after the opening deposits, so these do not count as a change in the
  // first step.
  let houseBefore = audit(server.db).house;
  let total = inside();
  const counts: Record<string, number> = {};
  for (let step = 0; step < STEPS; step++) {
    const c = pick(users);
    const uid = Number(c.userId);
    const roll = rand();
    // In paise, and zero unless a deposit or a completed withdrawal sets it; every other kind must
    // leave the inside total unchanged.
    let expectedChange = 0;
    let kind: string;
    let r: Answer | undefined;
    // One roll picks the operation by cumulative bounds: 45% order, 10% cancel, 5% cancel-all, 12%
    // sell, 8% deposit, 8% withdraw, 4% settle and 8% read. Moving one bound changes the share of
    // both neighbours.
    if (roll < 0.45) {
      kind = 'order';
      r = await order(c, pick(questions), rand() < 0.5 ? 'YES' : 'NO', price(), String(int(1, 30)));
    } else if (roll < 0.55) {
      kind = 'cancel';
      // Sell orders carry an 'S' before their id, which keeps them apart from buy orders with the
      // same number; the cast makes both halves of the union strings.
      const open = server.db
        .prepare(
          `SELECT CAST(id AS TEXT) AS id FROM orders WHERE user_id = ? AND open_qty > 0 UNION ALL SELECT 'S' || id FROM sell_orders WHERE user_id = ? AND open_qty > 0`,
        )
        .all(uid, uid) as { id: string }[];
      // With nothing open, or one time in ten, the id is arbitrary, so it may be unknown or belong
      // to someone else.
      const id = open.length && rand() < 0.9 ? pick(open).id : `${rand() < 0.5 ? 'S' : ''}${int(1, 5000)}`;
      r = await c.post('opinion_trading/trades/cancel_trade.php', { user_id: c.userId, trade_id: id });
    } else if (roll < 0.6) {
      kind = 'cancel-all';
      r = await c.post('opinion_trading/trades/cancel_all_trades.php', {
        user_id: c.userId,
        question_id: pick(questions),
        trade_type: rand() < 0.5 ? 'YES' : 'NO',
      });
    } else if (roll < 0.72) {
      kind = 'sell';
      // Units held and not yet listed.
      const held = server.db
        .prepare(
          `SELECT o.question_id AS q, o.side, SUM(o.matched_qty - o.sold_qty) - COALESCE((SELECT SUM(s.open_qty) FROM sell_orders s
             WHERE s.user_id = o.user_id AND s.question_id = o.question_id AND s.side = o.side), 0) AS n, q.last_yes_price AS yes FROM orders o
           JOIN questions q ON q.id = o.question_id WHERE o.user_id = ? AND q.status = 'ACTIVE' GROUP BY o.question_id, o.side HAVING n > 0`,
        )
        .all(uid) as { q: number; side: 'YES' | 'NO'; n: number; yes: number }[];
      if (held.length) {
        const h = pick(held);
        // Prices here are in paise and the two sides add up to 1000, so a YES price of 650 means
        // 350 for NO.
        const current = h.side === 'YES' ? h.yes : 1000 - h.yes;
        // Mostly near the current price, so that sales meet bids; sometimes far above it.
        const p = rand() < 0.8 ? Math.max(50, Math.min(950, current + int(-3, 1) * 50)) : int(1, 19) * 50;
        // The price goes back to a rupee string, 600 becoming '6.0'. One time in ten the quantity
        // is one more than the user has free, to provoke a refusal.
        r = await c.post('opinion_trading/trades/sell_trade.php', {
          user_id: c.userId,
          question_id: String(h.q),
          trade_type: h.side,
          price: (p / 100).toFixed(1),
          quantity: String(rand() < 0.9 ? int(1, Math.min(h.n, 100)) : h.n + 1),
        });
      }
    } else if (roll < 0.8) {
      kind = 'deposit';
      const amount = int(10, 300);
      await deposit(c, String(amount));
      expectedChange = amount * 100;
    } else if (roll < 0.88) {
      kind = 'withdraw';
      // A user has at most one open withdrawal, so an existing one is decided here and a new
      // request is made only when there is none.
      const open = server.db.prepare(`SELECT id, amount, tds FROM withdrawals WHERE user_id = ? AND status IN ('PENDING', 'IN_PROCESS')`).get(uid) as
        { id: number; amount: number } | undefined;
      if (open) {
        const complete = rand() < 0.6;
        assert.equal(admin('withdrawal', String(open.id), complete ? 'complete' : 'reject'), 0);
        // The whole amount leaves, tax included. A request or a rejection changes nothing, because
        // pending withdrawals are part of the inside total.
        if (complete) expectedChange = -open.amount;
      } else {
        const win = (server.db.prepare('SELECT cash_winning FROM users WHERE id = ?').get(uid) as { cash_winning: number }).cash_winning;
        // Winnings are in paise and requests in rupees: with 23450 the usual draw is from 100 to
        // 234. The other branch also tries amounts below the minimum or above the winnings.
        const amount = rand() < 0.8 && win >= 100_00 ? int(100, Math.floor(win / 100)) : int(1, 500);
        r = await c.post('wallet/withdraw_request.php', {
          user_id: c.userId,
          amount: String(amount),
          withdraw_type: 'BANK',
          withdraw_request_type: 'CASHFREE',
        });
      }
    } else if (roll < 0.92) {
      kind = 'settle';
      const q = pick(questions);
      const answer = rand() < 0.5 ? 'YES' : 'NO';
      assert.equal(admin('settle', q, answer), 0);
      // Every unit of the right side still held, bought from the book or from another user, is paid.
      const unpaid = server.db
        .prepare('SELECT COUNT(*) FROM orders WHERE question_id = ? AND side = ? AND payout != (matched_qty - sold_qty) * ?')
        .pluck()
        .get(Number(q), answer, WIN_PAYOUT);
      assert.equal(unpaid, 0, `step ${step}: settlement left winning units unpaid`);
      // The settled question gives way to a new one, so there are always three to trade on and
      // none is settled twice.
      questions = questions.map((x) => (x === q ? newQuestion() : x));
    } else {
      kind = 'read';
      r = await c.get('opinion_trading/questions/joined_question_history.php', { question_status: rand() < 0.5 ? 'ACTIVE' : 'CLOSED' });
      assert.equal(r.status, 200);
    }
    // Refusals are normal here, but they must still arrive as a numeric status with a message.
    // Steps without a client answer, such as deposits and admin decisions, are not counted.
    if (r) {
      assert.equal(typeof r.status, 'number', `${kind}: ${JSON.stringify(r)}`);
      assert.equal(typeof r.msg, 'string', kind);
      counts[`${kind}:${r.status === 200 ? 'ok' : 'refused'}`] = (counts[`${kind}:${r.status === 200 ? 'ok' : 'refused'}`] ?? 0) + 1;
    }
    const now = inside();
    assert.equal(now - total, expectedChange, `step ${step} (${kind}) moved money it should not have`);
    total = now;
    // Trading never touches the house: only settlement, bonuses and rewards do.
    const house = audit(server.db).house;
    // The prefix test covers both cancel and cancel-all. The baseline below is renewed after each
    // step, so a settlement's effect on the house is not blamed on the next trade.
    if (kind === 'order' || kind === 'sell' || kind.startsWith('cancel'))
      assert.equal(house, houseBefore, `step ${step} (${kind}) moved the house account`);
    houseBefore = house;
    unitsWhole(step, kind);
    // A negative balance could be offset by another account and leave the total intact, so it
    // needs its own check.
    const negative = server.db
      .prepare('SELECT COUNT(*) AS n FROM users WHERE add_cash < 0 OR cash_bonus < 0 OR referral_bonus < 0 OR cash_winning < 0')
      .get() as { n: number };
    assert.equal(negative.n, 0);
  }
  if (process.env.SANDBOX_PROPERTY_VERBOSE) console.log(counts);
  // The run exercised both outcomes of the main operations.
  const resales = (server.db.prepare('SELECT COUNT(*) AS n FROM sales WHERE sell_order_id IS NOT NULL').get() as { n: number }).n;
  assert.ok(resales > 0, 'no sale ever met a buyer');
  // Without this, a run in which everything was refused could pass while testing little. A
  // different seed, step count or set of bounds can fail here without any ledger error.
  for (const k of ['order:ok', 'order:refused', 'cancel:ok', 'sell:ok', 'sell:refused'])
    assert.ok((counts[k] ?? 0) > 0, `${k} never happened: ${JSON.stringify(counts)}`);
});
