import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { runAdmin } from '../src/admin.ts';
import { audit } from '../src/ledger.ts';
import { REPO_ROOT } from '../src/server.ts';
import { ASHA, type Answer, Client, OTP, type TestServer, deposit, order, register, signedIn, startTestServer, wallet } from './util.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

function admin(...args: string[]): string {
  const lines: string[] = [];
  const code = runAdmin(server.db, args[0], args.slice(1), (l) => lines.push(l));
  assert.equal(code, 0, lines.join('\n'));
  return lines.join('\n');
}

/** A question with an empty order book. */
function freshQuestion(price = '5.0'): string {
  return /Question (\d+)/.exec(admin('add-question', '1', price, 'Will the test market settle YES?'))![1];
}

async function funded(name: string, amount = '500'): Promise<Client> {
  const c = await register(server, name);
  await deposit(c, amount);
  return c;
}

function fills(q: string): { yes_user: number; no_user: number; qty: number; yes_price: number }[] {
  return server.db
    .prepare(
      `SELECT oy.user_id AS yes_user, onn.user_id AS no_user, f.qty, f.yes_price FROM fills f
       JOIN orders oy ON oy.id = f.yes_order_id JOIN orders onn ON onn.id = f.no_order_id WHERE f.question_id = ? ORDER BY f.id`,
    )
    .all(Number(q)) as { yes_user: number; no_user: number; qty: number; yes_price: number }[];
}

const positions = async (c: Client, q: string) =>
  (await c.get('opinion_trading/questions/get_question_details.php', { question_id: q })).data as Record<
    'YES' | 'NO',
    { match: { lists: Answer[] }; unmatch: { lists: Answer[] }; sold: { lists: Answer[] } }
  >;

describe('matching', () => {
  test('best price first, then oldest; partial and unmatched orders rest; each trade at the resting price', async () => {
    const q = freshQuestion();
    const [a, b, c, d, e] = await Promise.all(['Ana Buyer', 'Ben Seller', 'Cam Seller', 'Dev Seller', 'Eva Buyer'].map((n) => funded(n)));
    assert.equal((await order(b, q, 'NO', '5.0', '3')).status, 200);
    assert.equal((await order(c, q, 'NO', '5.0', '4')).status, 200);
    assert.equal((await order(d, q, 'NO', '5.5', '2')).status, 200);
    const before = await wallet(a);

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
    assert.equal((await positions(c, q)).NO.unmatch.lists[0].quantity, '3');

    const none = await order(a, q, 'YES', '4.0', '2');
    assert.match(String(none.msg), /waiting for a match/);
    assert.equal(fills(q).length, 3);

    const full = await order(e, q, 'YES', '5.0', '3');
    assert.match(String(full.msg), /all 3 YES units matched/);
    assert.equal((await positions(c, q)).NO.unmatch.lists.length, 0);
    assert.equal((await positions(c, q)).NO.match.lists[0].quantity, '4');

    const over = await order(e, q, 'YES', '6.0', '5');
    assert.match(String(over.msg), /waiting for a match/, 'nothing is left on the NO side');
    assert.equal(audit(server.db).imbalance, 0);
  });

  test('a user never trades with their own orders', async () => {
    const q = freshQuestion();
    const a = await funded('Solo Trader');
    await order(a, q, 'NO', '5.0', '5');
    const r = await order(a, q, 'YES', '5.0', '5');
    assert.match(String(r.msg), /waiting for a match/);
    assert.equal(fills(q).length, 0);
    const avail = (await a.get('opinion_trading/trades/get_order_details.php', { question_id: q })).data as Answer;
    assert.equal(((avail.trade_availability as { YES: Answer[] }).YES.find((x) => x.price === '5.0'))!.quantity, '0');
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
    assert.deepEqual([at('4.5'), at('5.0'), at('5.5'), at('9.5')], ['0', '10', '30', '30']);
  });
});

describe('cancel, sell and settle', () => {
  test('cancelling refunds exactly what is unmatched, to the balances it came from', async () => {
    const asha = await signedIn(server, ASHA);
    const q = freshQuestion();
    const start = await wallet(asha);
    // 21 × 5.0 = 105 spends all the deposit (100) and 5 of the bonus.
    assert.equal((await order(asha, q, 'YES', '5.0', '21')).status, 200);
    const spent = await wallet(asha);
    assert.equal(spent.add_cash, 0);
    assert.equal(spent.cash_bonus, start.cash_bonus - 5_00);
    const m = await funded('Partial Matcher');
    await order(m, q, 'NO', '5.0', '1');
    const pos = await positions(asha, q);
    const r = await asha.post('opinion_trading/trades/cancel_trade.php', { user_id: asha.userId, trade_id: String(pos.YES.unmatch.lists[0].trade_id) });
    assert.equal(r.status, 200);
    assert.match(String(r.msg), /₹100\.00 refunded/);
    const back = await wallet(asha);
    // The matched unit was paid from the deposit first; the rest goes back where it came from.
    assert.deepEqual([back.add_cash, back.cash_bonus, back.cash_winning], [start.add_cash - 5_00, start.cash_bonus, start.cash_winning]);
    const again = await asha.post('opinion_trading/trades/cancel_trade.php', { user_id: asha.userId, trade_id: String(pos.YES.unmatch.lists[0].trade_id) });
    assert.equal(again.status, 409);
    assert.deepEqual(await wallet(asha), back);
  });

  test('cancel all, sell to the house, settlement payouts and the house account', async () => {
    const q = freshQuestion();
    const [yes, no] = await Promise.all([funded('Yes Holder'), funded('No Holder')]);
    await order(no, q, 'NO', '5.0', '10');
    await order(yes, q, 'YES', '5.0', '10');
    await order(yes, q, 'YES', '2.0', '3');
    await order(yes, q, 'YES', '2.5', '2');
    const ca = await yes.post('opinion_trading/trades/cancel_all_trades.php', { user_id: yes.userId, question_id: q, trade_type: 'YES' });
    assert.match(String(ca.msg), /^2 unmatched YES trades cancelled\. ₹11\.00 refunded/);

    const sell = (price: string, quantity: string) =>
      yes.post('opinion_trading/trades/sell_trade.php', { user_id: yes.userId, question_id: q, trade_type: 'YES', price, quantity });
    assert.equal((await sell('5.5', '1')).status, 409, 'not above the current price');
    assert.equal((await sell('5.0', '11')).status, 409, 'not more than held');
    const before = await wallet(yes);
    const sold = await sell('4.5', '4');
    assert.equal(sold.status, 200, String(sold.msg));
    assert.equal((await wallet(yes)).cash_winning - before.cash_winning, 18_00);
    const pos = await positions(yes, q);
    assert.equal(pos.YES.match.lists[0].quantity, '6');
    assert.equal(pos.YES.sold.lists[0].quantity, '4');

    const houseBefore = audit(server.db).house;
    const winner = await wallet(yes);
    const loser = await wallet(no);
    admin('settle', q, 'YES');
    assert.equal((await wallet(yes)).cash_winning - winner.cash_winning, 6 * 10_50);
    assert.equal((await wallet(no)).total, loser.total);
    // Pool 10 × 10 = 100; the user holds 6 × 10.5 = 63; the house keeps 37 (its 4 units at 10.5 less the 0.5 it adds on 6).
    assert.equal(audit(server.db).house - houseBefore, 100_00 - 63_00);
    assert.equal(audit(server.db).imbalance, 0);

    const closed = await yes.get('opinion_trading/questions/joined_question_history.php', { question_status: 'CLOSED' });
    const row = (closed.data as Answer[]).find((d) => d.ques_id === q)!;
    // Staked 50, sold 4 for 18, won 63.
    assert.deepEqual([row.investment, row.return], ['50.00', '31.00']);
    assert.equal((await order(yes, q, 'YES', '5.0', '1')).status, 409);
    assert.equal(runAdmin(server.db, 'settle', [q, 'NO'], () => {}), 1, 'a question settles once');
  });
});

describe('concurrency', () => {
  test('orders racing on one question through two server processes never match the same units twice', async () => {
    const q = freshQuestion();
    const seller = await funded('Race Seller', '1000');
    await order(seller, q, 'NO', '5.0', '25');
    const buyers = await Promise.all(Array.from({ length: 12 }, (_, i) => funded(`Racer ${String.fromCharCode(65 + i)}`)));

    const child = spawn(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'sandbox/src/cli.ts'), 'serve'], {
      env: { ...process.env, SANDBOX_DB: join(server.dir, 'test.db'), SANDBOX_PORT: '0', SANDBOX_FIXED_OTP: OTP },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const url = await new Promise<string>((ok, fail) => {
        let out = '';
        child.stdout.on('data', (b: Buffer) => {
          out += b.toString();
          const m = /on (http:\/\/[^ ]+) /.exec(out);
          if (m) ok(m[1]);
        });
        child.once('exit', () => fail(new Error(`second server exited: ${out}`)));
      });
      // Sessions live in the database, so the same cookies work on both servers.
      const twins = buyers.map((b) => {
        const t = new Client({ url });
        for (const [k, v] of b.jar) t.jar.set(k, v);
        t.userId = b.userId;
        return t;
      });
      const results = await Promise.all(
        buyers.flatMap((b, i) => [order(b, q, 'YES', '5.0', '3'), order(twins[i], q, 'YES', '5.5', '2')]),
      );
      assert.ok(results.every((r) => r.status === 200));
    } finally {
      child.kill('SIGTERM');
      await new Promise((ok) => child.once('exit', ok));
    }
    const matched = fills(q).reduce((s, f) => s + f.qty, 0);
    assert.equal(matched, 25);
    const rows = server.db.prepare('SELECT SUM(matched_qty) AS m FROM orders WHERE question_id = ? AND side = ?').get(Number(q), 'YES') as {
      m: number;
    };
    assert.equal(rows.m, 25);
    const a = audit(server.db);
    assert.equal(a.imbalance, 0);
    assert.deepEqual(a.mismatches, []);
  });
});
