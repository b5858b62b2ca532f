// Loopback load on the sandbox: the dashboard read and order placement. The
// server runs in processes of its own, as it does in use, so that the load
// generator's work is not counted against it.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const ROUNDS = 15;
const DASHBOARD_PER_ROUND = 1000;
const ORDERS_PER_ROUND = 400;
const WARM_UP = 500;
const CONCURRENCY = 16;
const OTP = '123456';
const GOALS = { dashboardRps: 3000, dashboardP99: 20, orderRps: 1500 };

interface Session {
  cookie: string;
  userId: string;
}

async function post(
  base: string,
  path: string,
  form: Record<string, string>,
  cookie = '',
): Promise<{ json: Record<string, unknown>; cookie: string }> {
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
  for (let i = 0; i < 4; i++) {
    const order = await post(
      base,
      'wallet/create_payment_order.php',
      { user_id: s.userId, amount: '50000', gateway_name: 'SABPAISA', userEmailId: '', userPhone: '', promocode: '', pay_type: 'SABPAISA' },
      s.cookie,
    );
    const id = String(order.json.order_id);
    await post(base, 'gateway/pay.php', { order_id: id, amount: '50000' });
    await post(
      base,
      'wallet/add_cash.php',
      { user_id: s.userId, amount: '50000', order_id: id, txn_id: id, status: 'SUCCESS', from: 'SABPAISA', message: '', promocode: '' },
      s.cookie,
    );
  }
  return s;
}

interface Result {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

/**
 * The load generator: client threads with keep-alive connections, so that the
 * client's own cost (a single thread tops out near the goals) stays out of the figures.
 */
const CLIENT_THREADS = 4;
const CLIENT_CODE = `
const { parentPort, workerData } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { url, connections, plan } = workerData;
const { hostname, port } = new URL(url);
const agent = new Agent({ keepAlive: true, maxSockets: connections });
function send(r) {
  return new Promise((ok, fail) => {
    const q = request({ host: hostname, port, method: r.method, path: r.path, headers: r.headers, agent }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode, body: Buffer.concat(chunks).toString() }));
    });
    q.on('error', fail);
    q.end(r.body);
  });
}
parentPort.on('message', async ({ from, to }) => {
  const latencies = [];
  let next = from, errors = 0;
  const t0 = performance.now();
  await Promise.all(Array.from({ length: connections }, async () => {
    while (next < to) {
      const i = next++;
      const t = performance.now();
      const res = await send(plan[i % plan.length]);
      if (res.status !== 200 || JSON.parse(res.body).status !== 200) errors++;
      latencies.push(performance.now() - t);
    }
  }));
  parentPort.postMessage({ latencies, errors, ms: performance.now() - t0 });
});
`;

interface Planned {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
}

class LoadGenerator {
  private readonly threads: Worker[];

  constructor(url: string, plan: Planned[]) {
    this.threads = Array.from(
      { length: CLIENT_THREADS },
      () => new Worker(CLIENT_CODE, { eval: true, workerData: { url, connections: CONCURRENCY / CLIENT_THREADS, plan } }),
    );
  }

  /** Sends requests [from, from + count) of the plan, spread over the threads. */
  async run(from: number, count: number): Promise<Result> {
    const share = Math.ceil(count / CLIENT_THREADS);
    const started = performance.now();
    const parts = await Promise.all(
      this.threads.map(
        (w, t) =>
          new Promise<{ latencies: number[]; errors: number }>((ok) => {
            w.once('message', ok);
            w.postMessage({ from: from + t * share, to: Math.min(from + count, from + (t + 1) * share) });
          }),
      ),
    );
    const seconds = (performance.now() - started) / 1000;
    const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
    const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
    return { rps: count / seconds, p50: at(0.5), p99: at(0.99), errors: parts.reduce((s, p) => s + p.errors, 0) };
  }

  close(): Promise<number[]> {
    return Promise.all(this.threads.map((w) => w.terminate()));
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Starts `npm run sandbox -- serve` on a free port and resolves with its address. */
function serve(dir: string): Promise<{ url: string; child: ChildProcess }> {
  const cli = join(fileURLToPath(new URL('.', import.meta.url)), 'src', 'cli.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', cli, 'serve'], {
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_DB: join(dir, 'bench.db'),
      SANDBOX_FIXED_OTP: OTP,
      SANDBOX_WEB_DIR: join(dir, 'none'),
      SANDBOX_QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = out.match(/sandbox on (http:\/\/[\d.:]+)/);
      if (m) ok({ url: m[1], child });
    });
    child.on('exit', (code) => fail(new Error(`the sandbox stopped (${code})`)));
  });
}

async function measure(): Promise<{ dashboard: Result; orders: Result }> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  const { url, child } = await serve(dir);
  try {
    const base = `${url}/api/`;
    const traders = [await newTrader(base, '8000000001', 'Bench Yes'), await newTrader(base, '8000000002', 'Bench No')];
    const headers = (s: Session) => ({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Cookie: s.cookie });
    const dashboard = new LoadGenerator(url, [
      {
        method: 'GET',
        path: `/api/opinion_trading/dashboard.php?user_id=${traders[0].userId}&category_id=3&device_type=Android&device_id=bench`,
        headers: headers(traders[0]),
      },
    ]);
    // Alternating sides at prices that cross, so that about half the orders match.
    const orderPlan: Planned[] = Array.from({ length: 90 }, (_, i) => {
      const s = traders[i % 2];
      return {
        method: 'POST',
        path: '/api/opinion_trading/trades/trade_confimation.php',
        headers: headers(s),
        body: new URLSearchParams({
          event_id: '1',
          user_id: s.userId,
          question_id: '1',
          trending_type: i % 2 ? 'NO' : 'YES',
          trade_price: (((i >> 1) % 9) * 0.5 + 3).toFixed(1),
          quantity: String(1 + (i % 5)),
          available_qty: '100',
        }).toString(),
      };
    });
    const orders = new LoadGenerator(url, orderPlan);
    let placed = 0;
    const d: Result[] = [];
    const o: Result[] = [];
    try {
      await dashboard.run(0, WARM_UP);
      await orders.run(0, WARM_UP / 5);
      placed = WARM_UP / 5;
      // Interleaved, so that a noisy moment on the machine does not fall on one side only.
      for (let r = 0; r < ROUNDS; r++) {
        d.push(await dashboard.run(0, DASHBOARD_PER_ROUND));
        o.push(await orders.run(placed, ORDERS_PER_ROUND));
        placed += ORDERS_PER_ROUND;
      }
    } finally {
      await Promise.all([dashboard.close(), orders.close()]);
    }
    const pick = (rs: Result[]): Result => ({
      rps: median(rs.map((x) => x.rps)),
      p50: median(rs.map((x) => x.p50)),
      p99: median(rs.map((x) => x.p99)),
      errors: rs.reduce((s, x) => s + x.errors, 0),
    });
    return { dashboard: pick(d), orders: pick(o) };
  } finally {
    child.kill('SIGINT');
    await new Promise((ok) => child.once('exit', ok));
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function runSandboxBench(): Promise<string[]> {
  const { dashboard, orders } = await measure();
  const tail = (r: Result) => `median of ${ROUNDS} runs, concurrency ${CONCURRENCY}${r.errors ? `, ${r.errors} refused` : ''}`;
  return [
    `sandbox GET dashboard: ${dashboard.rps.toFixed(0)} req/s (goal ≥ ${GOALS.dashboardRps}), p50 ${dashboard.p50.toFixed(2)} ms, ` +
      `p99 ${dashboard.p99.toFixed(2)} ms (goal ≤ ${GOALS.dashboardP99}) (${tail(dashboard)})`,
    `sandbox POST order: ${orders.rps.toFixed(0)} req/s (goal ≥ ${GOALS.orderRps}), p50 ${orders.p50.toFixed(2)} ms, p99 ${orders.p99.toFixed(2)} ms (${tail(orders)})`,
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runSandboxBench().then((lines) => console.log(lines.join('\n')));
}
