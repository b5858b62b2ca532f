/*
 * Serves sign-in, registration and e-mail verification, all proved by one-time codes. One group of
 * routes issues a code and returns its verify_id; the client sends that id back with the code to
 * users/verify_otp.php or users/register.php. Those two first call checkOtp, which has its own
 * transaction, then open a second one that consumes the code and makes the change it allows. Since
 * time passes between the steps, facts about the account are read again inside that second
 * transaction.
 */
import { tx } from '../db.ts';
import { type Ctx, param, refuse, type Route, type UserRow } from '../http.ts';
import { checkOtp, consumeOtp, issueOtp } from '../otp.ts';
import { checkEmail, checkMobile, checkName, createUser, emailTaken, maskedPhone, sessionDetails, userByPhone, userByReferral } from '../users.ts';

/**
 * Runs twice for one sign-up: before a code is sent, and again while the account is created,
 * because the number or address may have been taken in between. The lines after each refuse call
 * count on it not returning.
 */
function registrationChecks(ctx: Ctx) {
  const name = checkName(param(ctx, 'name'));
  const email = checkEmail(param(ctx, 'email'));
  const phone = checkMobile(param(ctx, 'phone'));
  if (userByPhone(ctx.db, phone)) refuse(409, 'This mobile number is already registered. Please sign in.');
  if (emailTaken(ctx.db, email)) refuse(409, 'This e-mail address is already registered.');
  const referral = param(ctx, 'referred_by').trim();
  let referrer: UserRow | undefined;
  if (referral) {
    referrer = userByReferral(ctx.db, referral);
    if (!referrer) refuse(404, 'This referral code is not valid.');
  }
  // Hands back the stored code of the referrer rather than the typed text, or an empty string when
  // no referral was given.
  return { name, email, phone, referral: referrer?.referral_code ?? '', referrer };
}

/** In trust mode there may be no session: the e-mail then names its account. */
function emailUser(ctx: Ctx, email: string): UserRow {
  // A session wins whatever address was sent; the address names an account only without one.
  if (ctx.user) return ctx.user;
  const byEmail = ctx.cfg.trustUserId ? (ctx.db.prepare('SELECT * FROM users WHERE email = ? AND deleted_at IS NULL').all(email) as UserRow[]) : [];
  // Exactly one match is needed: with two accounts on the same address there is no telling which
  // is meant, so the request is refused.
  if (byEmail.length === 1) return byEmail[0];
  return refuse(401, 'Please sign in again to verify your e-mail address.');
}

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: 'users/login.php',
    auth: 'none',
    handler(ctx) {
      const phone = checkMobile(param(ctx, 'username'));
      const loginBy = param(ctx, 'login_by') || 'OTP';
      if (loginBy !== 'OTP') refuse(400, 'Only sign-in by OTP is supported.');
      const user = userByPhone(ctx.db, phone);
      if (!user) refuse(404, 'This mobile number is not registered. Please register first.');
      // The user id is stored with the request, and users/verify_otp.php compares it with the
      // account it finds later.
      const verifyId = issueOtp(ctx, { channel: 'PHONE', target: phone, purpose: 'LOGIN', userId: user!.id });
      return { status: 200, msg: `OTP sent to ${maskedPhone(phone)}`, verify_id: verifyId };
    },
  },
  {
    method: 'POST',
    path: 'users/verify_otp.php',
    auth: 'optional',
    handler(ctx) {
      const type = param(ctx, 'verification_type') || 'PHONE';
      const verifyId = param(ctx, 'verify_id');
      const code = param(ctx, 'otp').trim();
      if (type === 'PHONE') {
        const phone = checkMobile(param(ctx, 'phone'));
        // Only a LOGIN code passes here; one issued for REGISTER is refused even for the same
        // number.
        const otp = checkOtp(ctx, verifyId, phone, ['LOGIN'], code);
        return tx(ctx.db, () => {
          // consumeOtp demands that the request is still LIVE, so when two calls pass checkOtp
          // with the same code, only the first to get here signs in.
          consumeOtp(ctx, verifyId);
          const user = userByPhone(ctx.db, phone);
          // The number may have passed to a different account since the code was sent. Comparing
          // ids keeps an old code from opening the new account.
          if (!user || user.id !== otp.user_id) return refuse(404, 'This account is no longer available.');
          ctx.startSession(user.id);
          return { status: 200, msg: 'Signed in successfully', details: sessionDetails(ctx.db, user) };
        });
      }
      if (type === 'EMAIL') {
        // For this type the phone parameter carries the e-mail address.
        const email = checkEmail(param(ctx, 'phone'));
        const user = emailUser(ctx, email);
        const otp = checkOtp(ctx, verifyId, email, ['EMAIL'], code);
        // Refused before consumeOtp, so the code stays usable for the user it was issued to.
        if (otp.user_id !== user.id) refuse(400, 'This OTP request is not valid. Please ask for a new OTP.');
        return tx(ctx.db, () => {
          consumeOtp(ctx, verifyId);
          // The address was free when the code was asked for, but another account may have taken
          // it since.
          if (emailTaken(ctx.db, email, user.id)) refuse(409, 'This e-mail address belongs to another account.');
          ctx.db.prepare(`UPDATE users SET email = ?, is_verify_email = 'SUCCESS' WHERE id = ?`).run(email, user.id);
          // Read again because user still holds the address and status from before the update.
          const fresh = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
          return { status: 200, msg: 'E-mail address verified successfully', details: sessionDetails(ctx.db, fresh) };
        });
      }
      return refuse(400, 'Unknown verification type.');
    },
  },
  {
    method: 'POST',
    path: 'users/resend_otp.php',
    auth: 'optional',
    handler(ctx) {
      const type = param(ctx, 'verification_type') || 'PHONE';
      if (type === 'PHONE') {
        const phone = checkMobile(param(ctx, 'username'));
        // A registration in progress keeps its form data with the new code.
        const pending = ctx.db
          .prepare(
            `SELECT * FROM otps WHERE target = ? AND purpose = 'REGISTER' AND state IN ('LIVE', 'REPLACED', 'LOCKED')
             AND created_at > ? ORDER BY created_at DESC LIMIT 1`,
          )
          .get(phone, ctx.now - 30 * 60_000) as { reg_name: string; reg_email: string; reg_referral: string } | undefined;
        // An existing account takes precedence over a pending registration, so once sign-up is
        // complete a resend yields a LOGIN code. With no account, a registration request made
        // within the last 30 minutes is carried on; one from 31 minutes ago is ignored and the
        // caller gets a 404.
        const user = userByPhone(ctx.db, phone);
        let verifyId: string;
        if (user) verifyId = issueOtp(ctx, { channel: 'PHONE', target: phone, purpose: 'LOGIN', userId: user.id });
        else if (pending) {
          // The form data is copied into the new row, whose created_at is now, so each resend
          // starts the 30 minutes afresh.
          verifyId = issueOtp(ctx, {
            channel: 'PHONE',
            target: phone,
            purpose: 'REGISTER',
            reg: { name: pending.reg_name, email: pending.reg_email, referral: pending.reg_referral },
          });
        } else return refuse(404, 'This mobile number is not registered. Please register first.');
        return { status: 200, msg: `A new OTP has been sent to ${maskedPhone(phone)}`, verify_id: verifyId };
      }
      if (type === 'EMAIL') {
        const email = checkEmail(param(ctx, 'username'));
        const user = emailUser(ctx, email);
        // Both conditions must hold: a verified user may still ask for a code for a different
        // address, which reaches the users row only when that code is confirmed.
        if (user.is_verify_email === 'SUCCESS' && user.email === email) refuse(409, 'This e-mail address is already verified.');
        if (emailTaken(ctx.db, email, user.id)) refuse(409, 'This e-mail address belongs to another account.');
        const verifyId = issueOtp(ctx, { channel: 'EMAIL', target: email, purpose: 'EMAIL', userId: user.id });
        return { status: 200, msg: `OTP sent to ${email}`, verify_id: verifyId };
      }
      return refuse(400, 'Unknown verification type.');
    },
  },
  {
    method: 'POST',
    path: 'users/validate_user.php',
    auth: 'none',
    handler(ctx) {
      // No user is created yet; the form data waits in the otps row, where a resend can find it.
      const r = registrationChecks(ctx);
      const verifyId = issueOtp(ctx, {
        channel: 'PHONE',
        target: r.phone,
        purpose: 'REGISTER',
        reg: { name: r.name, email: r.email, referral: r.referral },
      });
      return { status: 200, msg: `OTP sent to ${maskedPhone(r.phone)}`, verify_id: verifyId };
    },
  },
  {
    method: 'POST',
    path: 'users/register.php',
    auth: 'none',
    handler(ctx) {
      const phone = checkMobile(param(ctx, 'phone'));
      const verifyId = param(ctx, 'verify_id');
      // Stays outside the transaction below, since checkOtp opens its own to record a wrong code.
      checkOtp(ctx, verifyId, phone, ['REGISTER'], param(ctx, 'otp').trim());
      return tx(ctx.db, () => {
        consumeOtp(ctx, verifyId);
        // The form fields come from this request, not from the otps row, so the client must send
        // name, e-mail and referral code again.
        const r = registrationChecks(ctx);
        const id = createUser(ctx.db, { phone, name: r.name, email: r.email, referredBy: r.referrer?.id ?? null, now: ctx.now });
        // The greeting uses the name up to its first space.
        ctx.db
          .prepare(`INSERT INTO notifications (user_id, title, message, image, type, created_at) VALUES (?, ?, ?, NULL, 'WELCOME', ?)`)
          .run(id, 'Welcome to Quorvyn', `Hi ${r.name.split(' ')[0]}, add cash and make your first prediction.`, ctx.now);
        ctx.startSession(id);
        const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
        return { status: 200, msg: 'Registration successful', details: sessionDetails(ctx.db, user) };
      });
    },
  },
];
