import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningServer, type StartOptions, startServer } from '../src/server.ts';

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
  const server = await startServer({ port: 0, dbPath: join(dir, 'test.db'), fixedOtp: OTP, quiet: true, webDir: join(dir, 'no-web'), otpCooldownSeconds: 0, otpHourlyLimit: 1000, ...opts });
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
export const JPEG = Buffer.concat([Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
), Buffer.from([0xff, 0xd9])]);

// Shape checking in the terms of the app's models.
export type Shape =
  | 'str' // must be a JSON string
  | 'int' // must be an integer number
  | 'bool'
  | 'num-str' // a string that reads as a decimal number
  | 'price' // a one-decimal price text such as "5.0"
  | 'scalar' // any value; kept as its text form
  | 'str|null'
  | 'num' // a JSON number
  | Shape[] // a list of elements of this shape (first element only)
  | { [key: string]: Shape };

export function expectShape(value: unknown, shape: Shape, path = '$'): void {
  if (Array.isArray(shape)) {
    assert.ok(Array.isArray(value), `${path} must be a list`);
    (value as unknown[]).forEach((v, i) => expectShape(v, shape[0], `${path}[${i}]`));
    return;
  }
  if (typeof shape === 'object') {
    assert.ok(value !== null && typeof value === 'object' && !Array.isArray(value), `${path} must be an object`);
    for (const [k, s] of Object.entries(shape)) {
      const v = (value as Answer)[k];
      if (s !== 'scalar') assert.ok(k in (value as Answer), `${path}.${k} is missing`);
      expectShape(v, s, `${path}.${k}`);
    }
    return;
  }
  switch (shape) {
    case 'str':
      assert.equal(typeof value, 'string', `${path} must be a string`);
      break;
    case 'int':
      assert.ok(Number.isInteger(value), `${path} must be an integer`);
      break;
    case 'bool':
      assert.equal(typeof value, 'boolean', `${path} must be a boolean`);
      break;
    case 'num-str':
      assert.ok(typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value), `${path} must be a decimal text, got ${String(value)}`);
      break;
    case 'price':
      assert.ok(typeof value === 'string' && /^\d\.\d$/.test(value), `${path} must be a one-decimal price, got ${String(value)}`);
      break;
    case 'num':
      assert.equal(typeof value, 'number', `${path} must be a number`);
      break;
    case 'str|null':
      assert.ok(value === null || typeof value === 'string', `${path} must be a string or null`);
      break;
    case 'scalar':
      assert.ok(value === undefined || value === null || typeof value !== 'object', `${path} must be a scalar`);
      break;
  }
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

export async function wallet(c: Client): Promise<{ add_cash: number; cash_bonus: number; referral_bonus: number; cash_winning: number; total: number }> {
  const w = await c.get('wallet/get_wallet.php');
  const n = (k: string) => Math.round(Number(w[k]) * 100);
  const out = { add_cash: n('add_cash'), cash_bonus: n('cash_bonus'), referral_bonus: n('referral_bonus'), cash_winning: n('cash_winning'), total: 0 };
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
