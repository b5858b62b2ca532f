/*
 * Shows and edits a user's profile, replaces the profile picture and closes accounts. Request
 * fields are validated before anything is written, and refuse ends the handler with an error
 * answer. The record builder and the birth date check are exported, the latter for the PAN
 * submission too. Closing an account depends on its order of steps: it stops at an open
 * withdrawal, then cancels orders and listings, and only then marks the user as deleted and ends
 * the sessions.
 */
import { unlinkSync } from 'node:fs';
import { join } from 'node:path';

import { tx } from '../db.ts';
import { cancelOrder, withdrawListings } from '../engine.ts';
import { type Ctx, fileUrl, type Json, param, photoKey, Refusal, refuse, type Route, type UserRow } from '../http.ts';
import { rupees } from '../money.ts';
import { REFERRAL_REWARD, shareMessage } from '../rules.ts';
import { isoDate } from '../time.ts';
import { storeUpload } from '../uploads.ts';
import { checkName } from '../users.ts';
import { openWithdrawal } from './wallet.ts';

/**
 * Gives empty text both when no state is chosen and when the id matches no state.
 */
function stateName(ctx: Ctx, id: number | null): string {
  if (id === null) return '';
  return (ctx.db.prepare('SELECT name FROM states WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? '';
}

/**
 * Builds the profile from the given user row plus fresh queries on orders and withdrawals, so the
 * balances are as old as the row passed in. Callers that have just changed the user must read the
 * row again first.
 */
export function profileRecord(ctx: Ctx, u: UserRow): Json {
  // Each order with a payout above zero counts as a win, so two such orders on one question are
  // two wins. The joined count below counts that question once.
  const wins = ctx.db.prepare('SELECT COUNT(*) AS n, COALESCE(SUM(payout), 0) AS s FROM orders WHERE user_id = ? AND payout > 0').get(u.id) as {
    n: number;
    s: number;
  };
  const joined = ctx.db.prepare('SELECT COUNT(DISTINCT question_id) AS n FROM orders WHERE user_id = ?').get(u.id) as { n: number };
  const w = openWithdrawal(ctx, u.id);
  // Uses the same open_qty > 0 condition as the account deletion, so the number shown is the
  // number of orders it would cancel.
  const open = ctx.db.prepare('SELECT COUNT(*) AS n, COALESCE(SUM(escrow), 0) AS s FROM orders WHERE user_id = ? AND open_qty > 0').get(u.id) as {
    n: number;
    s: number;
  };
  return {
    id: String(u.id),
    name: u.name,
    dob: u.dob,
    team_name: u.team_name,
    phone: u.phone,
    email: u.email,
    add_cash: rupees(u.add_cash),
    referral_bonus: rupees(u.referral_bonus),
    cash_bonus: rupees(u.cash_bonus),
    cash_winning: rupees(u.cash_winning),
    photo_url: fileUrl(ctx, photoKey(u)),
    gender: u.gender,
    address: u.address,
    state: stateName(ctx, u.state_id),
    state_id: u.state_id === null ? '' : String(u.state_id),
    // The profile's text is shared as it stands, so it carries a ready link, not the placeholder.
    share_msg: shareMessage(u.referral_code).replace('DYNAMIC_LINK', `${ctx.base}/invite?code=${encodeURIComponent(u.referral_code)}`),
    is_edit_team_name: '0',
    max_level: '1',
    pincode: '',
    contest_count: String(joined.n),
    stock_count: '0',
    total_winning: rupees(wins.s),
    wins_count: String(wins.n),
    bonus_message: `Earn ₹ ${rupees(REFERRAL_REWARD)} Cash Bonus for every successful invitation`,
    offer_details: '',
    withdraw_request: w ? '1' : '0',
    withdraw_request_status: w?.status ?? '',
    // What deleting the account would touch: its open orders and the money they hold.
    open_orders: String(open.n),
    open_orders_amount: rupees(open.s),
  };
}

/**
 * Code 0 maps to empty text, meaning no choice, and the update then keeps the stored gender. An
 * unknown code gives undefined, which is refused, so the two must be told apart.
 */
const GENDERS = new Map([
  ['0', ''],
  ['1', 'MALE'],
  ['2', 'FEMALE'],
  ['3', 'OTHER'],
]);

/**
 * Returns the trimmed date, or empty text for blank input, so callers that require a date must
 * refuse blank themselves.
 */
function checkDob(text: string, now: number): string {
  const t = text.trim();
  if (!t) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  // Date.UTC rolls impossible dates over: 2001-02-30 becomes 2 March, and its text no longer
  // equals the input. The six hours move the time away from midnight before it is formatted.
  if (!m || !d || isoDate(d.getTime() + 6 * 3600_000) !== t) return refuse(400, 'Please enter the date of birth as yyyy-MM-dd.');
  const today = isoDate(now);
  // Dates in yyyy-MM-dd form sort as text. If today is 2025-03-10 the limit is 2007-03-10: someone
  // born that day passes, and 2007-03-11 is refused. On 29 February the limit may be no real date,
  // but the comparison still works.
  const adult = `${Number(today.slice(0, 4)) - 18}${today.slice(4)}`;
  if (t > adult) refuse(400, 'You must be at least 18 years old to use Quorvyn.');
  if (t < '1900-01-01') refuse(400, 'Please enter a valid date of birth.');
  return t;
}

export { checkDob };

export const profileRoutes: Route[] = [
  {
    method: 'GET',
    path: 'profile/profile_details.php',
    auth: 'user',
    handler(ctx) {
      const u = ctx.user;
      // Deleted friends are left out here, while the referral count in community.ts includes them.
      const invited = ctx.db.prepare('SELECT * FROM users WHERE referred_by = ? AND deleted_at IS NULL ORDER BY id').all(u.id) as UserRow[];
      const states = ctx.db.prepare('SELECT id, name, slug FROM states ORDER BY id').all() as { id: number; name: string; slug: string }[];
      return {
        status: 200,
        msg: 'Profile details',
        profile_details: [profileRecord(ctx, u)],
        verification_details: {
          is_verify_mobile: u.is_verify_mobile,
          is_verify_email: u.is_verify_email,
          is_verify_bank: u.bank_status,
          is_verify_pan: u.pan_status,
        },
        invite_details: invited.map((i) => ({
          user_id: String(i.id),
          name: i.name,
          team_name: i.team_name,
          photo_url: fileUrl(ctx, photoKey(i)),
        })),
        state: states.map((s) => ({ id: String(s.id), state: s.name, slug: s.slug })),
        referral_amount: rupees(REFERRAL_REWARD),
        android_app_link: `${ctx.base}/`,
        ios_app_link: `${ctx.base}/`,
        ios_app_id: '',
      };
    },
  },
  {
    method: 'POST',
    path: 'profile/update_profile.php',
    auth: 'user',
    handler(ctx) {
      const name = checkName(param(ctx, 'name'));
      // Blank fields differ: a blank team name, state or gender keeps the stored value, while a
      // blank birth date or address is saved as empty.
      const team = param(ctx, 'team_name').trim() || ctx.user.team_name;
      if (!/^[A-Za-z0-9_ ]{2,20}$/.test(team)) refuse(400, 'Team name may hold letters, digits and _ (2 to 20 characters).');
      const dob = checkDob(param(ctx, 'dob'), ctx.now);
      const address = param(ctx, 'address').trim();
      if (address.length > 200) refuse(400, 'Address is too long (200 characters at most).');
      const stateText = param(ctx, 'state').trim();
      let stateId: number | null = ctx.user.state_id;
      if (stateText) {
        // The digit test runs first, so the query gets only a number of at most three digits.
        if (!/^\d{1,3}$/.test(stateText) || !ctx.db.prepare('SELECT 1 FROM states WHERE id = ?').get(Number(stateText))) {
          refuse(400, 'Please select a valid state.');
        }
        stateId = Number(stateText);
      }
      const genderCode = param(ctx, 'gender').trim() || '0';
      const gender = GENDERS.get(genderCode);
      if (gender === undefined) return refuse(400, 'Please select a valid gender.');
      tx(ctx.db, () => {
        ctx.db
          .prepare('UPDATE users SET name = ?, team_name = ?, dob = ?, address = ?, state_id = ?, gender = ? WHERE id = ?')
          .run(name, team, dob, address, stateId, gender || ctx.user.gender, ctx.user.id);
      });
      return { status: 200, msg: 'Profile updated successfully' };
    },
  },
  {
    method: 'POST',
    path: 'profile/upload_profile_picture.php',
    auth: 'user',
    multipart: true,
    handler(ctx) {
      try {
        // The new picture is stored and saved to the user before the old file is removed, so a
        // refused upload leaves the old picture in place.
        const stored = storeUpload(ctx, 'image', 'PROFILE', (key) => {
          ctx.db.prepare('UPDATE users SET photo = ? WHERE id = ?').run(key, ctx.user.id);
        });
        const old = ctx.user.photo;
        // Only keys that begin with u/ name files in the upload folder: u/a.png is a.png there.
        // Other pictures, such as shared ones, are not deleted.
        if (old.startsWith('u/')) {
          try {
            unlinkSync(join(ctx.cfg.uploadDir, old.slice(2)));
          } catch {
            // already gone
          }
        }
        return { status: 200, message: 'Profile picture updated successfully', photo_url: fileUrl(ctx, stored) };
      } catch (e) {
        // This answer names its message "message".
        if (e instanceof Refusal) return { status: e.status, message: e.message };
        // Anything but a Refusal is passed on, so that unexpected errors are not turned into an
        // ordinary answer.
        throw e;
      }
    },
  },
  {
    method: 'POST',
    path: 'profile/delete_account.php',
    auth: 'user',
    handler(ctx) {
      const reason = param(ctx, 'reason');
      if (!reason.trim()) refuse(400, 'Please enter the reason for deleting your account.');
      if (reason.length > 500) refuse(400, 'The reason is too long (500 characters at most).');
      // One transaction holds all steps, so an account is not left half closed. The row is kept,
      // and its phone becomes "deleted:42:" plus the number for user 42; the id keeps these texts
      // distinct when the same number is registered and deleted again.
      tx(ctx.db, () => {
        if (openWithdrawal(ctx, ctx.user.id)) refuse(409, 'Please wait until your withdrawal is processed before deleting your account.');
        // The ids are all read before the loop, since cancelling changes the very orders this
        // query selects.
        const open = ctx.db.prepare(`SELECT id FROM orders WHERE user_id = ? AND open_qty > 0`).all(ctx.user.id) as { id: number }[];
        for (const o of open) cancelOrder(ctx.db, ctx.user.id, o.id, ctx.now);
        withdrawListings(ctx.db, ctx.user.id);
        // The number is freed for a new account; the old record keeps its money history.
        ctx.db
          .prepare(`UPDATE users SET deleted_at = ?, delete_reason = ?, phone = 'deleted:' || id || ':' || phone, email = '' WHERE id = ?`)
          .run(ctx.now, reason, ctx.user.id);
        // Removes the user's sessions on all devices, not just the one that sent the request.
        ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(ctx.user.id);
      });
      return { status: 200, msg: 'Your account has been deleted.' };
    },
  },
];
