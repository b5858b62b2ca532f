/*
 * Drives a running test server end to end, placing, cancelling, selling and settling orders over
 * HTTP, then checks the outcome in wallets, positions, stored fills and the ledger audit. One
 * server and database serve nearly all tests, so each test opens its own question and mostly its
 * own funded users, and compares house totals as differences from an earlier reading. Request
 * helpers take prices and amounts as rupee strings, while wallets, fills and audits hold integer
 * paise, so 4.5 becomes 450. Within a test the steps build on each other: later quantities depend
 * on what earlier orders left on the book.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { runAdmin } from '../src/admin.ts';
import { tx } from '../src/db.ts';
import { placeOrder } from '../src/engine.ts';
import { audit } from '../src/ledger.ts';
import { rupees } from '../src/money.ts';
import { REPO_ROOT } from '../src/server.ts';
import { type Answer, ASHA, Client, deposit, order, OTP, register, signedIn, startTestServer, type TestServer, wallet } from './util.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

/**
 * Runs an admin command in-process against the server's own database, so its effect is visible to
 * the next request. The collected output doubles as the failure message when the exit code isn't
 * 0; a test that expects a refusal has to call runAdmin directly.
 */
function admin(...args: string[]): string {
  const lines: string[] = [];
  const code = runAdmin(server.db, args[0], args.slice(1), (l) => lines.push(l));
  assert.equal(code, 0, lines.join('\n'));
  return lines.join('\n');
}

/** A question with an empty order book. */
function freshQuestion(price = '5.0'): string {
  // The id is cut out of the command's printed text and stays a string, as the request helpers
  // want it; code that goes straight to the database or engine converts it with Number. A change
  // to the "Question <id>" wording would break nearly every test here.
  return /Question (\d+)/.exec(admin('add-question', '1', price, 'Will the test market settle YES?'))![1];
}

/**
 * The amount is in rupees. Tests that call this through Promise.all get user ids in no fixed
 * order, so they must compare against userId and not assume that the first name has the lowest id.
 */
async function funded(name: string, amount = '500'): Promise<Client> {
  const c = await register(server, name);
  await deposit(c, amount);
  return c;
}

/**
 * Reads the fills from the database in the order they were made, which is what lets a test check
 * matching priority and not only totals. Joining both orders turns order ids into user ids;
 * quantities are units and yes_price is in paise.
 */
function fills(q: string): { yes_user: number; no_user: number; qty: number; yes_price: number }[] {
  return server.db
    .prepare(
      `SELECT oy.user_id AS yes_user, onn.user_id AS no_user, f.qty, f.yes_price FROM fills f
       JOIN orders oy ON oy.id = f.yes_order_id JOIN orders onn ON onn.id = f.no_order_id WHERE f.question_id = ? ORDER BY f.id`,
    )
    .all(Number(q)) as { yes_user: number; no_user: number; qty: number; yes_price: number }[];
}

const question = async (c: Client, q: string) => (await c.get('opinion_trading/events/get_event_details.php', { question_id: q })).data as Answer;

/**
 * Under each side, unmatch mixes resting buy orders with units listed for sale; a listing is told
 * apart by a trade_id starting with "S". Units stay under match while they are listed and move to
 * sold only once a buyer takes them.
 */
const positions = async (c: Client, q: string) =>
  (await c.get('opinion_trading/questions/get_question_details.php', { question_id: q })).data as Record<
    'YES' | 'NO',
    { match: { lists: Answer[] }; unmatch: { lists: Answer[] }; sold: { lists: Answer[] } }
  >;

describe('matching', () => {
  test('best price first, then oldest; partial and unmatched orders rest; each trade at the resting price', async () => {
    const q = freshQuestion();
    const [a, b, c, d, e] = await Promise.all(['Ana Buyer', 'Ben Seller', 'Cam Seller', 'Dev Seller', 'Eva Buyer'].map((n) => funded(n)));
    // These orders are awaited one by one because arrival order is under test: Ben and Cam both
    // ask 5.0, so Ben must be on the book first. Dev's 5.5 comes last yet should be taken first,
    // since it leaves the YES buyer only 4.5 to pay.
    assert.equal((await order(b, q, 'NO', '5.0', '3')).status, 200);
    assert.equal((await order(c, q, 'NO', '5.0', '4')).status, 200);
    assert.equal((await order(d, q, 'NO', '5.5', '2')).status, 200);
    const before = await wallet(a);

    // A YES order at 5.0 can meet NO orders at 5.0 or more, as the two prices must reach 10. Six
    // units at the limit would cost 30, but two fill at 4.5, so 1.00 comes back.
    const partial = await order(a, q, 'YES', '5.0', '6');
    assert.equal(partial.status, 200);
    assert.match(String(partial.msg), /all 6 YES units matched/);
    assert.match(String(partial.msg), /₹1\.00 refunded/);
    const seller = (id: number) => ({ [d.userId]: 'd', [b.userId]: 'b', [c.userId]: 'c' })[String(id)];
    assert.deepEqual(
      fills(q).map((f) => [seller(f.no_user), f.qty, f.yes_price]),
      [
        ['d', 2, 450],
        ['b', 3, 500],
        ['c', 1, 500],
      ],
    );
    // 2 × 4.5 + 4 × 5.0 = 29
    assert.equal(before.total - (await wallet(a)).total, 29_00);
    // Cam offered 4 units and gave 1 to the order above, so 3 still wait.
    assert.equal((await positions(c, q)).NO.unmatch.lists[0].quantity, '3');

    // YES at 4.0 would need a NO order at 6.0 or higher. Cam's remaining units ask 5.0, so this
    // order rests and the fill count stays at 3.
    const none = await order(a, q, 'YES', '4.0', '2');
    assert.match(String(none.msg), /waiting for a match/);
    assert.equal(fills(q).length, 3);

    const full = await order(e, q, 'YES', '5.0', '3');
    assert.match(String(full.msg), /all 3 YES units matched/);
    assert.equal((await positions(c, q)).NO.unmatch.lists.length, 0);
    // Cam's one order was filled in two parts, 1 unit for Ana and 3 for Eva, and the position
    // shows them as a single entry of 4.
    assert.equal((await positions(c, q)).NO.match.lists[0].quantity, '4');

    const over = await order(e, q, 'YES', '6.0', '5');
    assert.match(String(over.msg), /waiting for a match/, 'nothing is left on the NO side');
    assert.equal(audit(server.db).imbalance, 0);
  });

  test('a user never trades with their own orders', async () => {
    const q = freshQuestion();
    const a = await funded('Solo Trader');
    // Both orders rest although their prices add up to 10. The user's own 5 NO units must also be
    // left out of the availability shown to them, or the page would promise a match that the
    // engine refuses.
    await order(a, q, 'NO', '5.0', '5');
    const r = await order(a, q, 'YES', '5.0', '5');
    assert.match(String(r.msg), /waiting for a match/);
    assert.equal(fills(q).length, 0);
    const avail = (await a.get('opinion_trading/trades/get_order_details.php', { question_id: q })).data as Answer;
    assert.equal((avail.trade_availability as { YES: Answer[] }).YES.find((x) => x.price === '5.0')!.quantity, '0');
    // Nor does a sale of its units meet its own buy order: another user takes 2 of its NO units' other side.
    const other = await funded('Other Side');
    assert.equal((await order(other, q, 'YES', '5.0', '2')).matched_qty, '2');
    // Three of this user's NO units are still bid for at 5.0, which is exactly what a NO sale at
    // 5.0 would otherwise meet. With no other NO bidder on the book, both units have to stay
    // unmatched.
    const sale = await a.post('opinion_trading/trades/sell_trade.php', {
      user_id: a.userId,
      question_id: q,
      trade_type: 'NO',
      price: '5.0',
      quantity: '2',
    });
    assert.deepEqual([sale.status, sale.matched_qty, sale.unmatched_qty], [200, '0', '2']);
    assert.ok(fills(q).every((f) => f.yes_user !== f.no_user));
  });

  test('availability at a price counts the opposite orders it would meet', async () => {
    const q = freshQuestion();
    const s = await funded('Book Maker');
    const buyer = await funded('Book Reader');
    await order(s, q, 'NO', '5.0', '10');
    await order(s, q, 'NO', '4.5', '20');
    const data = (await buyer.get('opinion_trading/trades/get_order_details.php', { question_id: q })).data as Answer;
    const yes = (data.trade_availability as { YES: Answer[] }).YES;
    const at = (p: string) => yes.find((x) => x.price === p)!.quantity;
    // Each YES price counts NO orders at 10 minus that price or higher. At 4.5 it needs NO at 5.5,
    // so 0; at 5.0 it reaches the 10 units; at 5.5 it also reaches the 20 at 4.5, giving 30, and
    // higher prices add nothing more.
    assert.deepEqual([at('4.5'), at('5.0'), at('5.5'), at('9.5')], ['0', '10', '30', '30']);
  });
});

describe('cancel, sell and settle', () => {
  test('cancelling refunds exactly what is unmatched, to the balances it came from', async () => {
    // Uses an existing account because the test needs money in two balances at once. The figures
    // hold only while its 100 deposit is unspent, so another test that spent from this account
    // first would upset them.
    const asha = await signedIn(server, ASHA);
    const q = freshQuestion();
    const start = await wallet(asha);
    // 21 × 5.0 = 105 spends all the deposit (100) and 5 of the bonus.
    assert.equal((await order(asha, q, 'YES', '5.0', '21')).status, 200);
    const spent = await wallet(asha);
    assert.equal(spent.add_cash, 0);
    assert.equal(spent.cash_bonus, start.cash_bonus - 5_00);
    const m = await funded('Partial Matcher');
    // Matches 1 of the 21 units, leaving 20 × 5.0 = 100 to refund. Of that, 5 returns to the bonus
    // and 95 to the deposit, so the matched unit ends up charged to the deposit alone.
    await order(m, q, 'NO', '5.0', '1');
    const pos = await positions(asha, q);
    const r = await asha.post('opinion_trading/trades/cancel_trade.php', {
      user_id: asha.userId,
      trade_id: String(pos.YES.unmatch.lists[0].trade_id),
    });
    assert.equal(r.status, 200);
    assert.match(String(r.msg), /₹100\.00 refunded/);
    const back = await wallet(asha);
    // The matched unit was paid from the deposit first; the rest goes back where it came from.
    assert.deepEqual([back.add_cash, back.cash_bonus, back.cash_winning], [start.add_cash - 5_00, start.cash_bonus, start.cash_winning]);
    // Repeating the cancellation must be refused and leave all balances as they were; otherwise
    // the same stake could be refunded twice.
    const again = await asha.post('opinion_trading/trades/cancel_trade.php', {
      user_id: asha.userId,
      trade_id: String(pos.YES.unmatch.lists[0].trade_id),
    });
    assert.equal(again.status, 409);
    assert.deepEqual(await wallet(asha), back);
  });

  test('cancel all, sales on the book, settlement payouts and the house account', async () => {
    const q = freshQuestion();
    const [yes, no, bidder, taker] = await Promise.all([funded('Yes Holder'), funded('No Holder'), funded('Yes Bidder'), funded('Yes Taker')]);
    // The 10 NO and 10 YES units match in full, which empties the NO side. The two cheaper YES
    // bids that follow therefore rest, and cancelling them returns 3 × 2.0 + 2 × 2.5 = 11.
    await order(no, q, 'NO', '5.0', '10');
    await order(yes, q, 'YES', '5.0', '10');
    await order(yes, q, 'YES', '2.0', '3');
    await order(yes, q, 'YES', '2.5', '2');
    const ca = await yes.post('opinion_trading/trades/cancel_all_trades.php', { user_id: yes.userId, question_id: q, trade_type: 'YES' });
    assert.match(String(ca.msg), /^2 unmatched YES trades cancelled\. ₹11\.00 refunded/);
    // Baseline for the resale checks and for the settlement figure further down. It can't be
    // assumed to be zero, because the audit covers the whole shared database.
    const house = audit(server.db).house;

    const sell = (price: string, quantity: string) =>
      yes.post('opinion_trading/trades/sell_trade.php', { user_id: yes.userId, question_id: q, trade_type: 'YES', price, quantity });
    assert.equal((await sell('5.0', '11')).status, 409, 'not more than held');
    // Nobody bids 9.5: the units wait on the book and nothing is paid.
    const before = await wallet(yes);
    const listed = await sell('9.5', '4');
    assert.deepEqual([listed.status, listed.amount, listed.unmatched_qty], [200, '0.00', '4']);
    // Of the 10 units held, 4 are already listed, so only 6 can be offered and 7 is refused.
    assert.equal((await sell('5.0', '7')).status, 409, 'listed units cannot be offered again');
    let pos = await positions(yes, q);
    assert.deepEqual([pos.YES.match.lists[0].quantity, pos.YES.sold.lists.length], ['10', 0]);
    // A listing shows both what its units cost and what is asked for them: 4 units bought at 5.0
    // make an investment of 20.00, next to a sell price of 9.5.
    const listing = pos.YES.unmatch.lists.find((l) => String(l.trade_id).startsWith('S'))!;
    assert.deepEqual(
      [listing.quantity, listing.current_trade_price, listing.investment, listing.sell_price, listing.is_sell],
      ['4', '5.0', '20.00', '9.5', '1'],
    );
    // A listing is withdrawn through the same endpoint as a buy order, told apart by its id. No
    // money moves in either direction, and the 4 units must be free again for the sale below.
    const off = await yes.post('opinion_trading/trades/cancel_trade.php', { user_id: yes.userId, trade_id: String(listing.trade_id) });
    assert.equal(off.status, 200, String(off.msg));
    assert.deepEqual(await wallet(yes), before);

    // A resting bid at 4.5 takes 3 of 4 units at its own price; a later buyer takes the fourth at 4.0.
    await order(bidder, q, 'YES', '4.5', '3');
    // The asking price is a minimum: the bid at 4.5 pays its own price for 3 units, 13.50 in all,
    // and the last unit is listed at 4.0.
    const sold = await sell('4.0', '4');
    assert.deepEqual([sold.status, sold.amount, sold.matched_qty, sold.unmatched_qty], [200, '13.50', '3', '1']);
    // The taker offers 5.0 but pays the listed 4.0, so 1.00 comes back on the matched unit, and
    // the second unit rests. The seller has now received 13.50 + 4.00 = 17.50, credited to
    // winnings.
    const take = await order(taker, q, 'YES', '5.0', '2');
    assert.deepEqual([take.matched_qty, take.unmatched_qty], ['1', '1']);
    assert.match(String(take.msg), /₹1\.00 refunded/);
    assert.equal((await wallet(yes)).cash_winning - before.cash_winning, 17_50);
    pos = await positions(yes, q);
    assert.equal(pos.YES.match.lists[0].quantity, '6');
    assert.deepEqual(
      pos.YES.sold.lists.map((l) => [l.quantity, l.sell_price]),
      [
        ['3', '4.5'],
        ['1', '4.0'],
      ],
    );
    assert.equal((await positions(bidder, q)).YES.match.lists[0].quantity, '3');
    assert.equal((await question(yes, q)).yes_value, '4.0', 'a resale is a trade');
    assert.equal(audit(server.db).house, house, 'the house neither buys nor sells');

    // Balances are read again right before settling, so the differences below hold the payout
    // alone and not the resale proceeds.
    const winner = await wallet(yes);
    const loser = await wallet(no);
    const paidByHouse = audit(server.db).houseSettlements;
    admin('settle', q, 'YES');
    assert.equal((await wallet(yes)).cash_winning - winner.cash_winning, 6 * 10_50);
    assert.equal((await wallet(no)).total, loser.total);
    // Pool 10 × 10 = 100 pays 10 winning units at 10.5 (6 + 3 + 1): the house adds 0.5 on each.
    assert.equal(audit(server.db).house - house, 100_00 - 10 * 10_50);
    assert.equal(audit(server.db).imbalance, 0);
    const after = audit(server.db);
    // The settlement counter grows by 50 paise for each of the 10 winning units, 5.00 in total,
    // which equals the drop in the house balance checked above.
    assert.equal(after.houseSettlements - paidByHouse, 10 * 50);
    assert.match(
      admin('audit'),
      new RegExp(
        `house balance ₹${rupees(after.house)}: settlements paid ₹${rupees(after.houseSettlements)} from it .*bonuses and rewards ₹${rupees(after.houseGrants)}`,
      ),
    );

    const closed = await yes.get('opinion_trading/questions/joined_question_history.php', { question_status: 'CLOSED' });
    // The return is net of the stake: 17.50 from sales plus 6 × 10.50 = 63.00 from settlement,
    // less the 50.00 staked, leaves 30.50.
    const row = (closed.data as Answer[]).find((d) => d.ques_id === q)!;
    // Staked 50, sold 4 for 17.5, won 63.
    assert.deepEqual([row.investment, row.return], ['50.00', '30.50']);
    assert.equal((await order(yes, q, 'YES', '5.0', '1')).status, 409);
    // Calls runAdmin directly because the admin helper asserts an exit code of 0, and here the
    // refusal, code 1, is the expected result.
    assert.equal(
      runAdmin(server.db, 'settle', [q, 'NO'], () => {}),
      1,
      'a question settles once',
    );
  });

  test('a closed account’s listed sale leaves the book', async () => {
    const q = freshQuestion();
    const [seller, other, buyer] = await Promise.all([funded('Leaving Seller'), funded('Staying Holder'), funded('Late Buyer')]);
    await order(other, q, 'NO', '5.0', '3');
    await order(seller, q, 'YES', '5.0', '3');
    const listed = await seller.post('opinion_trading/trades/sell_trade.php', {
      user_id: seller.userId,
      question_id: q,
      trade_type: 'YES',
      price: '6.0',
      quantity: '3',
    });
    assert.equal(listed.unmatched_qty, '3');
    assert.equal((await seller.post('profile/delete_account.php', { user_id: seller.userId, reason: 'Moving on' })).status, 200);
    // The bid equals the listed price, so it would take all 3 units if the listing were still on
    // the book. The original NO orders are used up, which leaves nothing else to match.
    const r = await order(buyer, q, 'YES', '6.0', '3');
    assert.deepEqual([r.matched_qty, r.unmatched_qty], ['0', '3']);
  });

  test('the profile names the open orders a deletion would refund, and deleting refunds them', async () => {
    const q = freshQuestion();
    const leaver = await funded('Leaving Buyer');
    await order(leaver, q, 'YES', '0.5', '4');
    const before = ((await leaver.get('profile/profile_details.php')).profile_details as Answer[])[0];
    assert.deepEqual([before.open_orders, before.open_orders_amount, before.withdraw_request], ['1', '2.00', '0']);
    const id = Number(leaver.userId);
    // Reads the balances straight from the users row, so it works after the account is closed too.
    // Money held by an open order is not in this sum: 4 × 0.5 = 2.00 is missing before the
    // deletion and is back afterwards, hence the 200 paise.
    const cash = () =>
      server.db.prepare('SELECT add_cash + cash_bonus + referral_bonus + cash_winning AS s FROM users WHERE id = ?').get(id) as { s: number };
    const held = cash().s;
    assert.equal((await leaver.post('profile/delete_account.php', { user_id: leaver.userId, reason: 'Moving on' })).status, 200);
    assert.equal(cash().s, held + 200, 'the open order was refunded to the account');
    const open = server.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND open_qty > 0').get(id) as { n: number };
    assert.equal(open.n, 0);
  });

  test('two accounts that walk the price up cannot sell to the house at it', async () => {
    const q = freshQuestion();
    const [a, b] = await Promise.all([funded('Walker One', '1000'), funded('Walker Two', '1000')]);
    await order(b, q, 'NO', '5.0', '20');
    await order(a, q, 'YES', '5.0', '20');
    // One unit between the two at 9.5 makes it the YES price.
    await order(b, q, 'NO', '0.5', '1');
    await order(a, q, 'YES', '9.5', '1');
    assert.equal((await question(a, q)).yes_value, '9.5');
    const house = audit(server.db).house;
    const together = (await wallet(a)).total + (await wallet(b)).total;
    const r = await a.post('opinion_trading/trades/sell_trade.php', {
      user_id: a.userId,
      question_id: q,
      trade_type: 'YES',
      price: '9.5',
      quantity: '21',
    });
    assert.equal(r.status, 200, String(r.msg));
    // The displayed price is no promise to buy. With no bid on the book, the 21 units are listed
    // and pay nothing, so neither the house nor the pair's combined total changes.
    assert.equal(r.amount, '0.00');
    assert.equal(audit(server.db).house, house);
    assert.equal((await wallet(a)).total + (await wallet(b)).total, together);
  });
});

describe('event details', () => {
  /** Rows SQLite hands back while fn runs: the work a request does in the database. */
  async function rowsRead(fn: () => Promise<unknown>): Promise<number> {
    const db = server.db;
    // The original is later called without a receiver, so it must work without relying on `this`.
    const prepare = db.prepare;
    let rows = 0;
    db.prepare = ((sql: string) => {
      const stmt = prepare(sql);
      return new Proxy(stmt, {
        get(target, prop, receiver) {
          const v = Reflect.get(target, prop, receiver);
          // The real statement is passed as `this`, since a database method may reject a proxy.
          // The result is handed on unchanged after its rows are counted.
          if (prop === 'all') return (...a: unknown[]) => ((r) => ((rows += r.length), r))(v.apply(target, a) as unknown[]);
          if (prop === 'get') return (...a: unknown[]) => ((r) => ((rows += r === undefined ? 0 : 1), r))(v.apply(target, a));
          if (prop === 'iterate') {
            // Counts rows as the caller pulls them, so a loop that stops early is charged only for
            // what it read.
            return function* (...a: unknown[]) {
              for (const r of v.apply(target, a) as Iterable<unknown>) {
                rows++;
                yield r;
              }
            };
          }
          return typeof v === 'function' ? v.bind(target) : v;
        },
      });
    }) as typeof db.prepare;
    try {
      await fn();
    } finally {
      // Restores the original even when fn throws; otherwise later tests would go on running
      // through the counter.
      db.prepare = prepare;
    }
    return rows;
  }

  test('reading a question costs the same at 10 trades as at 1,000, and its figures follow every trade', async () => {
    const [a, b, c] = await Promise.all([funded('Tape One', '100000'), funded('Tape Two', '100000'), funded('Tape Three', '1000')]);
    // Builds a question with a given number of one-unit trades by calling the engine directly,
    // with chosen timestamps, inside one transaction. Starting two days back keeps even 1,000
    // trades, one a minute or about 17 hours, in the past.
    const traded = (trades: number) => {
      const q = Number(freshQuestion());
      const start = Date.now() - 2 * 24 * 3600_000;
      tx(server.db, () => {
        for (let i = 0; i < trades; i++) {
          const at = start + i * 60_000;
          // The two prices always add up to 10, for example NO 4.5 with YES 5.5 when i is 1, so
          // every pair matches completely and leaves the book empty for the next. The NO order
          // goes first and thereby sets the trade price.
          placeOrder(server.db, { userId: Number(a.userId), questionId: q, side: 'NO', price: 500 - 50 * (i % 3), qty: 1, now: at });
          placeOrder(server.db, { userId: Number(b.userId), questionId: q, side: 'YES', price: 500 + 50 * (i % 3), qty: 1, now: at + 1 });
        }
      });
      return String(q);
    };
    const few = traded(10);
    const many = traded(1000);
    const read = (q: string) => rowsRead(() => a.get('opinion_trading/events/get_event_details.php', { question_id: q }));
    // The two reads are awaited in turn, so their counters can't mix. Equal counts mean that the
    // request doesn't load rows in proportion to the number of trades.
    assert.equal(await read(many), await read(few));

    // A resale is a trade of its own: the chart ends at its price; the traders count its buyer once.
    await a.post('opinion_trading/trades/sell_trade.php', { user_id: a.userId, question_id: many, trade_type: 'NO', price: '7.0', quantity: '2' });
    await order(c, many, 'NO', '7.0', '2');
    await order(c, many, 'NO', '7.0', '1');
    const d = (await a.get('opinion_trading/events/get_event_details.php', { question_id: many })).data as Answer;
    // The 1,000 units took in 10 each across both sides, giving ₹10,000, and the resale doesn't
    // raise it. NO resold at 7.0 puts YES at 3.0, which the chart below carries as 30.
    assert.deepEqual([d.traders, d.volume, d.yes_value], ['3', '₹10,000', '3.0']);
    const all = ((d.price_history as Answer).yes_data as Answer[]).find((e) => e.type === 'ALL')!;
    assert.equal((all.y_cord as number[]).at(-1), 30);
  });
});

describe('seeded history', () => {
  test('no seeded trade comes before its event started', async () => {
    // A database of its own: the other tests add questions and trades to the shared one.
    const fresh = await startTestServer();
    // Compares each question's earliest trade with the start of its event and keeps only those
    // that break the rule, so an empty list is a pass. Questions without trades drop out in the
    // join.
    const early = fresh.db
      .prepare(
        `SELECT q.id, MIN(t.created_at) AS first, e.start_at FROM trade_prices t JOIN questions q ON q.id = t.question_id
         JOIN events e ON e.id = q.event_id GROUP BY q.id HAVING first < e.start_at`,
      )
      .all();
    // Stopped before the assertion so that a failing check doesn't leave this extra server
    // running.
    await fresh.stop();
    assert.deepEqual(early, []);
  });
});

describe('concurrency', () => {
  test('orders racing on one question through two server processes never match the same units twice', async () => {
    const q = freshQuestion();
    const seller = await funded('Race Seller', '1000');
    await order(seller, q, 'NO', '5.0', '25');
    const buyers = await Promise.all(Array.from({ length: 12 }, (_, i) => funded(`Racer ${String.fromCharCode(65 + i)}`)));

    // Starts a second server process on the same database file, so the race is between processes
    // and can't be settled by one process's own ordering. Port 0 lets the system choose a free
    // port, which is then read from the startup output.
    const child = spawn(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'sandbox/src/cli.ts'), 'serve'], {
      env: { ...process.env, SANDBOX_DB: join(server.dir, 'test.db'), SANDBOX_PORT: '0', SANDBOX_FIXED_OTP: OTP },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const url = await new Promise<string>((ok, fail) => {
        let out = '';
        child.stdout.on('data', (b: Buffer) => {
          // Output may arrive in pieces, so it is gathered until the whole address can be matched.
          out += b.toString();
          const m = /on (http:\/\/[^ ]+) /.exec(out);
          if (m) ok(m[1]);
        });
        // Makes a failed startup end the wait with the output so far. Once the address is known
        // the promise is settled, so the normal exit at the end has no effect here.
        child.once('exit', () => fail(new Error(`second server exited: ${out}`)));
      });
      // Sessions live in the database, so the same cookies work on both servers.
      const twins = buyers.map((b) => {
        const t = new Client({ url });
        for (const [k, v] of b.jar) t.jar.set(k, v);
        t.userId = b.userId;
        return t;
      });
      // The 12 buyers ask for 3 units on one server and 2 on the other at the same time, 60 in all
      // against 25 on offer. Both limits reach the NO price of 5.0, so each request competes for
      // the same units, and those that miss out still succeed and rest.
      const results = await Promise.all(buyers.flatMap((b, i) => [order(b, q, 'YES', '5.0', '3'), order(twins[i], q, 'YES', '5.5', '2')]));
      assert.ok(results.every((r) => r.status === 200));
    } finally {
      child.kill('SIGTERM');
      // Waits for the process to be gone, so the checks below read a database that no second
      // server is still writing to.
      await new Promise((ok) => child.once('exit', ok));
    }
    const matched = fills(q).reduce((s, f) => s + f.qty, 0);
    assert.equal(matched, 25);
    // Checks the total kept on the orders as well as the one from the fills; a lost update could
    // leave the two disagreeing even if one of them came to 25.
    const rows = server.db.prepare('SELECT SUM(matched_qty) AS m FROM orders WHERE question_id = ? AND side = ?').get(Number(q), 'YES') as {
      m: number;
    };
    assert.equal(rows.m, 25);
    const a = audit(server.db);
    assert.equal(a.imbalance, 0);
    assert.deepEqual(a.mismatches, []);
  });
});
