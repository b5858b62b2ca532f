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
}

const hashCode = (verifyId: string, code: string) => createHash('sha256').update(`${verifyId}:${code}`).digest('hex');

/** Issues a new code for a target; earlier live codes of the same kind stop working. */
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
  const recent = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM otps WHERE target = ? AND created_at > ?')
    .get(o.target, ctx.now - 3_600_000) as { n: number };
  if (recent.n >= ctx.cfg.otpHourlyLimit) throw new Refusal(429, 'Too many OTP requests. Please try again in an hour.');
  const verifyId = randomBytes(8).toString('hex');
  const code = ctx.cfg.fixedOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  tx(ctx.db, () => {
    ctx.db.prepare(`UPDATE otps SET state = 'REPLACED' WHERE target = ? AND purpose = ? AND state = 'LIVE'`).run(o.target, o.purpose);
    ctx.db
      .prepare(
        `INSERT INTO otps (verify_id, channel, target, purpose, user_id, code_hash, expires_at, reg_name, reg_email, reg_referral, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        verifyId,
        o.channel,
        o.target,
        o.purpose,
        o.userId ?? null,
        hashCode(verifyId, code),
        ctx.now + ctx.cfg.otpTtlMs,
        o.reg?.name ?? '',
        o.reg?.email ?? '',
        o.reg?.referral ?? '',
        ctx.now,
      );
  });
  if (!ctx.cfg.quiet) console.log(`OTP for ${o.target}: ${code}`);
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
  if (hashCode(verifyId, code) !== row.code_hash) {
    const attempts = row.attempts + 1;
    tx(ctx.db, () => {
      ctx.db
        .prepare('UPDATE otps SET attempts = ?, state = ? WHERE verify_id = ?')
        .run(attempts, attempts >= MAX_ATTEMPTS ? 'LOCKED' : 'LIVE', verifyId);
    });
    const left = MAX_ATTEMPTS - attempts;
    throw left > 0
      ? new Refusal(400, `Wrong OTP. ${left} attempt${left === 1 ? '' : 's'} left.`)
      : new Refusal(429, 'Too many wrong attempts. Please ask for a new OTP.');
  }
  return row;
}

/** Marks a checked code used; call inside the transaction that acts on it. */
export function consumeOtp(ctx: Ctx, verifyId: string): void {
  const info = ctx.db.prepare(`UPDATE otps SET state = 'USED' WHERE verify_id = ? AND state = 'LIVE'`).run(verifyId);
  if (info.changes !== 1) throw new Refusal(400, 'This OTP has already been used. Please ask for a new OTP.');
}
