// Loopback load on the sandbox: the dashboard read and order placement.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './src/server.ts';

const REQUESTS = 2000;
const CONCURRENCY = 16;
const OTP = '123456';

interface Session {
  cookie: string;
  userId: string;
}

async function post(base: string, path: string, form: Record<string, string>, cookie = ''): Promise<{ json: Record<string, unknown>; cookie: string }> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...(cookie ? { Cookie: cookie } : {}) },
    body: new URLSearchParams(form),
  });
  const set = res.headers.getSetCookie()[0]?.split(';')[0] ?? cookie;
  return { json: (await res.json()) as Record<string, unknown>, cookie: set };
}

async function newTrader(base: string, phone: string, name: string): Promise<Session> {
  const v = await post(base, 'users/validate_user.php', { name, email: `${phone}@example.com`, phone, referred_by: '' });
  const r = await post(base, 'users/register.php', {
    name,
    email: `${phone}@example.com`,
    phone,
    login_type: 'NORMAL',
    fcm_id: '',
    referred_by: '',
    app_version: '1.0',
    otp: OTP,
    verify_id: String(v.json.verify_id),
  });
  const s = { cookie: r.cookie, userId: String((r.json.details as Record<string, unknown>).user_id) };
  const order = await post(base, 'wallet/create_payment_order.php', { user_id: s.userId, amount: '50000', gateway_name: 'SABPAISA', userEmailId: '', userPhone: '', promocode: '', pay_type: 'SABPAISA' }, s.cookie);
  const id = String(order.json.order_id);
  await post(base, 'gateway/pay.php', { order_id: id, amount: '50000' });
  await post(base, 'wallet/add_cash.php', { user_id: s.userId, amount: '50000', order_id: id, txn_id: id, status: 'SUCCESS', from: 'SABPAISA', message: '', promocode: '' }, s.cookie);
  return s;
}

async function load(run: (i: number) => Promise<Response>): Promise<{ rps: number; p50: number; p99: number; errors: number }> {
  const latencies: number[] = [];
  let next = 0;
  let errors = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < REQUESTS) {
        const i = next++;
        const t = performance.now();
        const res = await run(i);
        const body = (await res.json()) as { status?: unknown };
        if (res.status !== 200 || body.status !== 200) errors++;
        latencies.push(performance.now() - t);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { rps: REQUESTS / seconds, p50: at(0.5), p99: at(0.99), errors };
}

export async function runSandboxBench(): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  const server = await startServer({ port: 0, dbPath: join(dir, 'bench.db'), fixedOtp: OTP, quiet: true, webDir: join(dir, 'none'), otpCooldownSeconds: 0, otpHourlyLimit: 1000 });
  try {
    const base = `${server.url}/api/`;
    const [yes, no] = [await newTrader(base, '8000000001', 'Bench Yes'), await newTrader(base, '8000000002', 'Bench No')];
    const headers = (s: Session) => ({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Cookie: s.cookie });

    const dashboard = await load(() =>
      fetch(`${base}opinion_trading/dashboard.php?user_id=${yes.userId}&category_id=3&device_type=Android&device_id=bench`, { headers: headers(yes) }),
    );
    // Alternating sides at prices that cross, so that about half the orders match.
    const orders = await load((i) => {
      const s = i % 2 ? no : yes;
      return fetch(`${base}opinion_trading/trades/trade_confimation.php`, {
        method: 'POST',
        headers: headers(s),
        body: new URLSearchParams({
          event_id: '1',
          user_id: s.userId,
          question_id: '1',
          trending_type: i % 2 ? 'NO' : 'YES',
          trade_price: (((i >> 1) % 9) * 0.5 + 3).toFixed(1),
          quantity: String(1 + (i % 5)),
          available_qty: '100',
        }),
      });
    });
    const line = (name: string, r: Awaited<ReturnType<typeof load>>) =>
      `sandbox ${name}: ${r.rps.toFixed(0)} req/s, p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms` +
      ` (${REQUESTS} requests, concurrency ${CONCURRENCY}${r.errors ? `, ${r.errors} refused` : ''})`;
    return [line('GET dashboard', dashboard), line('POST order', orders)];
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runSandboxBench().then((lines) => console.log(lines.join('\n')));
}
