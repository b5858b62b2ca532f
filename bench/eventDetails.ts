/**
 * The event details request on a question without trades and on one with
 * 20,000 fills, measured in alternating rounds on one sandbox: its cost should
 * not grow with the number of trades.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runAdmin } from '../sandbox/src/admin';
import { tx } from '../sandbox/src/db';
import { creditDeposit, placeOrder } from '../sandbox/src/engine';
import { startServer } from '../sandbox/src/server';

const FILLS = 20_000;
const ROUNDS = 15;
const PER_ROUND = 300;
const CONCURRENCY = 8;
const GOAL = 1.5;
const OTP = '123456';

function newQuestion(db: Parameters<typeof runAdmin>[0], text: string): number {
  const lines: string[] = [];
  runAdmin(db, 'add-question', ['1', '5.0', text], (l) => lines.push(l));
  return Number(/Question (\d+)/.exec(lines[0])![1]);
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

/** Requests per second over one round of requests. */
async function round(url: string, cookie: string): Promise<number> {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next++ < PER_ROUND) {
        const res = await fetch(url, { headers: { Cookie: cookie } });
        // The client shares the process: it checks the answer's head instead of decoding all of it.
        const text = await res.text();
        if (!text.startsWith('{"status":200,')) throw new Error(`event details refused: ${text.slice(0, 120)}`);
      }
    }),
  );
  return PER_ROUND / ((performance.now() - started) / 1000);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchEventDetails(): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-events-'));
  const server = await startServer({ port: 0, dbPath: join(dir, 'bench.db'), fixedOtp: OTP, quiet: true, webDir: join(dir, 'none') });
  try {
    const db = server.db;
    const empty = newQuestion(db, 'Will the quiet market see a trade?');
    const busy = newQuestion(db, 'Will the busy market keep trading?');
    const users = (db.prepare('SELECT id FROM users ORDER BY id LIMIT 2').all() as { id: number }[]).map((u) => u.id);
    const now = Date.now();
    const span = 3 * 24 * 3600_000;
    tx(db, () => {
      for (const u of users) creditDeposit(db, u, FILLS * 2 * 1000, now - span, 'Bench funds');
      // One fill per pair of orders, spread over three days at wandering prices.
      for (let i = 0; i < FILLS; i++) {
        const at = now - span + Math.floor((span * i) / FILLS);
        const yes = 100 + 50 * ((i * 7) % 17);
        const [a, b] = i % 2 ? users : [users[1], users[0]];
        placeOrder(db, { userId: a, questionId: busy, side: 'NO', price: 1000 - yes, qty: 1 + (i % 3), now: at });
        placeOrder(db, { userId: b, questionId: busy, side: 'YES', price: yes, qty: 1 + (i % 3), now: at + 1 });
      }
    });
    const fills = (db.prepare('SELECT COUNT(*) AS n FROM fills WHERE question_id = ?').get(busy) as { n: number }).n;
    const base = `${server.url}/api/`;
    const s = await signIn(base, '9876543210');
    const url = (q: number) => `${base}opinion_trading/events/get_event_details.php?user_id=${s.userId}&question_id=${q}`;
    await round(url(empty), s.cookie);
    await round(url(busy), s.cookie);
    const at0: number[] = [];
    const atMany: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      at0.push(await round(url(empty), s.cookie));
      atMany.push(await round(url(busy), s.cookie));
    }
    const a = median(at0);
    const b = median(atMany);
    const ratio = a / b;
    return [
      `event details at 0 fills: ${a.toFixed(0)} req/s; at ${fills.toLocaleString('en-US')} fills: ${b.toFixed(0)} req/s` +
        ` (median of ${ROUNDS} alternating rounds of ${PER_ROUND}, concurrency ${CONCURRENCY})`,
      `slowdown ${ratio.toFixed(2)}× (goal: at most ${GOAL}×) ${ratio <= GOAL ? 'met' : 'NOT met'}`,
    ];
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
