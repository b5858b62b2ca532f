import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { REPO_ROOT, type RunningServer, type StartOptions, startServer } from '../src/server.ts';
import { type Endpoint, endpoint, json, type JsonObject, query } from './app.ts';

const { accepted, requestOf, uploadOf } = endpoint;
const { encodeForm } = query;
const { decodeJson, isJsonObject, JsonNumber } = json;

export const OTP = '123456';
export const ASHA = '9876543210';
export const ROHAN = '9876500000';
export const RAVI = '9876511111';

export type Answer = Record<string, unknown>;

export interface TestServer extends RunningServer {
  dir: string;
  stop(): Promise<void>;
}

/** A server on a free port with its own temporary database. */
export async function startTestServer(opts: StartOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-sandbox-'));
  const server = await startServer({
    port: 0,
    dbPath: join(dir, 'test.db'),
    fixedOtp: OTP,
    quiet: true,
    webDir: join(dir, 'no-web'),
    otpCooldownSeconds: 0,
    otpHourlyLimit: 1000,
    ...opts,
  });
  return {
    ...server,
    dir,
    async stop() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** An HTTP client with its own cookie jar, speaking the app's request format. */
export class Client {
  readonly base: string;
  readonly jar = new Map<string, string>();
  userId = '';

  constructor(server: { url: string }) {
    this.base = `${server.url}/api/`;
  }

  private cookieHeader(): Record<string, string> {
    return this.jar.size ? { Cookie: [...this.jar].map(([k, v]) => `${k}=${v}`).join('; ') } : {};
  }

  private keep(res: Response): void {
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      const i = pair.indexOf('=');
      this.jar.set(pair.slice(0, i), pair.slice(i + 1));
    }
  }

  async raw(path: string, init: RequestInit = {}): Promise<Response> {
    const res = await fetch(this.base + path, {
      ...init,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...this.cookieHeader(), ...(init.headers ?? {}) },
    });
    this.keep(res);
    return res;
  }

  /** A file under /files/ (or any address on the server), with this client's cookie. */
  file(url: string): Promise<Response> {
    return fetch(url, { headers: this.cookieHeader() });
  }

  /** GET with the query built as the app builds it, user_id first. */
  async get(path: string, params: Record<string, string> = {}): Promise<Answer> {
    const q = new URLSearchParams({ user_id: this.userId, ...params });
    const res = await this.raw(`${path}?${q}`);
    assert.equal(res.status, 200, `${path}: HTTP ${res.status}`);
    return (await res.json()) as Answer;
  }

  async post(path: string, form: Record<string, string>): Promise<Answer> {
    const res = await this.raw(path, { method: 'POST', body: new URLSearchParams(form).toString() });
    assert.equal(res.status, 200, `${path}: HTTP ${res.status}`);
    return (await res.json()) as Answer;
  }

  async upload(path: string, fields: Record<string, string>, part: string, file: Buffer, filename = 'photo.jpg'): Promise<Response> {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    body.append(part, new Blob([new Uint8Array(file)]), filename);
    const res = await fetch(this.base + path, { method: 'POST', body, headers: this.cookieHeader() });
    this.keep(res);
    return res;
  }

  /**
   * One call of an app endpoint, sent as the app sends it (query or form in
   * the endpoint's field order, or the multipart form of an upload), and its
   * answer read by the app's own JSON decoder.
   */
  async send<A>(ep: Endpoint<A, unknown>, args: A, file?: { bytes: Buffer; name?: string }): Promise<JsonObject> {
    let res: Response;
    if (ep.method === 'UPLOAD') {
      const { path, fields, partName } = uploadOf(ep, args);
      const body = new FormData();
      for (const [k, v] of fields) body.append(k, v);
      if (file) body.append(partName, new Blob([new Uint8Array(file.bytes)]), file.name ?? 'photo.jpg');
      res = await fetch(this.base + path, { method: 'POST', body, headers: this.cookieHeader() });
      this.keep(res);
    } else {
      const { path, params } = requestOf(ep, args);
      res = await this.raw(path, ep.method === 'POST' ? { method: 'POST', body: encodeForm(params) } : {});
    }
    assert.equal(res.status, 200, `${ep.path}: HTTP ${res.status}`);
    const answer = decodeJson(await res.text());
    assert.ok(isJsonObject(answer), `${ep.path}: the answer is not a JSON object`);
    return answer;
  }

  /** The call accepted as the app accepts it ("status" the number 200), and its answer read by the endpoint's model. */
  async take<A, T>(ep: Endpoint<A, T>, args: A, file?: { bytes: Buffer; name?: string }): Promise<T> {
    const answer = await this.send(ep, args, file);
    assert.ok(accepted(ep, answer), `${ep.path}: refused: ${String(answer.msg)}`);
    return ep.decode(answer);
  }

  async signIn(phone: string): Promise<Answer> {
    const login = await this.post('users/login.php', { username: phone, login_by: 'OTP', app_version: '' });
    assert.equal(login.status, 200, String(login.msg));
    const ok = await this.post('users/verify_otp.php', {
      phone,
      verification_type: 'PHONE',
      otp: OTP,
      verify_id: String(login.verify_id),
    });
    assert.equal(ok.status, 200, String(ok.msg));
    this.userId = String((ok.details as Answer).user_id);
    return ok;
  }
}

export async function signedIn(server: { url: string }, phone: string): Promise<Client> {
  const c = new Client(server);
  await c.signIn(phone);
  return c;
}

// A small whole JPEG (1×1), end-of-image marker included, for upload tests.
export const JPEG = Buffer.concat([
  Buffer.from(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
    'base64',
  ),
  Buffer.from([0xff, 0xd9]),
]);

/**
 * Every text a decoded model holds is a value the service sent: a key the
 * model reads that the answer lacks reads as "null". Walks models, their
 * lists and plain records; `optional` names the texts that may be absent.
 */
export function expectNoMissingTexts(value: unknown, optional: readonly string[] = [], path = '$'): void {
  if (value === null || value === undefined || value instanceof JsonNumber) return;
  if (Array.isArray(value)) {
    value.forEach((v, i) => expectNoMissingTexts(v, optional, `${path}[${i}]`));
    return;
  }
  if (typeof value !== 'object') return;
  for (const [k, v] of Object.entries(value)) {
    if (v === 'null' && !optional.includes(k)) assert.fail(`${path}.${k} is missing from the answer`);
    expectNoMissingTexts(v, optional, `${path}.${k}`);
  }
}

/** Texts the app parses as amounts: decimals such as "100.00". */
export function expectDecimalTexts(values: readonly string[], what: string): void {
  for (const v of values) assert.match(v, /^-?\d+(\.\d+)?$/, `${what}: ${v}`);
}

/** Prices as the order screens read them: one-decimal texts such as "5.0". */
export function expectPriceTexts(values: readonly string[], what: string): void {
  for (const v of values) assert.match(v, /^\d\.\d$/, `${what}: ${v}`);
}

let nextPhone = 7000000000;

/** Registers a fresh account over the API and returns its signed-in client. */
export async function register(server: { url: string }, name = 'Test Trader', referral = ''): Promise<Client> {
  const c = new Client(server);
  const phone = String(nextPhone++);
  const email = `t${phone}@example.com`;
  const v = await c.post('users/validate_user.php', { name, email, phone, referred_by: referral });
  assert.equal(v.status, 200, String(v.msg));
  const r = await c.post('users/register.php', {
    name,
    email,
    phone,
    login_type: 'NORMAL',
    fcm_id: '',
    referred_by: referral,
    app_version: '1.0',
    otp: OTP,
    verify_id: String(v.verify_id),
  });
  assert.equal(r.status, 200, String(r.msg));
  c.userId = String((r.details as Answer).user_id);
  return c;
}

/** Pays an order at the sandbox's gateway, as the app's test gateway does on "Pay". */
export async function payAtGateway(c: Client, orderId: string, amount: string): Promise<Answer> {
  const paid = await c.post('gateway/pay.php', { order_id: orderId, amount });
  assert.equal(paid.status, 200, String(paid.msg));
  return paid;
}

/** Deposits through the gateway flow: payment order, payment at the gateway, then the deposit report. */
export async function deposit(c: Client, amount: string, promocode = ''): Promise<string> {
  const order = await c.post('wallet/create_payment_order.php', {
    user_id: c.userId,
    amount,
    gateway_name: 'SABPAISA',
    userEmailId: '',
    userPhone: '',
    promocode,
    pay_type: 'SABPAISA',
  });
  assert.equal(order.status, 200, String(order.msg));
  await payAtGateway(c, String(order.order_id), amount);
  const report = await c.post('wallet/add_cash.php', {
    user_id: c.userId,
    amount,
    order_id: String(order.order_id),
    txn_id: String(order.order_id),
    status: 'SUCCESS',
    from: 'SABPAISA',
    message: '',
    promocode,
  });
  assert.equal(report.status, 200, String(report.msg));
  return String(order.order_id);
}

export async function wallet(
  c: Client,
): Promise<{ add_cash: number; cash_bonus: number; referral_bonus: number; cash_winning: number; total: number }> {
  const w = await c.get('wallet/get_wallet.php');
  const n = (k: string) => Math.round(Number(w[k]) * 100);
  const out = {
    add_cash: n('add_cash'),
    cash_bonus: n('cash_bonus'),
    referral_bonus: n('referral_bonus'),
    cash_winning: n('cash_winning'),
    total: 0,
  };
  out.total = out.add_cash + out.cash_bonus + out.referral_bonus + out.cash_winning;
  return out;
}

export function order(c: Client, questionId: string, side: 'YES' | 'NO', price: string, quantity: string, eventId = ''): Promise<Answer> {
  return c.post('opinion_trading/trades/trade_confimation.php', {
    event_id: eventId,
    user_id: c.userId,
    question_id: questionId,
    trending_type: side,
    trade_price: price,
    quantity,
    available_qty: '100',
  });
}

/** One sandbox for the suite with Asha signed in, started before its tests and stopped after them. */
export function suiteSandbox(take: (server: TestServer, asha: Client) => void): void {
  let server: TestServer | undefined;
  before(async () => {
    server = await startTestServer();
    take(server, await signedIn(server, ASHA));
  });
  after(() => server?.stop());
}

/**
 * A second server process on the same database, as a deployment with two processes has it; sessions
 * live in the database, so a client's cookies work on both.
 */
export async function secondProcess(dbPath: string, env: Record<string, string> = {}): Promise<{ url: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'sandbox/src/cli.ts'), 'serve'], {
    env: { ...process.env, SANDBOX_DB: dbPath, SANDBOX_PORT: '0', SANDBOX_FIXED_OTP: OTP, SANDBOX_QUIET: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((ok, fail) => {
    let out = '';
    child.stdout.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /on (http:\/\/[^ ]+) /.exec(out);
      if (m) ok(m[1]);
    });
    child.once('exit', () => fail(new Error(`second server exited: ${out}`)));
  });
  child.stdout.resume();
  return {
    url,
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await new Promise((ok) => child.once('exit', ok));
    },
  };
}

/** A copy of a client for another server process: the same cookies and user. */
export function twinOf(c: Client, server: { url: string }): Client {
  const t = new Client(server);
  for (const [k, v] of c.jar) t.jar.set(k, v);
  t.userId = c.userId;
  return t;
}
