// Malformed or hostile input gets a clear refusal and changes nothing.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { audit } from '../src/ledger.ts';
import { allRoutes } from '../src/routes/index.ts';
import type { Endpoint } from './app.ts';
import * as app from './app.ts';
import { type Answer, Client, JPEG, order, register, suiteSandbox, type TestServer } from './util.ts';

/**
 * Both variables are set by the callback below. The helpers read them when called, not when
 * defined.
 */
let server: TestServer;
let asha: Client;
suiteSandbox((s, a) => {
  server = s;
  asha = a;
});

/**
 * Puts the state that a refused request must not touch into one string, so two moments can be
 * compared directly: the ledger audit, the users' balances and profile columns, row counts and
 * stored files. For the counted tables, a change that adds or removes no row shows only if the
 * audit reflects it.
 */
function snapshot(): string {
  // A table name cannot be a bound parameter, so it is put into the SQL text. Only the fixed names
  // listed below are passed in.
  const count = (t: string) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n;
  const a = audit(server.db);
  const users = server.db
    .prepare('SELECT id, add_cash, cash_bonus, referral_bonus, cash_winning, name, photo, pan_status, bank_status FROM users')
    .all();
  // File names are sorted because readdirSync promises no order, and a mere reordering would look
  // like a change.
  return JSON.stringify({
    a,
    users,
    tables: ['orders', 'fills', 'sales', 'ledger', 'transactions', 'payment_orders', 'uploads', 'withdrawals', 'manual_deposits'].map(count),
    files: readdirSync(join(server.dir, 'uploads')).sort(),
  });
}

/**
 * Requires that a request is refused, explains itself in text and leaves the snapshot as it was.
 * It takes a function, not a promise, so that the first snapshot is taken before the request
 * starts. Leave status out when the exact code does not matter.
 */
async function unchanged(label: string, run: () => Promise<Answer>, status?: number): Promise<void> {
  const before = snapshot();
  const r = await run();
  assert.notEqual(r.status, 200, `${label} was accepted`);
  if (status) assert.equal(r.status, status, `${label}: ${String(r.msg)}`);
  // Some paths put their text in msg and others in message, so either is accepted.
  assert.equal(typeof (r.msg ?? r.message), 'string', `${label} has no message`);
  assert.ok(String(r.msg ?? r.message).length > 5);
  assert.equal(snapshot(), before, `${label} changed data`);
}

describe('orders', () => {
  test('quantities, prices, sides and ids off the rules are refused', async () => {
    // Each row departs from a plain order (question 1, YES, 5.0, 1) in one field. Some would pass
    // a check made after conversion: Number('1e2') is 100, an allowed quantity, so the text itself
    // must be judged. At the other end, 400 nines become Infinity.
    const cases: [string, string, string, string, string][] = [
      // label, question, side, price, quantity
      ['negative quantity', '1', 'YES', '5.0', '-1'],
      ['zero quantity', '1', 'YES', '5.0', '0'],
      ['fractional quantity', '1', 'YES', '5.0', '1.5'],
      ['quantity above 100', '1', 'YES', '5.0', '101'],
      ['exponent quantity', '1', 'YES', '5.0', '1e2'],
      ['huge quantity', '1', 'YES', '5.0', '9'.repeat(400)],
      ['empty quantity', '1', 'YES', '5.0', ''],
      ['price off the grid', '1', 'YES', '5.25', '1'],
      ['price zero', '1', 'YES', '0', '1'],
      ['price ten', '1', 'YES', '10', '1'],
      ['negative price', '1', 'YES', '-5.0', '1'],
      ['price text', '1', 'YES', 'NaN', '1'],
      ['huge price', '1', 'YES', '1' + '0'.repeat(300), '1'],
      ['side injection', '1', "YES' OR '1'='1", '5.0', '1'],
      ['unknown side', '1', 'MAYBE', '5.0', '1'],
      ['question injection', '1 OR 1=1', 'YES', '5.0', '1'],
      ['question statement', '1; DROP TABLE orders', 'YES', '5.0', '1'],
      ['unknown question', '999999', 'YES', '5.0', '1'],
      ['closed question', '13', 'YES', '5.0', '1'],
    ];
    // The cast only gets the bad sides past the type checker; the strings are sent as they are.
    // The rows run one at a time, because overlapping requests would disturb each other's
    // snapshots.
    for (const [label, q, side, price, qty] of cases) await unchanged(label, () => order(asha, q, side as 'YES', price, qty));
    // Price and quantity are each allowed, but 9.5 × 100 = 950 is more than Asha has, hence 402.
    await unchanged('more than the balance', () => order(asha, '1', 'YES', '9.5', '100'), 402);
    // The last argument names an event that question 1 does not belong to.
    await unchanged('event mismatch', () => order(asha, '1', 'YES', '5.0', '1', '5'), 400);
  });

  test('cancel and sell refuse trades that are not the caller’s', async () => {
    // An order of user 2 with units still open is picked, so that its owner is the reason for the
    // refusal and not that nothing is left to cancel.
    const rohanOrder = server.db.prepare('SELECT id FROM orders WHERE user_id = 2 AND open_qty > 0 LIMIT 1').get() as { id: number };
    await unchanged(
      'someone else’s trade',
      () => asha.post('opinion_trading/trades/cancel_trade.php', { user_id: asha.userId, trade_id: String(rohanOrder.id) }),
      404,
    );
    // Malformed ids get 400, unlike the well-formed id above, which gets 404 because it is not the
    // caller's.
    await unchanged(
      'trade id injection',
      () => asha.post('opinion_trading/trades/cancel_trade.php', { user_id: asha.userId, trade_id: "1' OR '1'='1" }),
      400,
    );
    await unchanged('selling units never bought', () =>
      asha.post('opinion_trading/trades/sell_trade.php', { user_id: asha.userId, question_id: '2', trade_type: 'NO', price: '5.0', quantity: '1' }),
    );
    await unchanged('selling off the grid', () =>
      asha.post('opinion_trading/trades/sell_trade.php', { user_id: asha.userId, question_id: '2', trade_type: 'NO', price: '5.1', quantity: '1' }),
    );
  });
});

describe('money and profile', () => {
  test('amounts and fields off the rules are refused', async () => {
    const w = (amount: string) =>
      asha.post('wallet/withdraw_request.php', { user_id: asha.userId, amount, withdraw_type: 'BANK', withdraw_request_type: 'CASHFREE' });
    // The last amount is 100 written in Arabic-Indic digits, and 100.001 has a third decimal
    // place. Both look like numbers, yet neither is a valid amount.
    for (const amount of ['-100', '1e9', '100.001', '', ' ', '١٠٠']) await unchanged(`withdraw ${amount}`, () => w(amount));
    // Number('0x64') is 100, so a plain conversion would let that one through. Forty nines lie far
    // beyond the integers a number can hold exactly.
    for (const amount of ['0', '-10', '9'.repeat(40), '10,000', '0x64']) {
      await unchanged(`deposit ${amount}`, () =>
        asha.post('wallet/create_payment_order.php', {
          user_id: asha.userId,
          amount,
          gateway_name: '',
          userEmailId: '',
          userPhone: '',
          promocode: '',
          pay_type: 'SABPAISA',
        }),
      );
    }
    // The report claims SUCCESS for an order id that does not exist. If it were believed, the
    // balance in the snapshot would rise.
    await unchanged('unknown order report', () =>
      asha.post('wallet/add_cash.php', {
        user_id: asha.userId,
        amount: '100',
        order_id: "x' OR 1=1 --",
        txn_id: '',
        status: 'SUCCESS',
        from: 'SABPAISA',
        message: '',
        promocode: '',
      }),
    );
    // The defaults form an acceptable profile, and form is spread last so that it overrides them.
    // Each case below therefore differs in a single field.
    const profile = (form: Record<string, string>) =>
      asha.post('profile/update_profile.php', {
        user_id: asha.userId,
        name: 'Asha Verma',
        team_name: '',
        dob: '',
        address: '',
        state: '',
        gender: '0',
        ...form,
      });
    await unchanged('name injection', () => profile({ name: "x'); UPDATE users SET add_cash = 999999; --" }));
    await unchanged('too young', () => profile({ dob: '2020-01-01' }));
    // Date arithmetic would roll 30 February 1990 over to 2 March, so accepting whatever date
    // comes out is not enough.
    await unchanged('no such date', () => profile({ dob: '1990-02-30' }));
    await unchanged('unknown state', () => profile({ state: '99' }));
    await unchanged('unknown gender', () => profile({ gender: '7' }));
    await unchanged('transaction type', () => asha.get('wallet/get_transactions.php', { txn_type: "ALL' --" }));
  });

  test('SQL-looking text is stored as plain data', async () => {
    // Unlike a name, an address is free text, so this is accepted and must come back character for
    // character. Reading the profile afterwards also shows that the users table is still there.
    const text = "1'; DROP TABLE users; --";
    const r = await asha.post('profile/update_profile.php', {
      user_id: asha.userId,
      name: 'Asha Verma',
      team_name: '',
      dob: '',
      address: text,
      state: '',
      gender: '0',
    });
    assert.equal(r.status, 200);
    const p = ((await asha.get('profile/profile_details.php')).profile_details as Answer[])[0];
    assert.equal(p.address, text);
  });
});

describe('uploads', () => {
  // Returns the raw response, because the HTTP status and the status in the body are checked
  // separately.
  const picture = (file: Buffer, filename: string) =>
    asha.upload('profile/upload_profile_picture.php', { user_id: asha.userId }, 'image', file, filename);

  test('oversized, empty and non-picture files are refused and leave nothing behind', async () => {
    // The oversized file starts as a real JPEG, so size is its only fault. The script has the
    // right extension, so its 415 must come from the contents.
    for (const [label, file, status] of [
      ['oversized', Buffer.concat([JPEG, Buffer.alloc(6 * 1024 * 1024)]), 413],
      ['empty', Buffer.alloc(0), 400],
      ['a script named .jpg', Buffer.from('<script>alert(1)</script>'), 415],
    ] as const) {
      const before = snapshot();
      const res = await picture(file, 'photo.jpg');
      // An upload refusal travels inside an HTTP 200 answer; the real status is in the body.
      assert.equal(res.status, 200, label);
      const body = (await res.json()) as Answer;
      assert.equal(body.status, status, `${label}: ${String(body.message)}`);
      assert.equal(typeof body.message, 'string');
      // The snapshot lists the upload directory, so a partly written file would show up as well as
      // a new row.
      assert.equal(snapshot(), before, label);
    }
  });

  test('a path-traversal file name is kept as data only', async () => {
    const res = await picture(JPEG, '../../../../etc/cron.d/evil.jpg');
    assert.equal(((await res.json()) as Answer).status, 200);
    const row = server.db.prepare('SELECT stored_name, original_name FROM uploads ORDER BY id DESC LIMIT 1').get() as {
      stored_name: string;
      original_name: string;
    };
    // The name on disk is 32 hex digits and an extension, with nothing taken from the name the
    // client sent.
    assert.match(row.stored_name, /^[a-f0-9]{32}\.jpg$/);
    assert.ok(readdirSync(join(server.dir, 'uploads')).includes(row.stored_name));
    // fetch resolves plain ".." segments before sending, so the first path goes out as
    // /files/test.db and the third as /package.json. The second hides its slash as %2f and is sent
    // as written. The last asks for the client's own file name, which must lead nowhere.
    for (const path of ['/files/u/../test.db', '/files/u/%2e%2e%2ftest.db', '/files/seed/../../package.json', '/files/u/evil.jpg']) {
      assert.equal((await fetch(server.url + path)).status, 404, path);
    }
  });

  test('a form body over the limit is an HTTP error', async () => {
    const res = await new Client(server).raw('users/login.php', { method: 'POST', body: 'username=' + 'x'.repeat(2 * 1024 * 1024) });
    // This limit is answered with the HTTP status itself, unlike the picture limit above.
    assert.equal(res.status, 413);
  });
});

describe('names of Object.prototype', () => {
  // getOwnPropertyNames also gives the non-enumerable names, such as constructor and __proto__;
  // Object.keys would give none. A plain object used as a lookup table finds these inherited
  // members where it should find nothing.
  const NAMES = Object.getOwnPropertyNames(Object.prototype);
  // A value each field accepts, so that the field under test is the one that is read.
  const VALID: Record<string, string> = {
    username: '9876543210',
    login_by: 'OTP',
    app_version: '1.0',
    phone: '9876543210',
    verification_type: 'PHONE',
    otp: '123456',
    verify_id: '0123456789abcdef',
    name: 'Asha Verma',
    email: 'asha.verma@example.com',
    login_type: 'NORMAL',
    category_id: '3',
    device_type: 'ANDROID',
    trend_id: '1',
    type: 'All',
    question_id: '1',
    event_id: '1',
    trending_type: 'YES',
    trade_type: 'YES',
    trade_price: '5.0',
    price: '5.0',
    quantity: '1',
    available_qty: '100',
    question_status: 'ACTIVE',
    trade_id: '1',
    team_name: 'asha_team',
    dob: '1994-03-12',
    address: 'Mumbai',
    state: '21',
    gender: '2',
    reason: 'Testing',
    amount: '100',
    gateway_name: 'SABPAISA',
    pay_type: 'SABPAISA',
    status: 'SUCCESS',
    from: 'SABPAISA',
    txn_type: 'ALL',
    withdraw_type: 'BANK',
    pan_name: 'Asha Verma',
    pan_dob: '1994-03-12',
    pan_state: 'Delhi',
    pan_number: 'ABCPV1234K',
    bank_name: 'Asha Verma',
    account_no: '123456789012',
    re_account_no: '123456789012',
    ifcs_code: 'HDFC0001234',
    lb_id: '1',
    order_id: 'QV1',
  };

  // Takes paths, methods and field names from the app's own endpoint table, so an endpoint added
  // to one of these modules is covered without a change here.
  function routeFields(): { path: string; method: 'GET' | 'POST' | 'UPLOAD'; fields: string[] }[] {
    // Answers '' for whatever property is read, so fields() can run without real arguments. Only
    // the keys it returns are used.
    const any = new Proxy({}, { get: () => '' });
    const out = new Map<string, { path: string; method: 'GET' | 'POST' | 'UPLOAD'; fields: string[] }>();
    for (const mod of [app.account, app.community, app.shared, app.home, app.markets, app.profile, app.trading, app.verification, app.wallet]) {
      for (const v of Object.values(mod as Record<string, unknown>)) {
        // The modules may export other things too, so an endpoint is recognised by having both
        // path and fields.
        if (!v || typeof v !== 'object' || !('path' in v) || !('fields' in v)) continue;
        const ep = v as Endpoint<unknown, unknown>;
        out.set(ep.path, { path: ep.path, method: ep.method, fields: ep.fields(any).map(([k]) => k) });
      }
    }
    out.set('gateway/pay.php', { path: 'gateway/pay.php', method: 'POST', fields: ['order_id', 'amount'] });
    // Every route the sandbox serves is named here.
    assert.deepEqual(
      allRoutes.map((r) => r.path).filter((p) => !out.has(p)),
      [],
    );
    return [...out.values()];
  }

  // Sends the values in the form the method calls for: a query string, a URL-encoded body or a
  // multipart one. It returns the raw response so that an answer that is not JSON can still be
  // reported.
  async function call(c: Client, route: { path: string; method: string }, values: Record<string, string>): Promise<Response> {
    if (route.method === 'GET') return c.raw(`${route.path}?${new URLSearchParams(values)}`);
    if (route.method === 'POST') return c.raw(route.path, { method: 'POST', body: new URLSearchParams(values).toString() });
    const body = new FormData();
    for (const [k, v] of Object.entries(values)) body.append(k, v);
    // Both file fields are sent on every upload, so the caller need not know which one a path
    // reads.
    body.append('image', new Blob([new Uint8Array(JPEG)]), 'a.jpg');
    body.append('attachment', new Blob([new Uint8Array(JPEG)]), 'a.jpg');
    // Content-Type is left out because fetch must add it with the multipart boundary. The cookie
    // is set by hand, since a plain fetch does not use the client's jar.
    return fetch(c.base + route.path, { method: 'POST', body, headers: { Cookie: `qv_session=${c.jar.get('qv_session')}` } });
  }

  test('as the value of every field of every path, and as field names, they are refused or taken as text, never an error', async () => {
    const routes = routeFields();
    // Failures are collected and compared once at the end, so that one run reports every bad
    // combination instead of stopping at the first.
    const failures: string[] = [];
    const expectAnswer = async (label: string, res: Response) => {
      const text = await res.text();
      let body: Answer | undefined;
      try {
        body = JSON.parse(text) as Answer;
      } catch {
        // reported below
      }
      // An answer, or an HTTP-level refusal of the body that says so (a multipart field may not be named "__proto__").
      const answered = res.status === 200 && (typeof body?.status === 'number' || body?.status_code === '0');
      // An HTTP 400 passes only if its JSON body says 400 as well; a 500 or a body that is not
      // JSON is recorded with its first 80 characters.
      if (!answered && !(res.status === 400 && body?.status === 400)) failures.push(`${label}: HTTP ${res.status} ${text.slice(0, 80)}`);
    };
    // A path that ends the session gets a fresh account each time.
    const ending = new Set(['users/logout.php', 'profile/delete_account.php']);
    // Using asha here would end her session. The expiry answer counts as an answer, so later
    // routes would go on passing without reaching their fields.
    const caller = async (path: string) => (ending.has(path) ? register(server, 'Proto Tester') : asha);
    for (const route of routes) {
      for (const field of route.fields) {
        for (const name of NAMES) {
          const c = await caller(route.path);
          const values = Object.fromEntries(route.fields.map((f) => [f, f === 'user_id' ? c.userId : (VALID[f] ?? '')]));
          // Set last, so it replaces the valid value, even that of user_id. With field quantity
          // and name toString, all else in the order stays acceptable.
          values[field] = name;
          await expectAnswer(`${route.path} ${field}=${name}`, await call(c, route, values));
        }
      }
      const c = await caller(route.path);
      // Object.fromEntries creates "__proto__" as an ordinary key. Assigning it with brackets
      // would go to the prototype setter, and the name would never be sent.
      const named = Object.fromEntries([
        ...route.fields.map((f) => [f, f === 'user_id' ? c.userId : (VALID[f] ?? '')]),
        ...NAMES.map((n) => [n, '1']),
      ]);
      await expectAnswer(`${route.path} with every name as a field`, await call(c, route, named));
    }
    for (const name of NAMES) {
      // The same names as page names: each must be unknown, not found through a prototype.
      const res = await fetch(`${server.url}/site/${name}`);
      if (res.status !== 404) failures.push(`/site/${name}: HTTP ${res.status}`);
    }
    assert.deepEqual(failures, []);
  });
});
