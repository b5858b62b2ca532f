// Kept reads (sessions, users, market answers) never outlive a write, ours or another process's.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { runAdmin } from '../src/admin.ts';
import { openDb } from '../src/db.ts';
import { hashToken, SESSION_COOKIE } from '../src/server.ts';
import { type Answer, ASHA, type Client, order, register, signedIn, suiteSandbox, type TestServer, wallet } from './util.ts';

/**
 * Set again by the test that deletes user 1's sessions, so tests must read this variable and not
 * hold a copy of the client across tests.
 */
let server: TestServer;
let asha: Client;
suiteSandbox((s, a) => {
  server = s;
  asha = a;
});

/**
 * Returns the text unparsed, because the tests compare answers byte for byte. Apart from caller
 * and category the query is fixed, so repeating a call repeats the same request.
 */
const dashboardText = async (c: Client, category = '3') => {
  const res = await c.raw(`opinion_trading/dashboard.php?user_id=${c.userId}&category_id=${category}&device_type=Android&device_id=t`);
  assert.equal(res.status, 200);
  return res.text();
};
const questionsOf = (text: string) => (JSON.parse(text) as { data: { trending_question: Answer[] } }).data.trending_question;

describe('kept answers', () => {
  test('a repeated read is the same bytes; an order, ours or through another process, shows at once', async () => {
    const first = await dashboardText(asha);
    assert.equal(await dashboardText(asha), first);
    const q = questionsOf(first)[0];

    const trader = await register(server, 'Cache Trader');
    // Balances are in hundredths, so this is 1000.00, and the order below costs 1.5 × 3, or 450 of
    // it.
    server.db.prepare('UPDATE users SET add_cash = 100000 WHERE id = ?').run(Number(trader.userId));
    const placed = await order(trader, String(q.ques_id), 'YES', '1.5', '3');
    assert.equal(placed.status, 200, String(placed.msg));
    // Found by id, since its place in the list is not promised to stay the same. The one new order
    // raises trending_count by one.
    const afterOrder = questionsOf(await dashboardText(asha)).find((x) => x.ques_id === q.ques_id)!;
    assert.equal(Number(afterOrder.trending_count), Number(q.trending_count) + 1);

    // An admin command on its own connection, as from another process.
    const other = openDb(join(server.dir, 'test.db'));
    // The write goes through a second connection, so the server's own handlers take no part in it.
    // The kept dashboard must give way all the same.
    try {
      assert.equal(
        runAdmin(other, 'add-question', [String(q.event_id), '4.5', 'Will the kept answer notice this question?'], () => {}),
        0,
      );
    } finally {
      other.close();
    }
    const texts = questionsOf(await dashboardText(asha)).map((x) => x.question);
    assert.ok(texts.includes('Will the kept answer notice this question?'));
  });

  test('an order shows at once in every list of its question and in every balance it moved, a resale included', async () => {
    // A question of its own, so that no resting order of the seed stands before the sale.
    const event = questionsOf(await dashboardText(asha))[0].event_id;
    const lines: string[] = [];
    assert.equal(
      runAdmin(server.db, 'add-question', [String(event), '5.0', 'Will the kept lists follow a resale?'], (l) => lines.push(l)),
      0,
    );
    // The admin command returns only an exit code, so the new question's id is read from the line
    // it prints.
    const q = { ques_id: /Question (\d+)/.exec(lines[0])![1], event_id: event };
    // Three paths that all list the same question. If one of them missed a change, the comparison
    // by name below would say which.
    const lists: Record<string, [string, Record<string, string>]> = {
      dashboard: ['opinion_trading/dashboard.php', { category_id: '3', device_type: 'Android', device_id: 't' }],
      category: ['opinion_trading/events/event_by_category.php', { category_id: '3' }],
      event: ['opinion_trading/events/event_questions.php', { trend_id: String(q.event_id) }],
    };
    // Fetches the question's entry from each list. The array is called trending_question in some
    // answers and trending_questions in others, hence the fallback.
    const shown = async () => {
      const out: Record<string, Answer | undefined> = {};
      for (const [name, [path, params]] of Object.entries(lists)) {
        const data = (await asha.get(path, params)).data as Record<string, Answer[]>;
        out[name] = (data.trending_question ?? data.trending_questions).find((x) => x.ques_id === q.ques_id);
      }
      return out;
    };
    const [seller, buyer, taker] = [
      await register(server, 'Kept Seller'),
      await register(server, 'Kept Buyer'),
      await register(server, 'Kept Taker'),
    ];
    for (const c of [seller, buyer, taker]) server.db.prepare('UPDATE users SET add_cash = 100000 WHERE id = ?').run(Number(c.userId));
    // YES at 5.0 and NO at 5.0 add up to 10 and match, so the seller now holds 2 units to offer
    // again at 6.0. That offer then waits for the taker.
    assert.equal((await order(seller, String(q.ques_id), 'YES', '5.0', '2')).status, 200);
    assert.equal((await order(buyer, String(q.ques_id), 'NO', '5.0', '2')).status, 200);
    const sold = await seller.post('opinion_trading/trades/sell_trade.php', {
      user_id: seller.userId,
      question_id: String(q.ques_id),
      trade_type: 'YES',
      price: '6.0',
      quantity: '2',
    });
    assert.equal(sold.status, 200, String(sold.msg));

    // Everything read once more, so that it is kept, before the order that changes it.
    const before = await shown();
    const [sellerBefore, takerBefore] = [await wallet(seller), await wallet(taker)];
    // Unchanged on a second read, so any difference after the order comes from the order.
    assert.deepEqual(await shown(), before);
    const placed = await order(taker, String(q.ques_id), 'YES', '6.0', '2');
    assert.equal(placed.status, 200, String(placed.msg));
    // Shows that the taker bought the units on offer. A resting order would also return 200, but
    // would pay the seller nothing.
    assert.equal(placed.matched_qty, '2');

    const after = await shown();
    for (const name of Object.keys(lists)) {
      // One order was added, and the taker is new to the question, so both counts rise by exactly
      // one. The resale itself was already counted in before.
      assert.equal(Number(after[name]!.trending_count), Number(before[name]!.trending_count) + 1, `${name}: orders`);
      assert.equal(Number(after[name]!.user_answered_count), Number(before[name]!.user_answered_count) + 1, `${name}: traders`);
      assert.equal(after[name]!.yes_value, '6.0', `${name}: price`);
    }
    // Two units at 6.0 are 2 × 600 = 1200 hundredths. The whole sum reaches the seller's winnings,
    // and the same sum leaves the taker's total.
    assert.equal((await wallet(seller)).cash_winning, sellerBefore.cash_winning + 2 * 600, 'the seller is paid');
    assert.equal((await wallet(taker)).total, takerBefore.total - 2 * 600, 'the taker pays');
  });

  test('each caller and each category gets its own answer', async () => {
    const other = await register(server, 'Other Caller');
    // The first two differ in category and the last in caller, so the checks below tell which of
    // the two the answer depends on.
    const [a3, a1, o3] = [await dashboardText(asha, '3'), await dashboardText(asha, '1'), await dashboardText(other, '3')];
    assert.notEqual(a3, a1);
    assert.equal(o3, a3, 'the dashboard does not depend on the caller');
    assert.equal(await dashboardText(asha, '1'), a1);
  });

  test('an answer kept once for every caller still asks each caller for a session, and an order renews it for all', async () => {
    const [first, second] = [await register(server, 'Shared One'), await register(server, 'Shared Two')];
    server.db.prepare('UPDATE users SET add_cash = 100000 WHERE id = ?').run(Number(first.userId));
    const kept = await dashboardText(first);
    assert.equal(await dashboardText(second), kept);

    // Both requests name a real user whose dashboard is already kept. The first sends no cookie
    // and the second sends someone else's, so the session must be checked before a kept answer is
    // given out.
    const refusals = {
      'no session': await fetch(`${server.url}/api/opinion_trading/dashboard.php?user_id=${first.userId}&category_id=3`),
      "another caller's id": await second.raw(`opinion_trading/dashboard.php?user_id=${first.userId}&category_id=3`),
    };
    for (const [name, res] of Object.entries(refusals)) {
      assert.deepEqual(await res.json(), { status_code: '0', msg: 'Session expired. Please sign in again.' }, name);
    }

    const q = questionsOf(kept)[0];
    assert.equal((await order(first, String(q.ques_id), 'NO', '1.0', '1')).status, 200);
    // The caller who did not trade is read first, so the new count cannot be owed to a read by the
    // trader.
    for (const c of [second, first]) {
      const now = questionsOf(await dashboardText(c)).find((x) => x.ques_id === q.ques_id)!;
      assert.equal(Number(now.trending_count), Number(q.trending_count) + 1);
    }
    // A fresh answer asked for is the same bytes as the kept one.
    const kept2 = await dashboardText(second);
    // The header asks for a newly computed answer. Equal bytes show that the kept one had not gone
    // stale.
    const fresh = await second.raw(`opinion_trading/dashboard.php?user_id=${second.userId}&category_id=3&device_type=Android&device_id=t`, {
      headers: { 'Cache-Control': 'no-cache' },
    });
    assert.equal(await fresh.text(), kept2);
  });

  test("a question's details are kept for every caller, and a trade on it shows at once", async () => {
    const lines: string[] = [];
    const event = questionsOf(await dashboardText(asha))[0].event_id;
    assert.equal(
      runAdmin(server.db, 'add-question', [String(event), '5.0', 'Will the kept details follow a trade?'], (l) => lines.push(l)),
      0,
    );
    const q = /Question (\d+)/.exec(lines[0])![1];
    // init lets a caller add headers to the same request, as the last check does to ask for a
    // fresh answer.
    const details = async (c: Client, init: RequestInit = {}) =>
      (await c.raw(`opinion_trading/events/get_event_details.php?user_id=${c.userId}&question_id=${q}`, init)).text();
    const [yes, no] = [await register(server, 'Detail Yes'), await register(server, 'Detail No')];
    for (const c of [yes, no]) server.db.prepare('UPDATE users SET add_cash = 100000 WHERE id = ?').run(Number(c.userId));

    // Nobody has traded on this new question, so the count of traders starts at '0'.
    const kept = await details(asha);
    assert.equal(await details(yes), kept, 'the same bytes for another caller');
    assert.equal(JSON.parse(kept).data.traders, '0');
    assert.equal((await order(yes, q, 'YES', '6.0', '2')).status, 200);
    // YES at 6.0 and NO at 4.0 add up to 10, so the second order fills the first. Two orders thus
    // give two traders but a single entry in activity_details.
    assert.equal((await order(no, q, 'NO', '4.0', '2')).status, 200);
    const traded = JSON.parse(await details(asha)) as { data: { traders: string; yes_value: string }; activity_details: unknown[] };
    assert.equal(traded.data.traders, '2');
    assert.equal(traded.data.yes_value, '6.0');
    assert.equal(traded.activity_details.length, 1);

    // A fresh answer asked for is the same bytes as the kept one.
    assert.equal(await details(asha, { headers: { 'Cache-Control': 'no-cache' } }), await details(asha));
  });

  test('the write-ahead log is copied back into the database while the server runs', async () => {
    const trader = await register(server, 'Log Trader');
    server.db.prepare('UPDATE users SET add_cash = 1000000 WHERE id = ?').run(Number(trader.userId));
    const q = String(questionsOf(await dashboardText(trader))[0].ques_id);
    // The orders are there to write to the log. Thirty at 0.5 cost 1500 of the 1000000 hundredths,
    // so funds cannot run out.
    for (let i = 0; i < 30; i++) assert.equal((await order(trader, q, 'NO', '0.5', '1')).status, 200);
    // The serving connection alone would leave these frames in the log (under its own threshold);
    // a NOOP checkpoint only reads how many of them have been copied.
    let state = { log: 0, checkpointed: -1 };
    // The copying happens in the background, so the state is polled up to 40 times, 25 ms apart.
    // The starting values 0 and -1 differ so that the loop runs at least once.
    for (let tries = 0; tries < 40 && state.checkpointed !== state.log; tries++) {
      await new Promise((ok) => setTimeout(ok, 25));
      const other = openDb(join(server.dir, 'test.db'));
      try {
        // Automatic checkpoints are turned off on this connection so that it only observes. If it
        // copied frames itself, the test could pass without the server doing anything.
        other.pragma('wal_autocheckpoint = 0');
        state = (other.pragma('wal_checkpoint(NOOP)') as { log: number; checkpointed: number }[])[0] ?? state;
      } finally {
        // SQLite checkpoints when the last connection closes, but the server still has the
        // database open, so this close does not do the copying.
        other.close();
      }
    }
    assert.equal(state.checkpointed, state.log);
  });

  test('each path gets its own answer for the same query', async () => {
    // The same query that dashboardText sends, so only the path differs between the two requests.
    const query = `user_id=${asha.userId}&category_id=3&device_type=Android&device_id=t`;
    const dashboard = await dashboardText(asha);
    const events = await (await asha.raw(`opinion_trading/events/event_by_category.php?${query}`)).text();
    assert.notEqual(events, dashboard);
    // The same request with its parameters in another order is a different key, so this one is computed afresh.
    const reordered = await (
      await asha.raw(`opinion_trading/events/event_by_category.php?category_id=3&user_id=${asha.userId}&device_type=Android&device_id=t`)
    ).text();
    // Equal text shows that the answer belongs to this path and was not taken from another path's
    // entry.
    assert.equal(events, reordered);
  });

  test('a session ended elsewhere, or a deleted account, is not kept open', async () => {
    const c = await signedIn(server, ASHA);
    // This read makes the server keep the session. Without it, the refusal below would not show
    // that a kept session is dropped.
    assert.equal((await c.get('wallet/get_wallet.php')).status, 200);
    const other = openDb(join(server.dir, 'test.db'));
    try {
      // Removes all sessions of user 1, including that of the shared asha client, which is why she
      // signs in again at the end.
      other.prepare('DELETE FROM sessions WHERE user_id = 1').run();
    } finally {
      other.close();
    }
    assert.equal((await c.get('wallet/get_wallet.php')).status_code, '0');
    asha = await signedIn(server, ASHA);
  });

  test("an order sees another process's write since its session and user were kept", async () => {
    const q = String(questionsOf(await dashboardText(asha))[0].ques_id);
    // Each write opens and closes its own connection, as another process would, so nothing passes
    // through the server's connection.
    const elsewhere = (sql: string, ...args: (number | string)[]) => {
      const other = openDb(join(server.dir, 'test.db'));
      try {
        other.prepare(sql).run(...args);
      } finally {
        other.close();
      }
    };
    // pluck makes get return the bare count instead of a row object.
    const ordersOf = (c: Client) => server.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(Number(c.userId));
    const refused: [string, string][] = [
      ['signed out', 'DELETE FROM sessions WHERE user_id = ?'],
      ['account deleted', 'UPDATE users SET deleted_at = 1 WHERE id = ?'],
    ];
    // Both cases must end in the same refusal, whether the session row is gone or the user is
    // marked as deleted.
    for (const [name, sql] of refused) {
      const trader = await register(server, 'Elsewhere Trader');
      server.db.prepare('UPDATE users SET add_cash = 100000 WHERE id = ?').run(Number(trader.userId));
      // The order before keeps the session and the user.
      assert.equal((await order(trader, q, 'NO', '0.5', '1')).status, 200, name);
      elsewhere(sql, Number(trader.userId));
      assert.deepEqual(await order(trader, q, 'NO', '0.5', '1'), { status_code: '0', msg: 'Session expired. Please sign in again.' }, name);
      // The one order is the one placed before the write. A refusal that came after the insert
      // would leave 2.
      assert.equal(ordersOf(trader), 1, `${name}: no order placed`);
    }

    // A session made elsewhere for a cookie already seen here, and refused, as unknown.
    const late = await register(server, 'Elsewhere Signed In');
    server.db.prepare('UPDATE users SET add_cash = 100000 WHERE id = ?').run(Number(late.userId));
    const token = randomBytes(32).toString('base64url');
    // Replaces the cookie from registration with a token that has no session row yet. The order
    // that follows is refused, and the server has then met this token as unknown.
    late.jar.set(SESSION_COOKIE, token);
    assert.equal((await order(late, q, 'NO', '0.5', '1')).status_code, '0');
    // The table holds the token's hash, so that is what is inserted for the cookie to match. The
    // session runs for 86,400,000 ms, one day.
    elsewhere(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      hashToken(token),
      Number(late.userId),
      Date.now(),
      Date.now() + 86_400_000,
    );
    assert.equal((await order(late, q, 'NO', '0.5', '1')).status, 200, 'a session made elsewhere');

    // A balance changed elsewhere: the order spends the new one, and the wallet shows what is left of it.
    const trader = await register(server, 'Elsewhere Funded');
    server.db.prepare('UPDATE users SET add_cash = 100000 WHERE id = ?').run(Number(trader.userId));
    assert.equal((await order(trader, q, 'NO', '0.5', '1')).status, 200);
    // The server last saw 100000 - 50 = 99950 hundredths, and this write cuts that to 80.
    elsewhere('UPDATE users SET add_cash = 80 WHERE id = ?', Number(trader.userId));
    assert.equal((await order(trader, q, 'NO', '0.5', '1')).status, 200);
    // A 0.5 order costs 50, so 80 - 50 = 30. Working from the kept balance would have shown 99900.
    assert.equal((await wallet(trader)).add_cash, 30);
  });
});
