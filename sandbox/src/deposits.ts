import { randomBytes } from 'node:crypto';

import type { DB } from './db.ts';
import { creditDeposit, grantFromHouse } from './engine.ts';
import { refuse } from './http.ts';
import { rupees } from './money.ts';
import { REFERRAL_REWARD } from './rules.ts';
import { isoDate } from './time.ts';

export interface PaymentOrder {
  order_id: string;
  user_id: number;
  amount: number;
  promocode: string;
  gateway: string;
  status: 'CREATED' | 'FAILED' | 'CREDITED' | 'MANUAL_PENDING' | 'REJECTED';
  bonus: number;
  created_at: number;
  credited_at: number | null;
}

export interface PromoRow {
  id: number;
  code: string;
  message: string;
  min_amount: number;
  bonus_percent: number;
  max_bonus: number;
  use_limit: number;
  start_at: number;
  end_at: number;
  active: number;
}

export function newOrderId(db: DB, now: number): string {
  for (;;) {
    const id = `QV${isoDate(now).replace(/-/g, '')}${randomBytes(5).toString('hex').toUpperCase()}`;
    if (!db.prepare('SELECT 1 FROM payment_orders WHERE order_id = ?').get(id)) return id;
  }
}

/** The bonus a promo code gives on a deposit, or a refusal saying why it does not apply. */
export function promoBonus(db: DB, userId: number, code: string, amount: number, now: number): number {
  const p = db.prepare('SELECT * FROM promocodes WHERE code = ?').get(code.trim().toUpperCase()) as PromoRow | undefined;
  if (!p || !p.active || now < p.start_at || now > p.end_at) return refuse(404, 'This promo code is not valid.');
  if (amount < p.min_amount) return refuse(400, `Promo code ${p.code} needs a deposit of at least ₹${rupees(p.min_amount)}.`);
  if (promoUses(db, userId, p.code) >= p.use_limit) return refuse(409, `You have already used promo code ${p.code}.`);
  return Math.min(p.max_bonus, Math.floor((amount * p.bonus_percent) / 100));
}

/** Deposits of the user that were credited with this code's bonus. */
export function promoUses(db: DB, userId: number, code: string): number {
  return (
    db
      .prepare(`SELECT COUNT(*) AS n FROM payment_orders WHERE user_id = ? AND promocode = ? AND status = 'CREDITED' AND bonus > 0`)
      .get(userId, code) as { n: number }
  ).n;
}

/** What creditOrder paid on top of the deposit. */
export interface Credited {
  bonus: number;
  /** the order carried a promo bonus that its code's limit no longer allows */
  bonusRefused: boolean;
}

/**
 * Credits a paid order once: the deposit, its promo bonus and, on a referred
 * user's first deposit, the referrer's reward. Caller holds the transaction.
 */
export function creditOrder(db: DB, order: PaymentOrder, now: number, how: string): Credited {
  // Several orders may carry the same code: its limit is counted again here,
  // under the write lock, where the bonus is paid.
  let bonus = order.bonus;
  if (bonus > 0) {
    const limit = db.prepare('SELECT use_limit FROM promocodes WHERE code = ?').get(order.promocode) as { use_limit: number } | undefined;
    if (!limit || promoUses(db, order.user_id, order.promocode) >= limit.use_limit) bonus = 0;
  }
  const info = db
    .prepare(`UPDATE payment_orders SET status = 'CREDITED', credited_at = ?, bonus = ? WHERE order_id = ? AND status != 'CREDITED'`)
    .run(now, bonus, order.order_id);
  if (info.changes !== 1) return refuse(409, 'This payment was already added to your wallet.');
  creditDeposit(db, order.user_id, order.amount, now, `Deposit ${how}`, order.order_id);
  if (bonus > 0) grantFromHouse(db, order.user_id, 'cash_bonus', bonus, now, `Promo code ${order.promocode}`);
  const user = db.prepare('SELECT referred_by, referral_paid, name FROM users WHERE id = ?').get(order.user_id) as {
    referred_by: number | null;
    referral_paid: number;
    name: string;
  };
  if (user.referred_by && !user.referral_paid) {
    db.prepare('UPDATE users SET referral_paid = 1 WHERE id = ?').run(order.user_id);
    const referrer = db.prepare('SELECT deleted_at FROM users WHERE id = ?').get(user.referred_by) as { deleted_at: number | null };
    if (referrer && referrer.deleted_at === null) {
      grantFromHouse(db, user.referred_by, 'referral_bonus', REFERRAL_REWARD, now, `Referral reward: ${user.name} made a first deposit`);
      db.prepare(`INSERT INTO notifications (user_id, title, message, image, type, created_at) VALUES (?, ?, ?, NULL, 'REFERRAL', ?)`).run(
        user.referred_by,
        'Referral reward',
        `${user.name} made a first deposit: ₹${rupees(REFERRAL_REWARD)} added to your referral bonus.`,
        now,
      );
    }
  }
  return { bonus, bonusRefused: bonus !== order.bonus };
}
