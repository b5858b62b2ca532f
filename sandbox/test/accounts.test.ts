/*
 * Signing in with a one-time code, registering, and the session check on later requests are tested
 * here through HTTP calls to a running test server. One server is started before the tests and
 * shared, so state left by one test can be seen by the next. Tests that need other settings start
 * a server of their own and stop it in a finally block. The usual path is requestOtp, which yields
 * a verify_id, then verify, which presents that id with a code, while a Client carries the cookies
 * and the user id between calls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Answer, ASHA, Client, OTP, register, ROHAN, signedIn, startTestServer, type TestServer } from './util.ts';

/**
 * Assigned in the before hook, so it is still undefined while the describe bodies run. Read it
 * only inside tests or in helpers that tests call.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer();
});
// The arrow puts off reading server until the tests are over; at this point it has no value yet.
after(() => server.stop());

/**
 * Gives back the verify_id that a later verify call must present. The status checked is the one in
 * the answer's body, and a refusal fails here with the server's own message.
 */
async function requestOtp(c: Client, phone = ASHA): Promise<string> {
  const r = await c.post('users/login.php', { username: phone, login_by: 'OTP', app_version: '' });
  assert.equal(r.status, 200, String(r.msg));
  return String(r.verify_id);
}

/**
 * Asserts nothing itself, because many callers expect a refusal. The phone defaults to the same
 * number as in requestOtp, so a test passes another one only to break that pairing.
 */
const verify = (c: Client, verifyId: string, otp: string, phone = ASHA) =>
  c.post('users/verify_otp.php', { phone, verification_type: 'PHONE', otp, verify_id: verifyId });

describe('one-time passwords', () => {
  test('an expired code is refused and starts no session', async () => {
    const c = new Client(server);
    const id = await requestOtp(c);
    // Ageing the row saves waiting out the real lifetime. The code sent next is the right one, so
    // only its expiry can explain the 410.
    server.db.prepare('UPDATE otps SET expires_at = ? WHERE verify_id = ?').run(Date.now() - 1, id);
    const r = await verify(c, id, OTP);
    assert.equal(r.status, 410);
    assert.match(String(r.msg), /expired/);
    // A cookie in the jar would mean that a session was started in spite of the refusal.
    assert.equal(c.jar.size, 0);
  });

  test('five wrong codes lock the request, even for the right code afterwards', async () => {
    const c = new Client(server);
    const id = await requestOtp(c);
    const msgs: string[] = [];
    // The tries are awaited one by one so that msgs follows their order: after the first, 5 - 1 =
    // 4 are left, after the fourth 1, and the fifth locks. This relies on OTP not being '000000'.
    for (let i = 0; i < 5; i++) msgs.push(String((await verify(c, id, '000000')).msg));
    assert.match(msgs[0], /4 attempts left/);
    assert.match(msgs[3], /1 attempt left/);
    assert.match(msgs[4], /Too many wrong attempts/);
    // The sixth try carries the right code, so a 429 here shows that the lock wins over a match.
    const r = await verify(c, id, OTP);
    assert.equal(r.status, 429);
    assert.equal(c.jar.size, 0);
  });

  test('a resend shares the live code under its own verify_id; one use ends both, and then a fresh code is drawn', async () => {
    const random = await startTestServer({ fixedOtp: undefined, quiet: false });
    const lines: string[] = [];
    // The server runs in this process, so replacing console.log catches the codes it prints. The
    // original is kept for the finally block.
    const log = console.log;
    console.log = (...a: unknown[]) => {
      lines.push(a.join(' '));
    };
    // Looks from the newest line back, since later codes are printed with the same prefix. The
    // spread makes a copy, as reverse() would otherwise reorder lines itself.
    const lastCode = () =>
      [...lines]
        .reverse()
        .find((l) => l.startsWith(`OTP for ${ASHA}: `))!
        .slice(-6);
    try {
      const c = new Client(random);
      const first = await requestOtp(c);
      const code = lastCode();
      const resend = await c.post('users/resend_otp.php', { username: ASHA, verification_type: 'PHONE' });
      assert.equal(resend.status, 200);
      assert.notEqual(resend.verify_id, first);
      assert.equal(lastCode(), code, 'the resend carries the same code');
      const second = String(resend.verify_id);
      // A random code could equal any fixed guess, so the guess depends on it: 999998 when the
      // code is 999999, otherwise 999999.
      const wrong = code === '999999' ? '999998' : '999999';
      // Each request keeps its own count of wrong tries.
      assert.match(String((await verify(c, second, wrong)).msg), /4 attempts left/);
      // A count shared by both requests would say 3 here, this being the second wrong try at the
      // same code.
      assert.match(String((await verify(c, first, wrong)).msg), /4 attempts left/);
      assert.equal((await verify(c, second, code)).status, 200);
      for (const id of [first, second]) assert.match(String((await verify(c, id, code)).msg), /already been used/, 'used codes do not work again');

      // The earlier code is used up, so this request draws a new one. The two are not compared,
      // because two random draws can coincide.
      const next = await requestOtp(c);
      const fresh = lastCode();
      assert.match(fresh, /^\d{6}$/);
      random.db.prepare('UPDATE otps SET expires_at = ? WHERE verify_id = ?').run(Date.now() - 1, next);
      const afterExpiry = await requestOtp(c);
      assert.notEqual(afterExpiry, next);
      assert.match(lastCode(), /^\d{6}$/, 'an expired code is not handed out again');
      // A request that had taken over the past expiry would be refused, so a 200 shows that this
      // one is live.
      assert.equal((await verify(c, afterExpiry, lastCode())).status, 200);
    } finally {
      // The console is restored first, so that it works again even if stop() fails.
      console.log = log;
      await random.stop();
    }
  });

  test('codes are bound to their number and malformed input is refused', async () => {
    const c = new Client(server);
    const id = await requestOtp(c);
    // The id and the code are both right; only the phone number belongs to someone else.
    assert.equal((await verify(c, id, OTP, ROHAN)).status, 400);
    // Too short, too long, ten digits with a first digit of 5, and a valid number followed by SQL.
    for (const username of ['12345', '98765432101', '5876543210', "9876543210' OR '1'='1"]) {
      assert.equal((await c.post('users/login.php', { username, login_by: 'OTP', app_version: '' })).status, 400, username);
    }
    // Well formed but not registered, hence 404 and not 400.
    assert.equal((await c.post('users/login.php', { username: '9000000999', login_by: 'OTP', app_version: '' })).status, 404);
  });

  test('a random code is printed on the console and only that code works', async () => {
    const random = await startTestServer({ fixedOtp: undefined, quiet: false });
    const lines: string[] = [];
    const log = console.log;
    console.log = (...a: unknown[]) => {
      lines.push(a.join(' '));
    };
    try {
      const c = new Client(random);
      const id = await requestOtp(c);
      const line = lines.find((l) => l.startsWith(`OTP for ${ASHA}: `));
      assert.ok(line, 'the code is printed');
      const code = line.slice(-6);
      assert.match(code, /^\d{6}$/);
      const wrong = code === '999999' ? '999998' : '999999';
      // The wrong code has to be tried first: once the code is used, a refusal would say nothing
      // about matching.
      assert.equal((await verify(c, id, wrong)).status, 400);
      assert.equal((await verify(c, id, code)).status, 200);
    } finally {
      console.log = log;
      await random.stop();
    }
  });

  test('the resend cooldown holds when it is set', async () => {
    const slow = await startTestServer({ otpCooldownSeconds: 30 });
    try {
      const c = new Client(slow);
      await requestOtp(c);
      // Sent right after the first request, well inside the 30 seconds. The pattern below leaves
      // the number open, since the time left depends on when the call lands.
      const r = await c.post('users/resend_otp.php', { username: ASHA, verification_type: 'PHONE' });
      assert.equal(r.status, 429);
      assert.match(String(r.msg), /wait \d+ seconds/);
    } finally {
      await slow.stop();
    }
  });
});

describe('registration', () => {
  test('refusals for taken numbers, bad referral codes and bad fields', async () => {
    const c = new Client(server);
    // Each form has one thing wrong, so its status points at the rule: 409 for a phone or email
    // already taken, 404 for an unknown referral code, 400 for a malformed field.
    const cases: [Record<string, string>, number][] = [
      [{ name: 'Asha Two', email: 'two@example.com', phone: ASHA, referred_by: '' }, 409],
      [{ name: 'New Person', email: 'asha.verma@example.com', phone: '9111111111', referred_by: '' }, 409],
      [{ name: 'New Person', email: 'new@example.com', phone: '9111111111', referred_by: 'NOPE0000' }, 404],
      [{ name: 'X', email: 'new@example.com', phone: '9111111111', referred_by: '' }, 400],
      [{ name: 'New Person', email: 'not-an-email', phone: '9111111111', referred_by: '' }, 400],
      [{ name: "Robert'); DROP TABLE users;--", email: 'new@example.com', phone: '9111111111', referred_by: '' }, 400],
    ];
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const users = count();
    for (const [form, status] of cases) assert.equal((await c.post('users/validate_user.php', form)).status, status, JSON.stringify(form));
    assert.equal(count(), users);
  });

  test('a referred user is linked and the referrer is rewarded on the first deposit only', async () => {
    const asha = await signedIn(server, ASHA);
    // Read before the friend exists, so that the difference covers registration too. The name
    // hides the imported before hook within this test.
    const before = (await asha.get('wallet/get_wallet.php')).referral_bonus;
    const friend = await register(server, 'Friend One', 'asha2025');
    assert.equal(((await friend.get('profile/profile_details.php')).profile_details as Answer[]).length, 1);
    const { deposit } = await import('./util.ts');
    await deposit(friend, '50');
    await deposit(friend, '50');
    const afterBonus = (await asha.get('wallet/get_wallet.php')).referral_bonus;
    // Paying for both deposits would give 20. Comparing the difference keeps the test independent
    // of the bonus Asha started with.
    assert.equal(Number(afterBonus) - Number(before), 10);
    const invited = (await asha.get('profile/profile_details.php')).invite_details as Answer[];
    assert.ok(invited.some((i) => i.name === 'Friend One'));
  });
});

describe('sessions', () => {
  test('a request for another user, or without a session, gets the token-expiry answer', async () => {
    const asha = await signedIn(server, ASHA);
    const rohan = await signedIn(server, ROHAN);
    const ok = await asha.get('wallet/get_wallet.php');
    assert.equal(ok.status, 200);
    const spoof = new Client(server);
    // The session is real but belongs to Asha, while user_id names Rohan. Neither reading nor
    // trading may go by user_id alone.
    for (const [k, v] of asha.jar) spoof.jar.set(k, v);
    spoof.userId = rohan.userId;
    const expired = { status_code: '0', msg: 'Session expired. Please sign in again.' };
    assert.deepEqual(await spoof.get('wallet/get_wallet.php'), expired);
    assert.deepEqual(
      await spoof.post('opinion_trading/trades/trade_confimation.php', {
        event_id: '1',
        user_id: rohan.userId,
        question_id: '1',
        trending_type: 'YES',
        trade_price: '5.0',
        quantity: '1',
        available_qty: '100',
      }),
      expired,
    );
    const anonymous = new Client(server);
    anonymous.userId = asha.userId;
    assert.deepEqual(await anonymous.get('profile/profile_details.php'), expired);
    // Open endpoints need no session.
    const states = await anonymous.get('common/get_states.php');
    assert.equal(states.status, 200);
    const list = states.state_list as Answer[];
    assert.deepEqual(list[0], { id: '0', state: 'Select State', slug: 'select-state' }, 'the list starts with no state');
    assert.equal(list[1].state, 'Andhra Pradesh');
    assert.equal((await anonymous.get('common/get_support_details.php')).status, 200);
  });

  test('the cookie is HttpOnly and SameSite=Lax, and CORS allows credentials', async () => {
    const res = await fetch(`${server.url}/api/users/login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Origin: 'http://localhost:8081' },
      body: new URLSearchParams({ username: ASHA, login_by: 'OTP', app_version: '' }),
    });
    // With credentials, browsers accept only the exact origin here, not a wildcard.
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.equal(res.headers.get('access-control-allow-credentials'), 'true');
    const { verify_id } = (await res.json()) as Answer;
    const v = await fetch(`${server.url}/api/users/verify_otp.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams({ phone: ASHA, verification_type: 'PHONE', otp: OTP, verify_id: String(verify_id) }),
    });
    const cookie = v.headers.getSetCookie()[0];
    assert.match(cookie, /^qv_session=[\w-]{20,};/);
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Lax/);
    assert.match(cookie, /Path=\//);
    // Browsers send a preflight without cookies, so it has to succeed with no session.
    const pre = await fetch(`${server.url}/api/wallet/get_wallet.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type' },
    });
    assert.equal(pre.status, 204);
    assert.match(pre.headers.get('access-control-allow-methods') ?? '', /GET/);
    assert.equal(pre.headers.get('access-control-allow-credentials'), 'true');
  });

  test('with the check turned off, user_id alone names the user', async () => {
    const open = await startTestServer({ trustUserId: true });
    try {
      const c = new Client(open);
      // This client never signed in, so the id is all the server has to go by. An id with no user
      // behind it still gets the expiry answer.
      c.userId = '2';
      const w = await c.get('wallet/get_wallet.php');
      assert.equal(w.status, 200);
      c.userId = '99999';
      assert.equal((await c.get('wallet/get_wallet.php')).status_code, '0');
    } finally {
      await open.stop();
    }
  });
});
