/*
 * Checks and normalises sign-up details, finds and creates user rows, and shapes them for the app.
 * The check functions return the cleaned text, and that result, not the raw input, is what lookups
 * and inserts need, since they compare or store the value as given. Lookups by phone, referral
 * code or e-mail skip rows with deleted_at set.
 */
import { randomInt } from 'node:crypto';

import type { DB } from './db.ts';
import { type Ctx, type Json, refuse, type UserRow } from './http.ts';
import { rupees } from './money.ts';

export const MOBILE_RE = /^[6-9]\d{9}$/;
export const EMAIL_RE = /^[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
export const NAME_RE = /^[\p{L}][\p{L} .'-]{1,49}$/u;

export function checkMobile(text: string): string {
  const t = text.trim();
  // This relies on refuse not returning; otherwise the invalid number would be handed back.
  if (!MOBILE_RE.test(t)) refuse(400, 'Please enter a valid 10-digit mobile number.');
  return t;
}

export function checkEmail(text: string): string {
  const t = text.trim().toLowerCase();
  if (t.length > 100 || !EMAIL_RE.test(t)) refuse(400, 'Please enter a valid e-mail address.');
  return t;
}

export function checkName(text: string): string {
  // Runs of whitespace become one space before the test, because the pattern accepts no tabs or
  // line breaks.
  const t = text.trim().replace(/\s+/g, ' ');
  if (!NAME_RE.test(t)) refuse(400, 'Please enter your full name (letters and spaces, 2 to 50 characters).');
  return t;
}

export function userByPhone(db: DB, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL').get(phone) as UserRow | undefined;
}

export function userByReferral(db: DB, code: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE referral_code = ? AND deleted_at IS NULL').get(code.trim().toUpperCase()) as UserRow | undefined;
}

/**
 * Pass the user's own id when changing an address, so that their current one does not count as
 * taken.
 */
export function emailTaken(db: DB, email: string, exceptUserId = 0): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE email = ? AND id != ? AND deleted_at IS NULL').get(email, exceptUserId);
}

export function newReferralCode(db: DB, name: string): string {
  // Splitting accents off first keeps the base letter, so "José" gives JOSE; short names are
  // padded, so "Al" gives ALQV.
  const letters = (
    name
      .normalize('NFD')
      .replace(/[^A-Za-z]/g, '')
      .toUpperCase() + 'QVYN'
  ).slice(0, 4);
  for (;;) {
    // The upper bound is exclusive, giving 1000 to 9999; createUser relies on these four digits
    // when it cuts them off for the team name.
    const code = `${letters}${randomInt(1000, 10000)}`;
    if (!db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code)) return code;
  }
}

export interface NewUser {
  phone: string;
  name: string;
  email: string;
  referredBy?: number | null;
  now: number;
}

export function createUser(db: DB, u: NewUser): number {
  const code = newReferralCode(db, u.name);
  const info = db
    .prepare(
      `INSERT INTO users (phone, name, email, team_name, referral_code, referred_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(u.phone, u.name, u.email, `${u.name.split(' ')[0].toUpperCase()}${code.slice(-4)}`, code, u.referredBy ?? null, u.now);
  return Number(info.lastInsertRowid);
}

/** The session record the app keeps after signing in. */
export function sessionDetails(db: DB, user: UserRow): Json {
  // Deleted referrers are not filtered out here, so their code still appears.
  const referrer = user.referred_by
    ? (db.prepare('SELECT referral_code FROM users WHERE id = ?').get(user.referred_by) as { referral_code: string } | undefined)
    : undefined;
  return {
    user_id: String(user.id),
    referred_by: referrer?.referral_code ?? '',
    cash_bonus: rupees(user.cash_bonus),
    add_cash: rupees(user.add_cash),
    referral_bonus: rupees(user.referral_bonus),
    cash_winning: rupees(user.cash_winning),
    phone: user.phone,
    login_type: user.login_type,
    is_verify_mobile: user.is_verify_mobile,
    is_verify_email: user.is_verify_email,
  };
}

export function reloadUser(ctx: Ctx): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(ctx.user.id) as UserRow;
}

/**
 * For example, 9876543210 becomes "+91 98XXXXXX10".
 */
export function maskedPhone(phone: string): string {
  return `+91 ${phone.slice(0, 2)}XXXXXX${phone.slice(-2)}`;
}
