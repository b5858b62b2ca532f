// Kept reads (sessions, users, market answers) never outlive a write, ours or another process's.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { runAdmin } from '../src/admin.ts';
import { openDb } from '../src/db.ts';
import { type Answer, ASHA, type Client, order, register, signedIn, suiteSandbox, type TestServer } from './util.ts';

let server: TestServer;
let asha: Client;
suiteSandbox((s, a) => {
  server = s;
  asha = a;
});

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
    server.db.prepare('UPDATE users SET add_cash = 100000 WHERE id = ?').run(Number(trader.userId));
    const placed = await order(trader, String(q.ques_id), 'YES', '1.5', '3');
    assert.equal(placed.status, 200, String(placed.msg));
    const afterOrder = questionsOf(await dashboardText(asha)).find((x) => x.ques_id === q.ques_id)!;
    assert.equal(Number(afterOrder.trending_count), Number(q.trending_count) + 1);

    // An admin command on its own connection, as from another process.
    const other = openDb(join(server.dir, 'test.db'));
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

  test('each caller and each category gets its own answer', async () => {
    const other = await register(server, 'Other Caller');
    const [a3, a1, o3] = [await dashboardText(asha, '3'), await dashboardText(asha, '1'), await dashboardText(other, '3')];
    assert.notEqual(a3, a1);
    assert.equal(o3, a3, 'the dashboard does not depend on the caller');
    assert.equal(await dashboardText(asha, '1'), a1);
  });

  test('each path gets its own answer for the same query', async () => {
    const query = `user_id=${asha.userId}&category_id=3&device_type=Android&device_id=t`;
    const dashboard = await dashboardText(asha);
    const events = await (await asha.raw(`opinion_trading/events/event_by_category.php?${query}`)).text();
    assert.notEqual(events, dashboard);
    // The same request with its parameters in another order is a different key, so this one is computed afresh.
    const reordered = await (
      await asha.raw(`opinion_trading/events/event_by_category.php?category_id=3&user_id=${asha.userId}&device_type=Android&device_id=t`)
    ).text();
    assert.equal(events, reordered);
  });

  test('a session ended elsewhere, or a deleted account, is not kept open', async () => {
    const c = await signedIn(server, ASHA);
    assert.equal((await c.get('wallet/get_wallet.php')).status, 200);
    const other = openDb(join(server.dir, 'test.db'));
    try {
      other.prepare('DELETE FROM sessions WHERE user_id = 1').run();
    } finally {
      other.close();
    }
    assert.equal((await c.get('wallet/get_wallet.php')).status_code, '0');
    asha = await signedIn(server, ASHA);
  });
});
