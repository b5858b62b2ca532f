// A hostile client: broken bodies, guessing, stolen cookies, other sites and other users' documents.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  type Answer,
  ASHA,
  Client,
  JPEG,
  OTP,
  RAVI,
  register,
  ROHAN,
  secondProcess,
  signedIn,
  startTestServer,
  type TestServer,
  twinOf,
} from './util.ts';

/**
 * Shared by every suite that can live with the default options. Tests that need other limits, or
 * that count wrong codes, start a server of their own so that their counters do not leak into the
 * rest.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

/**
 * An answer as it came over the wire. Node lowercases the header names, so look them up in lower
 * case; `set-cookie` is always an array.
 */
interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One request from a chosen loopback address (the server tells clients apart by address). */
function send(
  s: { url: string },
  path: string,
  o: { method?: string; headers?: Record<string, string>; body?: string | Buffer; from?: string } = {},
): Promise<Raw> {
  return new Promise((ok, fail) => {
    const req = request(`${s.url}${path}`, { method: o.method ?? 'POST', headers: o.headers, localAddress: o.from }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before they are turned into text, so a character split between two
      // chunks stays whole.
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', fail);
    req.end(o.body);
  });
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

/**
 * Expects HTTP 200 even for a refusal, because these endpoints report their outcome in the JSON
 * `status`. A 400 or 429 compared by callers of this helper is therefore the body's status, not
 * the HTTP one.
 */
async function form(s: { url: string }, path: string, fields: Record<string, string>, from?: string, cookie?: string): Promise<Answer> {
  const r = await send(s, `/api/${path}`, {
    headers: { ...FORM, ...(cookie ? { Cookie: cookie } : {}) },
    body: new URLSearchParams(fields).toString(),
    from,
  });
  assert.equal(r.status, 200, `${path}: HTTP ${r.status}`);
  return JSON.parse(r.body) as Answer;
}

/**
 * A cheap sign of life: this list needs no session, so only a dead or stuck server fails it.
 */
async function stillServing(s: { url: string }): Promise<void> {
  const r = await send(s, '/api/common/get_states.php', { method: 'GET' });
  assert.equal(r.status, 200);
}

/**
 * The tests below take entry 0 on its own as the profile picture upload and send it an `image`
 * field, so that entry has to stay first.
 */
const MULTIPART_PATHS = [
  'profile/upload_profile_picture.php',
  'verification/update_pan_details.php',
  'verification/update_bank_details.php',
  'wallet/add_cash_manual.php',
];

describe('multipart bodies', () => {
  test('a truncated body on every upload path is a 400, and the server keeps serving', async () => {
    // Its own process: a crash must show as a dead server, not as an error the test runner swallows.
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '../src/cli.ts'), 'serve'], {
      env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DB: join(server.dir, 'crash.db'), SANDBOX_FIXED_OTP: OTP, SANDBOX_WEB_DIR: server.dir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // Port 0 lets the system choose a free port, so the address has to be read from the child's
      // output. The text is collected because a line may arrive in pieces. An exit before that
      // line rejects the promise; a later exit changes nothing, since a promise settles once.
      const url = await new Promise<string>((ok, fail) => {
        let out = '';
        child.stdout.on('data', (c: Buffer) => {
          out += c.toString();
          const m = out.match(/sandbox on (http:\/\/[\d.:]+)/);
          if (m) ok(m[1]);
        });
        child.on('exit', () => fail(new Error('the server did not start')));
      });
      // Opens a part and stops without the closing boundary, so the parser meets the end of the
      // body in the middle of a file.
      const cut = Buffer.from('--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nabc');
      for (const path of MULTIPART_PATHS) {
        const r = await send({ url }, `/api/${path}`, { headers: { 'Content-Type': 'multipart/form-data; boundary=b' }, body: cut });
        assert.equal(r.status, 400, path);
        assert.equal((JSON.parse(r.body) as Answer).status, 400, path);
        // A failure in a stream handler may strike after the answer has gone out. The pause gives
        // such a late crash time to happen before the next request looks for it.
        await new Promise((ok) => setTimeout(ok, 50));
        await stillServing({ url });
      }
      // `exitCode` stays null while the child is running.
      assert.equal(child.exitCode, null);
    } finally {
      child.kill();
    }
  });

  test('a body that ends mid-stream, and one without a boundary, leave the server up', async () => {
    // The client goes away in the middle of its upload.
    await new Promise<void>((ok) => {
      // Promises 100000 bytes, sends only the start of one part and then drops the connection. A
      // raw socket is used because an HTTP client would not announce a length it does not keep.
      const sock = connect(server.port, '127.0.0.1', () => {
        sock.write(
          `POST /api/${MULTIPART_PATHS[0]} HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n` +
            '--b\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n\r\nabc',
        );
        // The delay lets the server receive the first bytes and begin parsing before the
        // connection breaks.
        setTimeout(() => sock.destroy(), 50);
      });
      sock.on('close', () => ok());
      // Without a listener, a socket error would be thrown as an uncaught exception. Resolving
      // twice does no harm.
      sock.on('error', () => ok());
    });
    await stillServing(server);
    // The type says multipart but names no boundary, so the body cannot be split into parts at
    // all.
    const r = await send(server, `/api/${MULTIPART_PATHS[0]}`, { headers: { 'Content-Type': 'multipart/form-data' }, body: 'x' });
    assert.equal(r.status, 400);
    await stillServing(server);
  });

  test('a path the router cannot decode is an ordinary unknown path', async () => {
    // `%zz` is not a valid percent escape, and `decodeURIComponent` throws on it. The answer must
    // still be the ordinary 404.
    const r = await send(server, '/api/%zz', { method: 'GET' });
    assert.deepEqual([r.status, JSON.parse(r.body)], [404, { status: 404, msg: 'Unknown path' }]);
  });

  test('a body over the limit gets an HTTP 413 answer, not a reset', async () => {
    const c = await signedIn(server, ASHA);
    // Sends 12 MiB. A connection reset would make this call reject, so getting to the status check
    // already shows that an answer arrived.
    const res = await c.upload(MULTIPART_PATHS[0], { user_id: c.userId }, 'image', Buffer.alloc(12 * 1024 * 1024), 'big.jpg');
    assert.equal(res.status, 413);
    assert.deepEqual(await res.json(), { status: 413, msg: 'Request body is too large' });
    await stillServing(server);
  });
});

describe('OTP guessing', () => {
  // Has to differ from the fixed code that the test servers accept, or the expected 400s would
  // turn into sign-ins.
  const WRONG = '000000';

  async function loginCode(s: TestServer, phone: string, from?: string): Promise<Answer> {
    return form(s, 'users/login.php', { username: phone, login_by: 'OTP', app_version: '' }, from);
  }
  // `from` is the address the guess is counted against. The id is typed `unknown` because it comes
  // straight out of a JSON answer, and is made a text here.
  const guess = (s: TestServer, phone: string, verifyId: unknown, code: string, from?: string) =>
    form(s, 'users/verify_otp.php', { phone, verification_type: 'PHONE', otp: code, verify_id: String(verifyId) }, from);

  test('wrong codes are limited per address and service-wide, across numbers', async () => {
    const s = await startTestServer({ otpAddressWrongPerMinute: 3, otpServiceWrongPerMinute: 5 });
    try {
      const phones = [ASHA, ROHAN, RAVI];
      const ids = [];
      for (const p of phones) ids.push((await loginCode(s, p)).verify_id);
      // Each number sees one wrong code only, so the per-request lock never trips.
      for (let i = 0; i < 3; i++) assert.equal((await guess(s, phones[i], ids[i], WRONG, '127.0.0.2')).status, 400);
      // The right code on purpose: the refusal must come before the code is looked at, otherwise
      // an address over its limit could still learn that it had guessed right.
      const blocked = await guess(s, ASHA, ids[0], OTP, '127.0.0.2');
      assert.equal(blocked.status, 429, 'the right code from a guessing address is not checked');
      assert.match(String(blocked.msg), /this network/);
      // Another address still gets through until the service-wide ceiling.
      assert.equal((await guess(s, ROHAN, ids[1], WRONG, '127.0.0.3')).status, 400);
      assert.equal((await guess(s, RAVI, ids[2], WRONG, '127.0.0.3')).status, 400);
      // Past it, an address that has guessed is refused before its code is checked; a clean one is not.
      const ceiling = await guess(s, ROHAN, ids[1], OTP, '127.0.0.3');
      assert.equal(ceiling.status, 429);
      assert.match(String(ceiling.msg), /right now/);
      assert.equal((await guess(s, RAVI, ids[2], OTP, '127.0.0.4')).status, 200, 'the owner from a clean address signs in');
      // A minute later both limits have lifted.
      const real = Date.now;
      // The test server runs in this process, so replacing `Date.now` moves its clock too. It has
      // to be put back in `finally`, or later tests would run in the future.
      Date.now = () => real() + 61_000;
      try {
        assert.equal((await guess(s, ROHAN, ids[1], OTP, '127.0.0.3')).status, 200);
      } finally {
        Date.now = real;
      }
    } finally {
      await s.stop();
    }
  });

  test('wrong codes for one number from many addresses stop those addresses for minutes, not the owner', async () => {
    // Two addresses with two wrong codes each make exactly the four this number allows. The
    // per-address counts stay low, so the limit on the number is what gets tested.
    const s = await startTestServer({ otpNumberWrongLimit: 4 });
    try {
      const strangers = ['127.0.0.8', '127.0.0.9'];
      const ids: unknown[] = [];
      for (const from of strangers) {
        ids.push((await loginCode(s, ASHA, from)).verify_id);
        for (let i = 0; i < 2; i++) assert.equal((await guess(s, ASHA, ids.at(-1), WRONG, from)).status, 400);
      }
      // Again the right code, with its own valid id. It is refused because this address took part
      // in the wrong guesses; the owner's address below did not, and gets in.
      const refused = await guess(s, ASHA, ids[0], OTP, strangers[0]);
      assert.equal(refused.status, 429, 'a guessing address is not checked once the number is over its limit');
      assert.match(String(refused.msg), /this number.*15 minutes/);
      const owner = await loginCode(s, ASHA, '127.0.0.6');
      assert.equal((await guess(s, ASHA, owner.verify_id, OTP, '127.0.0.6')).status, 200);
      const real = Date.now;
      // Sixteen minutes is just past the fifteen the message names. A new code is requested
      // afterwards, so the check does not depend on how long the old one lasts.
      Date.now = () => real() + 16 * 60_000;
      try {
        const later = await loginCode(s, ASHA, strangers[1]);
        assert.equal((await guess(s, ASHA, later.verify_id, OTP, strangers[1])).status, 200);
      } finally {
        Date.now = real;
      }
    } finally {
      await s.stop();
    }
  });

  test("a stranger's requests for a number leave the owner's pending code working", async () => {
    // Here the code must be a real one: without a fixed code the server makes one up and, when not
    // quiet, prints it. The replaced `console.log` catches that line, as the test has no other way
    // to learn the code.
    const s = await startTestServer({ fixedOtp: undefined, quiet: false });
    const lines: string[] = [];
    const log = console.log;
    console.log = (...a: unknown[]) => {
      lines.push(a.join(' '));
    };
    try {
      const owner = await loginCode(s, ASHA, '127.0.0.6');
      // The first matching line belongs to the owner, whose request is the only one so far. The
      // last six characters of the line are the code.
      const code = lines.find((l) => l.startsWith(`OTP for ${ASHA}: `))!.slice(-6);
      // The code is not known in advance, so the wrong one is chosen to differ from it.
      const wrong = code === '999999' ? '999998' : '999999';
      // Two strangers bring the number to its limit of wrong codes, which leaves the owner's address alone.
      for (const from of ['127.0.0.5', '127.0.0.7']) {
        const stranger = await loginCode(s, ASHA, from);
        assert.equal(stranger.status, 200);
        assert.notEqual(stranger.verify_id, owner.verify_id);
        // Locking his own request does not lock the owner's.
        for (let i = 0; i < 5; i++) await guess(s, ASHA, stranger.verify_id, wrong, from);
        assert.match(String((await guess(s, ASHA, stranger.verify_id, code, from)).msg), /Too many wrong attempts/);
      }
      // By now ten wrong codes have been sent for this number and two requests are locked, yet the
      // owner's earlier id still works from his own address.
      assert.equal((await guess(s, ASHA, owner.verify_id, code, '127.0.0.6')).status, 200);
    } finally {
      console.log = log;
      await s.stop();
    }
  });

  test('a stranger asking for codes does not keep the owner out; a flood from many addresses only for minutes', async () => {
    const s = await startTestServer({ otpHourlyLimit: 10, otpNumberLimit: 20, otpAddressHourlyLimit: 12 });
    try {
      for (let i = 0; i < 10; i++) assert.equal((await loginCode(s, ASHA, '127.0.0.5')).status, 200);
      // The eleventh request breaks the limit of ten for this pair of address and number. It is
      // not counted itself, as the two codes still granted to this address at the end show.
      assert.equal((await loginCode(s, ASHA, '127.0.0.5')).status, 429, 'the stranger has used his allowance for this number');
      const owner = await loginCode(s, ASHA, '127.0.0.6');
      assert.equal(owner.status, 200, String(owner.msg));
      assert.equal((await guess(s, ASHA, owner.verify_id, OTP, '127.0.0.6')).status, 200);

      // Enough addresses reach the number's ceiling, which lifts within minutes.
      for (let i = 0; i < 9; i++) assert.equal((await loginCode(s, ASHA, '127.0.0.7')).status, 200);
      const flooded = await loginCode(s, ASHA, '127.0.0.6');
      assert.equal(flooded.status, 429);
      assert.match(String(flooded.msg), /15 minutes/);
      const real = Date.now;
      Date.now = () => real() + 16 * 60_000;
      try {
        assert.equal((await loginCode(s, ASHA, '127.0.0.6')).status, 200);
        // The stranger's address has used 10 of its 12 for the hour, across numbers.
        assert.equal((await loginCode(s, ROHAN, '127.0.0.5')).status, 200);
        assert.equal((await loginCode(s, RAVI, '127.0.0.5')).status, 200);
        const third = await loginCode(s, '9000000101', '127.0.0.5');
        assert.equal(third.status, 429);
        assert.match(String(third.msg), /this network/);
      } finally {
        Date.now = real;
      }
    } finally {
      await s.stop();
    }
  });
});

describe('logout', () => {
  test('ends the session of its cookie only; the old cookie opens nothing', async () => {
    // Two sessions of the same user, to tell ending one session from ending all of them.
    const phone = await signedIn(server, ASHA);
    const laptop = await signedIn(server, ASHA);
    // Copied before logging out, because the answer clears the cookie. The copy is then sent by
    // hand, as someone who had kept the old value would do.
    const cookie = `qv_session=${phone.jar.get('qv_session')}`;
    const res = await phone.raw('users/logout.php', { method: 'POST', body: new URLSearchParams({ user_id: phone.userId }).toString() });
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as Answer).status, 200);
    const cleared = res.headers.getSetCookie()[0];
    assert.match(cleared, /^qv_session=;/);
    // An empty value together with `Max-Age=0` is what makes a browser drop the cookie at once.
    assert.match(cleared, /Max-Age=0/);
    for (const path of ['verification/get_verification_details.php', 'wallet/get_wallet.php', 'profile/profile_details.php']) {
      const r = await send(server, `/api/${path}?user_id=${phone.userId}`, { method: 'GET', headers: { Cookie: cookie } });
      assert.equal((JSON.parse(r.body) as Answer).status_code, '0', path);
    }
    assert.equal((await laptop.get('wallet/get_wallet.php')).status, 200, 'another device stays signed in');
    // Without a session there is nothing to end, and that is not an error.
    assert.equal((await new Client(server).post('users/logout.php', { user_id: '' })).status, 200);
  });
});

describe('CORS and the cookie', () => {
  test('only the own origin and the configured ones may call with credentials', async () => {
    const other = await startTestServer({ corsOrigins: ['https://app.quorvyn.example'] });
    try {
      // The longer localhost name catches a comparison by prefix, and `null` is what browsers send
      // for pages without an origin of their own, such as sandboxed frames.
      const cases: [TestServer, string, boolean][] = [
        [server, 'http://localhost:8081', true],
        [server, server.url, true],
        [server, 'https://evil.example', false],
        [server, 'http://localhost:8081.evil.example', false],
        [server, 'null', false],
        [other, 'https://app.quorvyn.example', true],
        [other, 'http://localhost:8081', false],
      ];
      for (const [s, origin, allowed] of cases) {
        // The server's own origin is recognised by the `Host` header, so it is sent explicitly
        // with each request.
        const host = new URL(s.url).host;
        const get = await send(s, '/api/common/get_states.php', { method: 'GET', headers: { Origin: origin, Host: host } });
        const pre = await send(s, '/api/wallet/get_wallet.php', {
          method: 'OPTIONS',
          headers: { Origin: origin, Host: host, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type' },
        });
        for (const r of [get, pre]) {
          // An accepted origin must be echoed exactly, since browsers do not take a wildcard
          // together with credentials. For a refused one the header is absent, which is enough for
          // the browser to withhold the answer.
          assert.equal(r.headers['access-control-allow-origin'], allowed ? origin : undefined, origin);
          if (allowed) assert.equal(r.headers['access-control-allow-credentials'], 'true', origin);
        }
      }
    } finally {
      await other.stop();
    }
  });

  test('the session cookie is Secure when the request came over HTTPS', async () => {
    // The forwarded-protocol header stands for a proxy that ends TLS in front of the server; the
    // test's own connection is plain HTTP both times.
    for (const [headers, secure] of [
      [{}, false],
      [{ 'X-Forwarded-Proto': 'https' }, true],
    ] as const) {
      // Each round asks for a new code, so that the second sign-in does not reuse an id the first
      // has spent.
      const login = await form(server, 'users/login.php', { username: RAVI, login_by: 'OTP', app_version: '' });
      const r = await send(server, '/api/users/verify_otp.php', {
        headers: { ...FORM, ...headers },
        body: new URLSearchParams({ phone: RAVI, verification_type: 'PHONE', otp: OTP, verify_id: String(login.verify_id) }).toString(),
      });
      const cookie = String((r.headers['set-cookie'] as string[])[0]);
      assert.match(cookie, /HttpOnly/);
      // The attribute has to follow a semicolon, so the same letters inside the cookie's value
      // would not count.
      assert.equal(/;\s*Secure/i.test(cookie), secure, cookie);
    }
  });
});

describe('documents', () => {
  const pan = (c: Client, file: Buffer, filename = 'pan.jpg') =>
    c.upload(
      'verification/update_pan_details.php',
      { user_id: c.userId, pan_name: 'Ravi Kumar', pan_dob: '1990-01-01', pan_state: 'Delhi', pan_number: 'ABCPK1234L' },
      'image',
      file,
      filename,
    );

  test('a KYC photo is served to its owner only, privately, and an admin command reads it', async () => {
    const ravi = await signedIn(server, RAVI);
    const asha = await signedIn(server, ASHA);
    // Puts Ravi's PAN into a state in which a new one may be sent in, whatever the seed data says.
    // A verified PAN would be refused instead of replaced.
    server.db.prepare(`UPDATE users SET pan_status = 'FAILED' WHERE id = ?`).run(Number(ravi.userId));
    const res = await pan(ravi, JPEG);
    const body = (await res.json()) as Answer;
    assert.equal(body.status, 200, String(body.msg));
    // The answer does not give the stored name here, so it is taken from the newest PAN row. This
    // works because no other test uploads to this database at the same time.
    const key = (server.db.prepare(`SELECT stored_name FROM uploads WHERE kind = 'PAN' ORDER BY id DESC LIMIT 1`).get() as { stored_name: string })
      .stored_name;
    const url = `${server.url}/files/u/${key}`;

    for (const [who, r] of [
      ['nobody', await fetch(url)],
      ['another user', await asha.file(url)],
    ] as const) {
      // Not found rather than forbidden, so the answer does not give away that the document
      // exists.
      assert.equal(r.status, 404, who);
    }
    const own = await ravi.file(url);
    assert.equal(own.status, 200);
    // `no-store` keeps the document out of browser and proxy caches, and `nosniff` keeps the
    // browser from treating it as some other type.
    assert.equal(own.headers.get('cache-control'), 'private, no-store');
    assert.equal(own.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await own.arrayBuffer()), JPEG);

    const out = join(server.dir, 'pan-copy.jpg');
    // This call blocks the process, and the test server with it. It works because the command
    // reads the database and files itself and never asks the server. A non-zero exit code makes it
    // throw.
    execFileSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '../src/cli.ts'), 'document', `u/${key}`, out], {
      env: { ...process.env, SANDBOX_DB: join(server.dir, 'test.db') },
    });
    assert.deepEqual(readFileSync(out), JPEG);
  });

  test('an upload must be a whole picture', async () => {
    const ravi = await signedIn(server, RAVI);
    const png = readFileSync(join(import.meta.dirname, '../../assets/images/map.png'));
    // Each case begins like a real picture, so a check of the first bytes alone would accept it.
    // The 33 bytes of the PNG case are its 8-byte signature and the 25-byte header chunk, without
    // any image data.
    const cases: [string, Buffer][] = [
      ['JPEG magic and nothing else', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('<?php system($_GET[1]); ?>')])],
      ['a JPEG cut before its end', JPEG.subarray(0, JPEG.length - 2)],
      ['a PNG cut in half', png.subarray(0, png.length >> 1)],
      ['a PNG header alone', png.subarray(0, 33)],
      ['a WebP header alone', Buffer.concat([Buffer.from('RIFF'), Buffer.from([0xff, 0, 0, 0]), Buffer.from('WEBPVP8 ')])],
    ];
    // Every case is sent under the name `me.png`, JPEG and WebP data included, so the verdict has
    // to come from the content.
    const picture = async (file: Buffer) =>
      (await (await ravi.upload('profile/upload_profile_picture.php', { user_id: ravi.userId }, 'image', file, 'me.png')).json()) as Answer;
    // The number of stored uploads is compared before and after, because a refusal must leave no
    // row behind. Inside this test the name hides the imported `before` hook.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM uploads').get();
    for (const [label, file] of cases) assert.equal((await picture(file)).status, 415, label);
    assert.deepEqual(server.db.prepare('SELECT COUNT(*) AS n FROM uploads').get(), before);
    // The uncut picture goes through the same helper, which shows that the cuts caused the
    // refusals and not the request itself.
    const whole = await picture(png);
    assert.equal(whole.status, 200, String(whole.message));
  });

  test('a profile picture stays public, with nosniff', async () => {
    const ravi = await signedIn(server, RAVI);
    const r = (await (await ravi.upload('profile/upload_profile_picture.php', { user_id: ravi.userId }, 'image', JPEG)).json()) as Answer;
    assert.equal(r.status, 200, String(r.message));
    const key = (
      server.db.prepare(`SELECT stored_name FROM uploads WHERE kind = 'PROFILE' ORDER BY id DESC LIMIT 1`).get() as { stored_name: string }
    ).stored_name;
    // Fetched without a session, in contrast to the KYC photo above, which answers 404 to the same
    // kind of request.
    const pic = await fetch(`${server.url}/files/u/${key}`);
    assert.equal(pic.status, 200);
    assert.equal(pic.headers.get('x-content-type-options'), 'nosniff');
  });
});

describe('pages of other origins', () => {
  // Always sends a valid session cookie, as a browser might on behalf of a foreign page. A refusal
  // can therefore only be due to the extra headers, which come last and override the defaults.
  const rename = (c: Client, name: string, headers: Record<string, string>) =>
    send(server, '/api/profile/update_profile.php', {
      headers: { ...FORM, Cookie: `qv_session=${c.jar.get('qv_session')}`, ...headers },
      body: new URLSearchParams({ user_id: c.userId, name, team_name: '', dob: '', address: '', state: '', gender: '0' }).toString(),
    });
  // Reads the stored name straight from the database, to show that a refused request really
  // changed nothing.
  const nameOf = (c: Client) => (server.db.prepare('SELECT name FROM users WHERE id = ?').get(Number(c.userId)) as { name: string }).name;

  test('a state-changing request from a foreign page is HTTP 403 and changes nothing; the own pages, the configured ones and the app are served', async () => {
    const ravi = await signedIn(server, RAVI);
    const port = new URL(server.url).port;
    // Another port on the same host already counts as a foreign origin. `Origin` wins over a
    // harmless `Referer`, the `Referer` decides when it stands alone, and one that cannot be
    // parsed is refused rather than ignored.
    const refused: Record<string, string>[] = [
      { Origin: 'http://localhost:8823' },
      { Origin: `http://127.0.0.1:${Number(port) + 1}` },
      { Origin: 'null' },
      { Origin: 'https://evil.example', Referer: `${server.url}/` },
      { Referer: 'http://localhost:8823/page.html' },
      { Referer: 'not a url' },
    ];
    for (const headers of refused) {
      const r = await rename(ravi, 'Mallory Intruder', headers);
      assert.deepEqual(
        [r.status, JSON.parse(r.body)],
        [403, { status: 403, msg: 'Requests from other sites are not accepted' }],
        JSON.stringify(headers),
      );
    }
    assert.equal(nameOf(ravi), 'Ravi Kumar');

    // An order and an upload are refused the same way, the multipart body unread.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM orders').get();
    // A page may send `text/plain` to another site without a CORS preflight, so the browser would
    // not stop this order. The server has to refuse it by itself.
    const placed = await send(server, '/api/opinion_trading/trades/trade_confimation.php', {
      headers: { 'Content-Type': 'text/plain', Cookie: `qv_session=${ravi.jar.get('qv_session')}`, Origin: 'http://localhost:8823' },
      body: new URLSearchParams({ user_id: ravi.userId, question_id: '1', trending_type: 'YES', trade_price: '5.0', quantity: '1' }).toString(),
    });
    assert.equal(placed.status, 403);
    assert.deepEqual(server.db.prepare('SELECT COUNT(*) AS n FROM orders').get(), before);
    const body = new FormData();
    body.append('user_id', ravi.userId);
    body.append('image', new Blob([new Uint8Array(JPEG)]), 'me.jpg');
    // No content type is set here on purpose: `fetch` derives it from the form together with the
    // boundary, and setting it by hand would lose the boundary.
    const upload = await fetch(`${server.url}/api/profile/upload_profile_picture.php`, {
      method: 'POST',
      body,
      headers: { Cookie: `qv_session=${ravi.jar.get('qv_session')}`, Origin: 'http://localhost:8823' },
    });
    assert.equal(upload.status, 403);

    // The empty entry stands for clients that send neither header, which the server accepts. The
    // last entry matches because `Origin` and `Host` name the same address.
    const served: Record<string, string>[] = [
      {},
      { Origin: server.url },
      { Origin: `http://localhost:${port}` },
      { Origin: 'http://localhost:8081' },
      { Referer: `http://localhost:${port}/profile` },
      // The page's own address as the browser reached it (a phone on the network).
      { Origin: 'http://192.168.1.20:8787', Host: '192.168.1.20:8787' },
    ];
    for (const [i, headers] of served.entries()) {
      const r = await rename(ravi, `Ravi Kumar ${'I'.repeat(i + 1)}`, headers);
      assert.equal(JSON.parse(r.body).status, 200, JSON.stringify(headers));
    }
    // Reads are not state-changing: CORS keeps their answers from a foreign page.
    const read = await send(server, '/api/common/get_states.php', { method: 'GET', headers: { Origin: 'http://localhost:8823' } });
    assert.equal(read.status, 200);
    // Later tests use the same server and the same user, so the seeded name is put back.
    await rename(ravi, 'Ravi Kumar', {});
  });
});

describe('OTP requests from several addresses', () => {
  const login = (s: TestServer, from: string) => form(s, 'users/login.php', { username: ASHA, login_by: 'OTP', app_version: '' }, from);

  test('three addresses asking for the owner’s code every second leave the owner his own cooldown and allowance', async () => {
    // A cooldown of 30 seconds, then 10 codes per address and number and 30 for the number as a
    // whole. The address limit of 60 is set high enough not to interfere.
    const s = await startTestServer({ otpCooldownSeconds: 30, otpHourlyLimit: 10, otpNumberLimit: 30, otpAddressHourlyLimit: 60 });
    const real = Date.now;
    const start = real();
    let clock = start;
    // The server sees only this clock, which moves when the loops below set it. Minutes of
    // requests pass without any waiting.
    Date.now = () => clock;
    try {
      const strangers = ['127.0.0.21', '127.0.0.22', '127.0.0.23'];
      const owner: Answer[] = [];
      let strangerCodes = 0;
      // The strangers ask in every second and before the owner, so they would win any cooldown
      // that was shared. The owner asks every fifth second, 31 times in all.
      for (let t = 0; t <= 150; t++) {
        clock = start + t * 1000;
        for (const from of strangers) if ((await login(s, from)).status === 200) strangerCodes++;
        if (t % 5 === 0) owner.push(await login(s, '127.0.0.24'));
      }
      // One code every 30 s for the owner (t = 0, 30, …, 150), whatever the strangers do.
      assert.deepEqual(
        owner.map((a, i) => (a.status === 200 ? i * 5 : null)).filter((t) => t !== null),
        [0, 30, 60, 90, 120, 150],
      );
      assert.ok(owner.filter((a) => a.status !== 200).every((a) => /Please wait \d+ seconds/.test(String(a.msg))));
      // Each of the three gets a code at t = 0, 30, 60, 90, 120 and 150, which makes 18. With the
      // owner's six that is 24, still below the ceiling of 30.
      assert.equal(strangerCodes, 3 * 6, 'each stranger is held to his own cooldown');
      assert.equal((await guess(s, owner.at(-1)!.verify_id, OTP, '127.0.0.24')).status, 200);

      // Past the ceiling over all addresses, an address that has not asked yet is still served.
      for (let t = 151; t <= 400; t++) {
        clock = start + t * 1000;
        for (const from of strangers) await login(s, from);
      }
      const fresh = await login(s, '127.0.0.25');
      assert.equal(fresh.status, 200, String(fresh.msg));
      // The same moment and the same number, but an address that has asked before: it is refused
      // where the new one was served.
      assert.equal((await login(s, '127.0.0.21')).status, 429);
    } finally {
      Date.now = real;
      await s.stop();
    }
  });

  // Declared after the test that uses it, which works because the test body runs only once the
  // whole `describe` callback has finished.
  const guess = (s: TestServer, verifyId: unknown, code: string, from: string) =>
    form(s, 'users/verify_otp.php', { phone: ASHA, verification_type: 'PHONE', otp: code, verify_id: String(verifyId) }, from);
});

describe('two processes on one database', () => {
  test('one verify_id is checked at most five times however the guesses are spread', async () => {
    const s = await startTestServer();
    // Two processes of their own, so that neither shares its time with this test's client.
    const pair = await Promise.all([secondProcess(join(s.dir, 'test.db')), secondProcess(join(s.dir, 'test.db'))]);
    try {
      // Nine numbers in all: the three known users and 9000000101 to 9000000106. Each one is a
      // separate round with its own `verify_id`.
      const phones = [ASHA, ROHAN, RAVI, ...Array.from({ length: 6 }, (_, i) => `900000010${i + 1}`)];
      for (const [n, phone] of phones.entries()) {
        const { verify_id } = await form(s, 'users/login.php', { username: phone, login_by: 'OTP', app_version: '' });
        const body = new URLSearchParams({ phone, verification_type: 'PHONE', otp: '000000', verify_id: String(verify_id) }).toString();
        // Forty guesses at once, alternating between the two processes. They come from twenty
        // addresses per number, two guesses each, so the limit on the request is reached and not
        // the one per address. The last address byte starts at 1 + n × 20 and ends at 180 in the
        // ninth round, so no address serves two numbers.
        await Promise.all(
          Array.from({ length: 40 }, (_, i) =>
            send(pair[i % 2], '/api/users/verify_otp.php', { headers: FORM, body, from: `127.0.1.${1 + n * 20 + (i % 20)}` }),
          ),
        );
        // Checks the counter on the request and the log of wrong codes separately. If two
        // processes could read the same count before either wrote it back, more than five guesses
        // would be logged.
        const row = s.db.prepare('SELECT attempts, state FROM otps WHERE verify_id = ?').get(verify_id);
        const checked = s.db.prepare(`SELECT COUNT(*) AS n FROM otp_events WHERE kind = 'WRONG' AND target = ?`).get(phone);
        assert.deepEqual([row, checked], [{ attempts: 5, state: 'LOCKED' }, { n: 5 }], phone);
      }
    } finally {
      // The two helpers stop first, while the database they have open still exists.
      await Promise.all(pair.map((p) => p.stop()));
      await s.stop();
    }
  });

  test('a PAN sent by two users to two processes at once is accepted once', async () => {
    const s = await startTestServer();
    const other = await secondProcess(join(s.dir, 'test.db'));
    try {
      // Whether two requests really collide is a matter of timing, so the race is run ten times.
      // Each try has two new users and a PAN of its own, from ABCDE1000F to ABCDE1009F.
      for (let i = 0; i < 10; i++) {
        const [a, b] = [await register(s, 'Pan Holder'), await register(s, 'Pan Copier')];
        const pan = `ABCDE${String(1000 + i)}F`;
        const submit = async (c: Client) =>
          (await (
            await c.upload(
              'verification/update_pan_details.php',
              { user_id: c.userId, pan_name: 'Pan Holder', pan_dob: '1990-01-01', pan_state: 'Delhi', pan_number: pan },
              'image',
              JPEG,
            )
          ).json()) as Answer;
        // The second user's upload is sent to the other process, so a lock held in one process's
        // memory could not keep the two apart.
        const answers = await Promise.all([submit(a), submit(twinOf(b, other))]);
        // Sorted, because either user may win the race. What counts is that one is accepted and
        // the other gets 409.
        assert.deepEqual(answers.map((r) => r.status).sort(), [200, 409], `try ${i}`);
        // Looks at the stored result too: exactly one user may hold the PAN in a pending or
        // verified state.
        const held = s.db.prepare(`SELECT COUNT(*) AS n FROM users WHERE pan_no = ? AND pan_status IN ('PENDING', 'SUCCESS')`).get(pan);
        assert.deepEqual(held, { n: 1 });
      }
    } finally {
      await other.stop();
      await s.stop();
    }
  });
});

describe('bodies without a length', () => {
  /**
   * Sends `first`, then chunks up to `total` bytes, without a length (chunked), over a raw socket: a
   * client library would drop an answer that arrives while it is still sending. Says how much went.
   */
  function stream(
    path: string,
    headers: Record<string, string>,
    first: Buffer,
    total: number,
  ): Promise<{ status: number; body: string; sent: number }> {
    // Resolves only when the connection closes, so it relies on the `Connection: close` header it
    // sends. It never rejects: without any answer the status is 0.
    return new Promise((ok) => {
      const sock = connect(server.port, '127.0.0.1');
      let got = '';
      let sent = 0;
      sock.on('data', (d: Buffer) => (got += d.toString()));
      // The server may close while data is still being written, which raises an error on this
      // side. It can be ignored, because `close` follows and settles the promise.
      sock.on('error', () => {});
      sock.on('close', () => {
        // The status is the second word of the first line. The body is taken as it came, without
        // undoing chunked encoding, so the callers' `JSON.parse` needs an answer sent in one plain
        // piece.
        const [head, ...rest] = got.split('\r\n\r\n');
        ok({ status: Number(head.split(' ')[1] ?? 0), body: rest.join('\r\n\r\n'), sent });
      });
      // The last two headers come after the caller's, so a caller cannot replace them by accident.
      const lines = Object.entries({ Host: 'localhost', ...headers, 'Transfer-Encoding': 'chunked', Connection: 'close' }).map(
        ([k, v]) => `${k}: ${v}\r\n`,
      );
      sock.write(`POST ${path} HTTP/1.1\r\n${lines.join('')}\r\n`);
      // Every chunk starts with its length in hexadecimal: the five bytes of `name=` are announced
      // as `5`.
      sock.write(`${first.length.toString(16)}\r\n`);
      sock.write(first);
      sock.write('\r\n');
      sent = first.length;
      // One ready-made chunk of 64 KiB. The text `10000` is its length in hexadecimal and has to
      // change together with the buffer size, or the server would lose its place in the stream.
      const chunk = Buffer.concat([Buffer.from('10000\r\n'), Buffer.alloc(0x10000, 0x61), Buffer.from('\r\n')]);
      const pump = () => {
        // Stops as soon as the first byte of an answer is in. That can only be noticed between
        // turns of the event loop, which is why the pump pauses whenever the socket's buffer is
        // full and goes on at `drain`.
        while (sent < total && !sock.destroyed && got === '') {
          sent += 0x10000;
          if (!sock.write(chunk)) return void sock.once('drain', pump);
        }
        // The empty chunk ends the body. It is left out once an answer has arrived. With a `total`
        // of 0 the loop does nothing and this directly follows `first`.
        if (!sock.destroyed && got === '') sock.write('0\r\n\r\n');
      };
      pump();
    });
  }

  test('a chunked upload over the limit is stopped there with HTTP 413; a chunked picture still goes through', async () => {
    const c = await signedIn(server, ASHA);
    const head = Buffer.from('--b\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n');
    const big = await stream(
      '/api/profile/upload_profile_picture.php',
      { 'Content-Type': 'multipart/form-data; boundary=b', Cookie: `qv_session=${c.jar.get('qv_session')}` },
      head,
      60 * 1024 * 1024,
    );
    assert.deepEqual([big.status, JSON.parse(big.body)], [413, { status: 413, msg: 'Request body is too large' }]);
    // `sent` also counts bytes that still sit in socket buffers, so the bound lies well above the
    // upload limit. It is half of the 60 MiB on offer, enough to show that the server did not read
    // to the end.
    assert.ok(big.sent < 30 * 1024 * 1024, `read on to ${big.sent} bytes`);
    await stillServing(server);

    // The same for an ordinary form body, which is already refused at 8 MiB.
    const formBody = await stream(
      '/api/profile/update_profile.php',
      { ...FORM, Cookie: `qv_session=${c.jar.get('qv_session')}` },
      Buffer.from('name='),
      8 * 1024 * 1024,
    );
    assert.equal(formBody.status, 413);
    await stillServing(server);

    // A complete multipart body with its closing boundary, sent as a single chunk. It shows that a
    // missing length alone is no reason for a refusal.
    const small = Buffer.concat([head, JPEG, Buffer.from('\r\n--b--\r\n')]);
    const ok = await stream(
      '/api/profile/upload_profile_picture.php',
      { 'Content-Type': 'multipart/form-data; boundary=b', Cookie: `qv_session=${c.jar.get('qv_session')}` },
      small,
      0,
    );
    assert.equal(JSON.parse(ok.body).status, 200, ok.body);
  });
});
