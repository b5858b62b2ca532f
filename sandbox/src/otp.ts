import { createHash, randomBytes, randomInt } from 'node:crypto';

import { type DB, tx } from './db.ts';
import { type Ctx, Refusal } from './http.ts';

export const MAX_ATTEMPTS = 5;

export type Purpose = 'LOGIN' | 'REGISTER' | 'EMAIL';

export interface OtpRow {
  verify_id: string;
  channel: 'PHONE' | 'EMAIL';
  target: string;
  purpose: Purpose;
  user_id: number | null;
  code_hash: string;
  expires_at: number;
  attempts: number;
  state: 'LIVE' | 'USED' | 'REPLACED' | 'LOCKED';
  reg_name: string;
  reg_email: string;
  reg_referral: string;
  created_at: number;
  /** the request whose code this one shares, or null for a request that drew its own */
  code_of: string | null;
}

const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * Requests and wrong codes by client address, for limits that hold across
 * numbers: one process or several on the same database see the same counts.
 */
export function prepareOtpLimits(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS otp_events (
      kind TEXT NOT NULL CHECK (kind IN ('ISSUE', 'WRONG')),
      address TEXT NOT NULL,
      target TEXT NOT NULL DEFAULT '',
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS otp_events_address ON otp_events(kind, address, at);
    CREATE INDEX IF NOT EXISTS otp_events_at ON otp_events(kind, at);
    CREATE INDEX IF NOT EXISTS otp_events_target ON otp_events(kind, target, at);
  `);
  const columns = db.prepare('SELECT name FROM pragma_table_info(?)').all('otps') as { name: string }[];
  if (!columns.some((c) => c.name === 'code_of')) db.exec('ALTER TABLE otps ADD COLUMN code_of TEXT');
}

/**
 * Codes this process drew, so that a request that shares a live code can print it again;
 * another process on the same database only knows their hashes.
 */
const drawn = new Map<string, { code: string; expires: number }>();

interface EventFilter {
  address?: string;
  target?: string;
}

function countEvents(ctx: Ctx, kind: 'ISSUE' | 'WRONG', since: number, f: EventFilter = {}): { n: number; first: number | null } {
  const where = [f.address === undefined ? '' : ' AND address = ?', f.target === undefined ? '' : ' AND target = ?'].join('');
  const args = [f.address, f.target].filter((a): a is string => a !== undefined);
  return ctx.db.prepare(`SELECT COUNT(*) AS n, MIN(at) AS first FROM otp_events WHERE kind = ? AND at > ?${where}`).get(kind, since, ...args) as {
    n: number;
    first: number | null;
  };
}

function recordEvent(ctx: Ctx, kind: 'ISSUE' | 'WRONG', target: string): void {
  ctx.db.prepare('INSERT INTO otp_events (kind, address, target, at) VALUES (?, ?, ?, ?)').run(kind, ctx.address ?? '', target, ctx.now);
}

const minutes = (ms: number) => {
  const m = Math.max(1, Math.ceil(ms / MINUTE));
  return `${m} minute${m === 1 ? '' : 's'}`;
};

const hashCode = (verifyId: string, code: string) => createHash('sha256').update(`${verifyId}:${code}`).digest('hex');

/**
 * Issues a request for a code. While a live code exists for the target and purpose, the new request
 * shares it under its own verify_id: anyone may ask for a number's code, and a stranger's request
 * must not retire the code the owner is typing.
 */
export function issueOtp(
  ctx: Ctx,
  o: { channel: 'PHONE' | 'EMAIL'; target: string; purpose: Purpose; userId?: number; reg?: { name: string; email: string; referral: string } },
): string {
  const last = ctx.db
    .prepare('SELECT created_at FROM otps WHERE target = ? AND purpose = ? ORDER BY created_at DESC LIMIT 1')
    .get(o.target, o.purpose) as { created_at: number } | undefined;
  if (last && ctx.now - last.created_at < ctx.cfg.otpCooldownMs) {
    const wait = Math.ceil((ctx.cfg.otpCooldownMs - (ctx.now - last.created_at)) / 1000);
    throw new Refusal(429, `Please wait ${wait} seconds before asking for a new OTP.`);
  }
  // A number's limit counts the requests from this address, over minutes: a stranger asking for
  // someone else's codes uses up his own allowance, not the owner's. The ceiling over all addresses
  // stops a flood of messages to one number from many places, and it too lifts within minutes.
  const since = ctx.now - ctx.cfg.otpWindowMs;
  const wait = (first: number | null) => `Too many OTP requests. Please try again in ${minutes((first ?? ctx.now) + ctx.cfg.otpWindowMs - ctx.now)}.`;
  const mine = countEvents(ctx, 'ISSUE', since, { target: o.target, address: ctx.address ?? '' });
  if (mine.n >= ctx.cfg.otpHourlyLimit) throw new Refusal(429, wait(mine.first));
  const all = countEvents(ctx, 'ISSUE', since, { target: o.target });
  if (all.n >= ctx.cfg.otpNumberLimit) throw new Refusal(429, wait(all.first));
  if (countEvents(ctx, 'ISSUE', ctx.now - HOUR, { address: ctx.address ?? '' }).n >= ctx.cfg.otpAddressHourlyLimit) {
    throw new Refusal(429, 'Too many OTP requests from this network. Please try again later.');
  }
  const verifyId = randomBytes(8).toString('hex');
  const live = ctx.db
    .prepare(
      `SELECT COALESCE(code_of, verify_id) AS root, code_hash, expires_at FROM otps
       WHERE target = ? AND purpose = ? AND state = 'LIVE' AND expires_at >= ? ORDER BY created_at DESC LIMIT 1`,
    )
    .get(o.target, o.purpose, ctx.now) as { root: string; code_hash: string; expires_at: number } | undefined;
  const code = live ? drawn.get(live.root)?.code : (ctx.cfg.fixedOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0'));
  tx(ctx.db, () => {
    ctx.db.prepare('DELETE FROM otp_events WHERE at < ?').run(ctx.now - HOUR);
    recordEvent(ctx, 'ISSUE', o.target);
    ctx.db
      .prepare(
        `INSERT INTO otps (verify_id, channel, target, purpose, user_id, code_hash, expires_at, reg_name, reg_email, reg_referral, created_at, code_of)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        verifyId,
        o.channel,
        o.target,
        o.purpose,
        o.userId ?? null,
        live ? live.code_hash : hashCode(verifyId, code!),
        // A shared code keeps its own expiry: asking again does not stretch a code's life.
        live ? live.expires_at : ctx.now + ctx.cfg.otpTtlMs,
        o.reg?.name ?? '',
        o.reg?.email ?? '',
        o.reg?.referral ?? '',
        ctx.now,
        live ? live.root : null,
      );
  });
  for (const [id, d] of drawn) if (d.expires < ctx.now) drawn.delete(id);
  if (!live) drawn.set(verifyId, { code: code!, expires: ctx.now + ctx.cfg.otpTtlMs });
  if (!ctx.cfg.quiet) console.log(`OTP for ${o.target}: ${code ?? 'the code sent earlier is still valid'}`);
  return verifyId;
}

/**
 * Checks a code. A wrong code is counted even though the request is refused,
 * so the count is written in its own transaction before the refusal.
 */
export function checkOtp(ctx: Ctx, verifyId: string, target: string, purposes: Purpose[], code: string): OtpRow {
  const row = ctx.db.prepare('SELECT * FROM otps WHERE verify_id = ?').get(verifyId) as OtpRow | undefined;
  if (!row || row.target !== target || !purposes.includes(row.purpose)) {
    throw new Refusal(400, 'This OTP request is not valid. Please ask for a new OTP.');
  }
  if (row.state === 'USED') throw new Refusal(400, 'This OTP has already been used. Please ask for a new OTP.');
  if (row.state === 'REPLACED') throw new Refusal(400, 'A newer OTP has been sent. Please enter the latest code.');
  if (row.state === 'LOCKED') throw new Refusal(429, 'Too many wrong attempts. Please ask for a new OTP.');
  if (ctx.now > row.expires_at) throw new Refusal(410, 'This OTP has expired. Please ask for a new one.');
  if (!/^\d{6}$/.test(code)) throw new Refusal(400, 'Please enter the 6-digit OTP.');
  // Past a ceiling only addresses that have themselves sent wrong codes are refused, and before the
  // code is checked, so guessing gains nothing; an owner typing the right code from a clean address
  // still gets in however many strangers guess.
  const address = ctx.address ?? '';
  const minuteAgo = ctx.now - MINUTE;
  const mineLastMinute = countEvents(ctx, 'WRONG', minuteAgo, { address }).n;
  if (mineLastMinute >= ctx.cfg.otpAddressWrongPerMinute) {
    throw new Refusal(429, 'Too many wrong OTPs from this network. Please wait a minute and try again.');
  }
  if (mineLastMinute > 0 && countEvents(ctx, 'WRONG', minuteAgo).n >= ctx.cfg.otpServiceWrongPerMinute) {
    throw new Refusal(429, 'Too many wrong OTPs right now. Please wait a minute and try again.');
  }
  const windowStart = ctx.now - ctx.cfg.otpWindowMs;
  if (countEvents(ctx, 'WRONG', windowStart, { target }).n >= ctx.cfg.otpNumberWrongLimit) {
    const last = ctx.db
      .prepare(`SELECT MAX(at) AS at FROM otp_events WHERE kind = 'WRONG' AND target = ? AND address = ? AND at > ?`)
      .get(target, address, windowStart) as { at: number | null };
    if (last.at !== null) {
      throw new Refusal(429, `Too many wrong OTPs for this number. Please try again in ${minutes(last.at + ctx.cfg.otpWindowMs - ctx.now)}.`);
    }
  }
  if (hashCode(row.code_of ?? verifyId, code) !== row.code_hash) {
    const attempts = row.attempts + 1;
    tx(ctx.db, () => {
      ctx.db
        .prepare('UPDATE otps SET attempts = ?, state = ? WHERE verify_id = ?')
        .run(attempts, attempts >= MAX_ATTEMPTS ? 'LOCKED' : 'LIVE', verifyId);
      recordEvent(ctx, 'WRONG', target);
    });
    const left = MAX_ATTEMPTS - attempts;
    throw left > 0
      ? new Refusal(400, `Wrong OTP. ${left} attempt${left === 1 ? '' : 's'} left.`)
      : new Refusal(429, 'Too many wrong attempts. Please ask for a new OTP.');
  }
  return row;
}

/** Marks a checked code used, under every request that shares it; call inside the transaction that acts on it. */
export function consumeOtp(ctx: Ctx, verifyId: string): void {
  const row = ctx.db.prepare(`SELECT COALESCE(code_of, verify_id) AS root FROM otps WHERE verify_id = ? AND state = 'LIVE'`).get(verifyId) as
    { root: string } | undefined;
  if (!row) throw new Refusal(400, 'This OTP has already been used. Please ask for a new OTP.');
  ctx.db.prepare(`UPDATE otps SET state = 'USED' WHERE (verify_id = ? OR code_of = ?) AND state IN ('LIVE', 'LOCKED')`).run(row.root, row.root);
  ctx.db.prepare(`UPDATE otps SET state = 'USED' WHERE verify_id = ?`).run(verifyId);
}
