// Load on the sandbox as a trading crowd makes it: the dashboard read alone and mixed with orders,
// orders against a deep book, a fresh dashboard of many questions against few, and event details
// against a long trade history. The server runs in a process of its own on a database seeded with
// that history, as it does in use, so that the load generator's work is not counted against it.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { goalLine, median } from '../bench/report.ts';
import { openDb, tx } from './src/db.ts';
import { creditDeposit, placeOrder, type Side } from './src/engine.ts';
import { seed } from './src/seed.ts';
import { createUser } from './src/users.ts';

const ROUNDS = 15;
const CONCURRENCY = 16;
const OTP = '123456';
const GOALS = { dashboardRps: 3000, dashboardP99: 20, orderRps: 2000, orderP99: 20, freshPerQuestion: 1.5, eventDetails: 1.3 };

/** The history: the busiest questions' orders, the book resting on one of them, and the crowd that made them. */
const HISTORY = { busiestOrders: 50_000, restingNo: 5_000, fills: 20_000, crowd: 200, traders: 8 };
/** The dashboard's category; its first question carries the deep book, its second the long fill history. */
const CATEGORY = 3;
const BOOK_QUESTION = 1;
const FILLS_QUESTION = 2;
/** Categories made for the fresh dashboard's scaling, each question with a short history of its own. */
const FEW = { category: 101, questions: 10 };
const MANY = { category: 102, questions: 1000 };
const ORDERS_PER_SMALL_QUESTION = 20;

interface Planned {
  method: 'GET' | 'POST';
  /** "{n}" becomes the request's number, for requests that must each miss every kept answer */
  path: string;
  headers: Record<string, string>;
  body?: string;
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
function send(r, n) {
  return new Promise((ok, fail) => {
    const path = r.path.replace('{n}', String(n));
    const q = request({ host: hostname, port, method: r.method, path, headers: r.headers, agent }, (res) => {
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
      const res = await send(plan[i % plan.length], i);
      if (res.status !== 200 || !res.body.startsWith('{"status":200,')) errors++;
      latencies.push(performance.now() - t);
    }
  }));
  parentPort.postMessage({ latencies, errors, ms: performance.now() - t0 });
});
`;

class LoadGenerator {
  private readonly threads: Worker[];

  constructor(url: string, plan: Planned[], connections = CONCURRENCY) {
    const threads = Math.min(CLIENT_THREADS, connections);
    this.threads = Array.from(
      { length: threads },
      () => new Worker(CLIENT_CODE, { eval: true, workerData: { url, connections: Math.ceil(connections / threads), plan } }),
    );
  }

  /** Sends requests [from, from + count) of the plan, spread over the threads. */
  async run(from: number, count: number): Promise<Result> {
    const n = this.threads.length;
    const share = Math.ceil(count / n);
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

const pick = (rs: Result[]): Result => ({
  rps: median(rs.map((x) => x.rps)),
  p50: median(rs.map((x) => x.p50)),
  p99: median(rs.map((x) => x.p99)),
  errors: rs.reduce((s, x) => s + x.errors, 0),
});

/** Starts `npm run sandbox -- serve` on a free port and resolves with its address. */
function serve(dir: string): Promise<{ url: string; child: ChildProcess }> {
  const cli = join(fileURLToPath(new URL('.', import.meta.url)), 'src', 'cli.ts');
  // BENCH_SERVER_NODE_ARGS="--cpu-prof --cpu-prof-dir=…" profiles the server under the bench's load.
  const nodeArgs = (process.env.BENCH_SERVER_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', cli, 'serve'], {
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

interface Seeded {
  /** phones of the bench's own traders, funded for every order of the run */
  phones: string[];
  emptyQuestion: number;
  fills: number;
  bookOrders: number;
  restingNo: number;
}

/** A random walk of prices, the same on every run. */
function walk(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (Math.imul(a, 1664525) + 1013904223) >>> 0;
    return a / 4294967296;
  };
}

/**
 * The database a crowd leaves behind: on the book question, matched pairs up
 * to the busiest count and 5,000 NO orders still open at the top of the book;
 * on the fills question, 20,000 fills and open YES orders below them up to the
 * same count; and two categories of 10 and 1,000 questions, each with a short
 * history. Written in-process before the server starts.
 */
function seedHistory(path: string): Seeded {
  const db = openDb(path);
  const now = Date.now();
  const span = 7 * 24 * 3600_000;
  const rand = walk(20261221);
  const user = (i: number, prefix: string, funds: number): number => {
    const id = createUser(db, {
      phone: `${prefix}${String(i).padStart(5, '0')}`,
      name: `Bench Trader ${i}`,
      email: `${prefix}${i}@example.com`,
      now,
    });
    creditDeposit(db, id, funds, now - span, 'Bench funds');
    return id;
  };
  const phones: string[] = [];
  let emptyQuestion = 0;
  seed(db, now - span);
  tx(db, () => {
    const crowd = Array.from({ length: HISTORY.crowd }, (_, i) => user(i, '70000', 1e9));
    for (let i = 0; i < HISTORY.traders; i++) {
      user(i, '80000', 1e10);
      phones.push(`80000${String(i).padStart(5, '0')}`);
    }
    const place = (questionId: number, side: Side, price: number, qty: number, at: number, who: number) =>
      placeOrder(db, { userId: crowd[who % crowd.length], questionId, side, price, qty, now: at });
    // Pairs that match at once: a NO order and a YES order that takes it, by two members of the crowd.
    const pairs = (questionId: number, count: number, from: number) => {
      for (let i = 0; i < count; i++) {
        const at = now - span + Math.floor((span * (from + i)) / (HISTORY.busiestOrders / 2));
        const yes = 100 + 50 * Math.floor(rand() * 17);
        const qty = 1 + Math.floor(rand() * 5);
        const who = Math.floor(rand() * HISTORY.crowd);
        place(questionId, 'NO', 1000 - yes, qty, at, who);
        place(questionId, 'YES', yes, qty, at + 1, who + 1 + Math.floor(rand() * (HISTORY.crowd - 1)));
      }
    };
    // The book question: the NO side holds 5,000 open orders priced above every earlier trade's NO price.
    pairs(BOOK_QUESTION, (HISTORY.busiestOrders - HISTORY.restingNo) / 2, 0);
    for (let i = 0; i < HISTORY.restingNo; i++) {
      place(BOOK_QUESTION, 'NO', 400 + 50 * (i % 3), 100, now - span + i, Math.floor(rand() * HISTORY.crowd));
    }
    // The fills question: 20,000 fills, then open YES orders too low to meet any NO order.
    pairs(FILLS_QUESTION, HISTORY.fills, 0);
    for (let i = 0; i < HISTORY.busiestOrders - 2 * HISTORY.fills; i++) {
      place(FILLS_QUESTION, 'YES', 50, 1 + (i % 5), now - span / 2 + i, Math.floor(rand() * HISTORY.crowd));
    }

    for (const { category, questions } of [FEW, MANY]) {
      db.prepare('INSERT INTO categories (id, name, icon, sort) VALUES (?, ?, ?, ?)').run(
        category,
        `Bench ${questions}`,
        'seed/icon-bat-0.png',
        category,
      );
      const event = Number(
        db
          .prepare(
            `INSERT INTO events (category_id, name, tag, icon, status_label, phase, trending, start_at, end_at, source_truth, rules)
             SELECT ?, name, tag, icon, status_label, phase, 0, start_at, end_at, source_truth, rules FROM events WHERE id = 1`,
          )
          .run(category).lastInsertRowid,
      );
      const add = db.prepare(
        `INSERT INTO questions (event_id, question, message, detail, last_yes_price, total_qty, sequence, created_at)
         VALUES (?, ?, 'Bench', '', 500, 100, ?, ?)`,
      );
      for (let k = 0; k < questions; k++) {
        const q = Number(add.run(event, `Will bench question ${k} of ${questions} settle YES?`, k, now - span).lastInsertRowid);
        for (let i = 0; i < ORDERS_PER_SMALL_QUESTION / 2; i++) {
          const yes = 100 + 50 * Math.floor(rand() * 17);
          place(q, 'NO', 1000 - yes, 1 + (i % 3), now - span + i, k + i);
          // Every other YES order rests below the book, so that each question shows open orders too.
          place(q, 'YES', i % 2 ? 50 : yes, 1 + (i % 3), now - span + i + 1, k + i + 7);
        }
      }
    }
    emptyQuestion = Number(
      db
        .prepare(
          `INSERT INTO questions (event_id, question, message, detail, last_yes_price, total_qty, sequence, created_at)
           VALUES (1, 'Will the quiet market see a trade?', '', '', 500, 100, 0, ?)`,
        )
        .run(now).lastInsertRowid,
    );
  });
  const one = (sql: string, ...args: number[]) =>
    (db
      .prepare(sql)
      .pluck()
      .get(...args) as number) ?? 0;
  const seeded = {
    phones,
    emptyQuestion,
    fills: one('SELECT COUNT(*) FROM fills WHERE question_id = ?', FILLS_QUESTION),
    bookOrders: one('SELECT COUNT(*) FROM orders WHERE question_id = ?', BOOK_QUESTION),
    restingNo: one(`SELECT COUNT(*) FROM orders WHERE question_id = ? AND side = 'NO' AND open_qty > 0`, BOOK_QUESTION),
  };
  db.close();
  return seeded;
}

async function signIn(base: string, phone: string): Promise<{ cookie: string; userId: string }> {
  const form = (f: Record<string, string>) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(f),
  });
  const login = (await (await fetch(`${base}users/login.php`, form({ username: phone, login_by: 'OTP', app_version: '' }))).json()) as {
    verify_id: string;
  };
  const res = await fetch(`${base}users/verify_otp.php`, form({ phone, verification_type: 'PHONE', otp: OTP, verify_id: login.verify_id }));
  const body = (await res.json()) as { details: { user_id: string } };
  return { cookie: res.headers.getSetCookie()[0].split(';')[0], userId: body.details.user_id };
}

interface Figures {
  seeded: Seeded;
  dashboard: Result;
  mixed: Result;
  orders: Result;
  fresh: { few: number; many: number };
  events: { empty: number; busy: number; emptyFresh: number; busyFresh: number };
}

async function measure(): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  const seeded = seedHistory(join(dir, 'bench.db'));
  const { url, child } = await serve(dir);
  const generators: LoadGenerator[] = [];
  const load = (plan: Planned[], connections?: number) => {
    const g = new LoadGenerator(url, plan, connections);
    generators.push(g);
    return g;
  };
  try {
    const base = `${url}/api/`;
    const traders = await Promise.all(seeded.phones.map((p) => signIn(base, p)));
    const headers = (s: { cookie: string }) => ({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Cookie: s.cookie });
    const dashboardOf = (s: { cookie: string; userId: string }, category: number, fresh = false): Planned => ({
      method: 'GET',
      path: `/api/opinion_trading/dashboard.php?user_id=${s.userId}&category_id=${category}&device_type=Android&device_id=bench${fresh ? '&n={n}' : ''}`,
      // A fresh answer is asked for, so that every one is computed; each also has a query of its own.
      headers: fresh ? { ...headers(s), 'Cache-Control': 'no-cache' } : headers(s),
    });
    // YES orders that take NO offers at the top of the deep book, and NO orders that rest below it.
    const orderOf = (i: number): Planned => {
      const s = traders[i % traders.length];
      const yes = i % 2 === 0;
      return {
        method: 'POST',
        path: '/api/opinion_trading/trades/trade_confimation.php',
        headers: headers(s),
        body: new URLSearchParams({
          event_id: '1',
          user_id: s.userId,
          question_id: String(BOOK_QUESTION),
          trending_type: yes ? 'YES' : 'NO',
          trade_price: ((yes ? 5.5 : 2) + ((i >> 1) % 3) * 0.5).toFixed(1),
          quantity: String(1 + (i % 5)),
          available_qty: '100',
        }).toString(),
      };
    };
    const dashboard = load(traders.map((s) => dashboardOf(s, CATEGORY)));
    const mixed = load(
      Array.from({ length: 90 }, (_, i) => (i % 10 === 9 ? orderOf(Math.floor(i / 10)) : dashboardOf(traders[i % traders.length], CATEGORY))),
    );
    const orders = load(Array.from({ length: 96 }, (_, i) => orderOf(i)));
    // One connection: the time of one fresh answer, not of a queue of them.
    const fewFresh = load([dashboardOf(traders[0], FEW.category, true)], 1);
    const manyFresh = load([dashboardOf(traders[0], MANY.category, true)], 1);
    const details = (q: number, fresh = false) =>
      load(
        [
          {
            method: 'GET',
            path: `/api/opinion_trading/events/get_event_details.php?user_id=${traders[0].userId}&question_id=${q}`,
            headers: fresh ? { ...headers(traders[0]), 'Cache-Control': 'no-cache' } : headers(traders[0]),
          },
        ],
        8,
      );
    const emptyDetails = details(seeded.emptyQuestion);
    const busyDetails = details(FILLS_QUESTION);
    // Every answer computed, for the record: what a trade on the question costs the next reader.
    const emptyFresh = details(seeded.emptyQuestion, true);
    const busyFresh = details(FILLS_QUESTION, true);

    let n = 0;
    const next = (count: number) => {
      const from = n;
      n += count;
      return from;
    };
    await dashboard.run(next(500), 500);
    await mixed.run(next(500), 500);
    await orders.run(next(200), 200);
    await fewFresh.run(next(20), 20);
    await manyFresh.run(next(3), 3);
    for (const g of [emptyDetails, busyDetails, emptyFresh, busyFresh]) await g.run(0, 200);
    const r = { dashboard: [] as Result[], mixed: [] as Result[], orders: [] as Result[], few: [] as number[], many: [] as number[] };
    const ev = { empty: [] as number[], busy: [] as number[], emptyFresh: [] as number[], busyFresh: [] as number[] };
    // Each pair alternates which side goes first, so that neither always follows the orders' rounds.
    const pair = async (a: LoadGenerator, b: LoadGenerator, count: number, k: number): Promise<[number, number]> => {
      if (k % 2) {
        const rb = (await b.run(0, count)).rps;
        return [(await a.run(0, count)).rps, rb];
      }
      const ra = (await a.run(0, count)).rps;
      return [ra, (await b.run(0, count)).rps];
    };
    // Interleaved, so that a noisy moment on the machine does not fall on one figure only.
    for (let k = 0; k < ROUNDS; k++) {
      r.dashboard.push(await dashboard.run(next(1000), 1000));
      r.mixed.push(await mixed.run(next(1000), 1000));
      r.orders.push(await orders.run(next(400), 400));
      r.few.push((await fewFresh.run(next(40), 40)).p50);
      r.many.push((await manyFresh.run(next(4), 4)).p50);
      for (let twice = 0; twice < 2; twice++) {
        const [empty, busy] = await pair(emptyDetails, busyDetails, 600, k + twice);
        ev.empty.push(empty);
        ev.busy.push(busy);
      }
      const [emptyFresh_, busyFresh_] = await pair(emptyFresh, busyFresh, 300, k);
      ev.emptyFresh.push(emptyFresh_);
      ev.busyFresh.push(busyFresh_);
    }
    return {
      seeded,
      dashboard: pick(r.dashboard),
      mixed: pick(r.mixed),
      orders: pick(r.orders),
      fresh: { few: median(r.few), many: median(r.many) },
      events: { empty: median(ev.empty), busy: median(ev.busy), emptyFresh: median(ev.emptyFresh), busyFresh: median(ev.busyFresh) },
    };
  } finally {
    await Promise.all(generators.map((g) => g.close()));
    child.kill('SIGINT');
    await new Promise((ok) => child.once('exit', ok));
    rmSync(dir, { recursive: true, force: true });
  }
}

const ms = (x: number) => `${x.toFixed(2)} ms`;

export async function runSandboxBench(): Promise<string[]> {
  const { seeded, dashboard, mixed, orders, fresh, events } = await measure();
  const tail = (r: Result) => `median of ${ROUNDS} runs, ${CONCURRENCY} connections${r.errors ? `, ${r.errors} refused` : ''}`;
  const throughput = (figure: string, r: Result, rps: number, p99: number) => [
    `${figure}: ${r.rps.toFixed(0)} req/s, p50 ${ms(r.p50)}, p99 ${ms(r.p99)} (${tail(r)})`,
    '  ' + goalLine(`${figure}, req/s`, r.rps.toFixed(0), `≥ ${rps}`, r.rps >= rps && r.errors === 0),
    '  ' + goalLine(`${figure}, p99`, ms(r.p99), `≤ ${p99} ms`, r.p99 <= p99),
  ];
  const perFew = fresh.few / FEW.questions;
  const perMany = fresh.many / MANY.questions;
  const freshRatio = perMany / perFew;
  const eventsRatio = events.empty / events.busy;
  return [
    `database: ${seeded.bookOrders.toLocaleString('en-US')} orders on question ${BOOK_QUESTION} with ${seeded.restingNo.toLocaleString('en-US')} NO orders open, ` +
      `${seeded.fills.toLocaleString('en-US')} fills on question ${FILLS_QUESTION}, ${HISTORY.crowd} traders; the server in its own process, ` +
      `the load generator in this one (${CLIENT_THREADS} threads, keep-alive)`,
    ...throughput('dashboard GET, read only', dashboard, GOALS.dashboardRps, GOALS.dashboardP99),
    ...throughput('dashboard GET, 1 in 10 an order', mixed, GOALS.dashboardRps, GOALS.dashboardP99),
    ...throughput(`order POST, ${seeded.restingNo.toLocaleString('en-US')} open on the other side`, orders, GOALS.orderRps, GOALS.orderP99),
    `fresh dashboard (every answer computed): ${ms(fresh.few)} for ${FEW.questions} questions, ${ms(fresh.many)} for ${MANY.questions}` +
      ` (${ORDERS_PER_SMALL_QUESTION} orders each; median of ${ROUNDS} rounds, one connection)`,
    '  ' +
      goalLine(
        `fresh dashboard per question, ${MANY.questions} vs ${FEW.questions}`,
        `${freshRatio.toFixed(2)}×`,
        `≤ ${GOALS.freshPerQuestion}×`,
        freshRatio <= GOALS.freshPerQuestion,
      ),
    `event details at 0 fills: ${events.empty.toFixed(0)} req/s; at ${seeded.fills.toLocaleString('en-US')} fills: ${events.busy.toFixed(0)} req/s` +
      ` (median of ${2 * ROUNDS} rounds of 600, each pair in alternating order, 8 connections, load generator outside the server)`,
    `  computed afresh for every request (no-cache): ${events.emptyFresh.toFixed(0)} req/s at 0 fills, ${events.busyFresh.toFixed(0)} at ` +
      `${seeded.fills.toLocaleString('en-US')} (${(events.emptyFresh / events.busyFresh).toFixed(2)}×; median of ${ROUNDS} pairs of 300; no goal)`,
    '  ' +
      goalLine(
        `event details, ${seeded.fills.toLocaleString('en-US')} fills vs 0`,
        `${eventsRatio.toFixed(2)}×`,
        `≤ ${GOALS.eventDetails}×`,
        eventsRatio <= GOALS.eventDetails,
      ),
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runSandboxBench().then((lines) => console.log(lines.join('\n')));
}
