import { createHash, randomBytes, randomInt } from 'node:crypto';

import { tx } from './db.ts';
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
  const address = ctx.address ?? '';
  const verifyId = randomBytes(8).toString('hex');
  // The limits are read and the request written under one write lock, so that two processes
  // on the database cannot both pass the same check.
  const issued = tx(ctx.db, () => {
    // The cooldown and a number's allowance count the requests of this address: a stranger asking
    // for someone else's codes uses up his own, never the owner's.
    const last = ctx.db
      .prepare(`SELECT MAX(at) AS at FROM otp_events WHERE kind = 'ISSUE' AND target = ? AND address = ? AND at > ?`)
      .get(o.target, address, ctx.now - ctx.cfg.otpCooldownMs) as { at: number | null };
    if (last.at !== null && ctx.now - last.at < ctx.cfg.otpCooldownMs) {
      const wait = Math.ceil((ctx.cfg.otpCooldownMs - (ctx.now - last.at)) / 1000);
      return new Refusal(429, `Please wait ${wait} seconds before asking for a new OTP.`);
    }
    const since = ctx.now - ctx.cfg.otpWindowMs;
    const wait = (first: number | null) =>
      `Too many OTP requests. Please try again in ${minutes((first ?? ctx.now) + ctx.cfg.otpWindowMs - ctx.now)}.`;
    const mine = countEvents(ctx, 'ISSUE', since, { target: o.target, address });
    if (mine.n >= ctx.cfg.otpHourlyLimit) return new Refusal(429, wait(mine.first));
    // The ceiling over all addresses stops a flood of messages to one number from many places: past
    // it, only an address that has not asked for the number within the window is served, so the
    // owner on his own address still gets his code however many strangers ask.
    if (mine.n > 0 && countEvents(ctx, 'ISSUE', since, { target: o.target }).n >= ctx.cfg.otpNumberLimit) {
      return new Refusal(429, wait(mine.first));
    }
    if (countEvents(ctx, 'ISSUE', ctx.now - HOUR, { address }).n >= ctx.cfg.otpAddressHourlyLimit) {
      return new Refusal(429, 'Too many OTP requests from this network. Please try again later.');
    }
    const live = ctx.db
      .prepare(
        `SELECT COALESCE(code_of, verify_id) AS root, code_hash, expires_at FROM otps
         WHERE target = ? AND purpose = ? AND state = 'LIVE' AND expires_at >= ? ORDER BY created_at DESC LIMIT 1`,
      )
      .get(o.target, o.purpose, ctx.now) as { root: string; code_hash: string; expires_at: number } | undefined;
    const code = live ? drawn.get(live.root)?.code : (ctx.cfg.fixedOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0'));
    ctx.db.prepare('DELETE FROM otp_events WHERE at < ?').run(ctx.now - Math.max(HOUR, ctx.cfg.otpWindowMs, ctx.cfg.otpCooldownMs));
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
    return { live: live !== undefined, code };
  });
  if (issued instanceof Refusal) throw issued;
  const { live, code } = issued;
  for (const [id, d] of drawn) if (d.expires < ctx.now) drawn.delete(id);
  if (!live) drawn.set(verifyId, { code: code!, expires: ctx.now + ctx.cfg.otpTtlMs });
  if (!ctx.cfg.quiet) console.log(`OTP for ${o.target}: ${code ?? 'the code sent earlier is still valid'}`);
  return verifyId;
}

/**
 * Checks a code. The request's state and the counts are read and the wrong code recorded under one
 * write lock, so that processes sharing the database together check no more codes than the limits
 * allow. A wrong code is kept although the request is refused: the refusal leaves the transaction.
 */
export function checkOtp(ctx: Ctx, verifyId: string, target: string, purposes: Purpose[], code: string): OtpRow {
  const checked = tx(ctx.db, () => {
    const row = ctx.db.prepare('SELECT * FROM otps WHERE verify_id = ?').get(verifyId) as OtpRow | undefined;
    if (!row || row.target !== target || !purposes.includes(row.purpose)) {
      return new Refusal(400, 'This OTP request is not valid. Please ask for a new OTP.');
    }
    if (row.state === 'USED') return new Refusal(400, 'This OTP has already been used. Please ask for a new OTP.');
    if (row.state === 'REPLACED') return new Refusal(400, 'A newer OTP has been sent. Please enter the latest code.');
    if (row.state === 'LOCKED') return new Refusal(429, 'Too many wrong attempts. Please ask for a new OTP.');
    if (ctx.now > row.expires_at) return new Refusal(410, 'This OTP has expired. Please ask for a new one.');
    if (!/^\d{6}$/.test(code)) return new Refusal(400, 'Please enter the 6-digit OTP.');
    // Past a ceiling only addresses that have themselves sent wrong codes are refused, and before the
    // code is checked, so guessing gains nothing; an owner typing the right code from a clean address
    // still gets in however many strangers guess.
    const address = ctx.address ?? '';
    const minuteAgo = ctx.now - MINUTE;
    const mineLastMinute = countEvents(ctx, 'WRONG', minuteAgo, { address }).n;
    if (mineLastMinute >= ctx.cfg.otpAddressWrongPerMinute) {
      return new Refusal(429, 'Too many wrong OTPs from this network. Please wait a minute and try again.');
    }
    if (mineLastMinute > 0 && countEvents(ctx, 'WRONG', minuteAgo).n >= ctx.cfg.otpServiceWrongPerMinute) {
      return new Refusal(429, 'Too many wrong OTPs right now. Please wait a minute and try again.');
    }
    const windowStart = ctx.now - ctx.cfg.otpWindowMs;
    if (countEvents(ctx, 'WRONG', windowStart, { target }).n >= ctx.cfg.otpNumberWrongLimit) {
      const last = ctx.db
        .prepare(`SELECT MAX(at) AS at FROM otp_events WHERE kind = 'WRONG' AND target = ? AND address = ? AND at > ?`)
        .get(target, address, windowStart) as { at: number | null };
      if (last.at !== null) {
        return new Refusal(429, `Too many wrong OTPs for this number. Please try again in ${minutes(last.at + ctx.cfg.otpWindowMs - ctx.now)}.`);
      }
    }
    if (hashCode(row.code_of ?? verifyId, code) === row.code_hash) return row;
    const attempts = row.attempts + 1;
    ctx.db
      .prepare('UPDATE otps SET attempts = ?, state = ? WHERE verify_id = ?')
      .run(attempts, attempts >= MAX_ATTEMPTS ? 'LOCKED' : 'LIVE', verifyId);
    recordEvent(ctx, 'WRONG', target);
    const left = MAX_ATTEMPTS - attempts;
    return left > 0
      ? new Refusal(400, `Wrong OTP. ${left} attempt${left === 1 ? '' : 's'} left.`)
      : new Refusal(429, 'Too many wrong attempts. Please ask for a new OTP.');
  });
  if (checked instanceof Refusal) throw checked;
  return checked;
}

/** Marks a checked code used, under every request that shares it; call inside the transaction that acts on it. */
export function consumeOtp(ctx: Ctx, verifyId: string): void {
  const row = ctx.db.prepare(`SELECT COALESCE(code_of, verify_id) AS root FROM otps WHERE verify_id = ? AND state = 'LIVE'`).get(verifyId) as
    { root: string } | undefined;
  if (!row) throw new Refusal(400, 'This OTP has already been used. Please ask for a new OTP.');
  ctx.db.prepare(`UPDATE otps SET state = 'USED' WHERE (verify_id = ? OR code_of = ?) AND state IN ('LIVE', 'LOCKED')`).run(row.root, row.root);
  ctx.db.prepare(`UPDATE otps SET state = 'USED' WHERE verify_id = ?`).run(verifyId);
}
