import { tx } from '../db.ts';
import { creditOrder, newOrderId, type PaymentOrder, promoBonus, promoUses } from '../deposits.ts';
import { type Ctx, fileUrl, param, refuse, type Route } from '../http.ts';
import { Book, recordTxn } from '../ledger.ts';
import { parseRupees, rupees } from '../money.ts';
import { MAX_DEPOSIT, MAX_WITHDRAWAL, MIN_DEPOSIT, MIN_WITHDRAWAL, TDS_PERCENT } from '../rules.ts';
import { dateTime, isoDate } from '../time.ts';
import { storeUpload } from '../uploads.ts';
import { gatewayPayment } from './gateway.ts';

export interface WithdrawalRow {
  id: number;
  user_id: number;
  amount: number;
  tds: number;
  status: 'PENDING' | 'IN_PROCESS' | 'COMPLETED' | 'REJECTED';
  requested_at: number;
  accepted_at: number | null;
  completed_at: number | null;
}

/** The user's latest withdrawal when it was paid out (not rejected), if any. */
function lastCompletedWithdrawal(ctx: Pick<Ctx, 'db'>, userId: number): WithdrawalRow | undefined {
  const last = ctx.db.prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId) as WithdrawalRow | undefined;
  return last?.status === 'COMPLETED' ? last : undefined;
}

/** The user's withdrawal still waiting for payment, if any. */
export function openWithdrawal(ctx: Pick<Ctx, 'db'>, userId: number): WithdrawalRow | undefined {
  return ctx.db
    .prepare(`SELECT * FROM withdrawals WHERE user_id = ? AND status IN ('PENDING', 'IN_PROCESS') ORDER BY id DESC LIMIT 1`)
    .get(userId) as WithdrawalRow | undefined;
}

/** Start of the Indian financial year (1 April, IST) that holds ms. */
export function financialYearStart(ms: number): number {
  const [y, m] = isoDate(ms).split('-').map(Number);
  const year = m >= 4 ? y : y - 1;
  return Date.UTC(year, 3, 1) - 5.5 * 3600_000;
}

interface TaxYear {
  opening: number;
  deposits: number;
  withdrawals: number;
  tds: number;
}

function taxYear(ctx: Ctx, userId: number): TaxYear {
  const start = financialYearStart(ctx.now);
  const sum = (sql: string) => (ctx.db.prepare(sql).get(userId, start) as { s: number | null }).s ?? 0;
  const before = ctx.db
    .prepare('SELECT wallet_after FROM transactions WHERE user_id = ? AND created_at < ? ORDER BY id DESC LIMIT 1')
    .get(userId, start) as { wallet_after: number } | undefined;
  return {
    opening: before?.wallet_after ?? 0,
    deposits: sum(`SELECT SUM(amount) AS s FROM transactions WHERE user_id = ? AND created_at >= ? AND txn_type = 'DEPOSIT'`),
    withdrawals: sum(
      `SELECT SUM(amount) AS s FROM withdrawals WHERE user_id = ? AND requested_at >= ? AND status IN ('PENDING', 'IN_PROCESS', 'COMPLETED')`,
    ),
    tds: sum(`SELECT SUM(tds) AS s FROM withdrawals WHERE user_id = ? AND requested_at >= ? AND status IN ('PENDING', 'IN_PROCESS', 'COMPLETED')`),
  };
}

const TXN_TYPES = ['ALL', 'DEPOSIT', 'WINNING_AMOUNT', 'BONUS', 'TDS'];

export const walletRoutes: Route[] = [
  {
    method: 'GET',
    path: 'wallet/get_wallet.php',
    auth: 'user',
    handler(ctx) {
      const u = ctx.user;
      const open = openWithdrawal(ctx, u.id);
      // With none open, the last withdrawal is still described once it reached the bank, so its timeline can end on its last step.
      const w = open ?? lastCompletedWithdrawal(ctx, u.id);
      return {
        status: 200,
        msg: 'Wallet details',
        add_cash: rupees(u.add_cash),
        referral_bonus: rupees(u.referral_bonus),
        cash_bonus: rupees(u.cash_bonus),
        cash_winning: rupees(u.cash_winning),
        min_amount: rupees(MIN_WITHDRAWAL),
        withdraw_min_amount: rupees(MIN_WITHDRAWAL),
        is_withdraw_request: !!open,
        fairplay_status: true,
        withdraw_request_status: open?.status ?? '',
        withdraw_info: {
          withdraw_id: w ? String(w.id) : '',
          withdraw_request_status: w?.status ?? '',
          request_date: w ? dateTime(w.requested_at) : '',
          accept_date: w?.accepted_at ? dateTime(w.accepted_at) : '',
          completed_date: w?.completed_at ? dateTime(w.completed_at) : '',
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'wallet/get_tds_summary.php',
    auth: 'user',
    handler(ctx) {
      const y = taxYear(ctx, ctx.user.id);
      const net = Math.max(0, y.withdrawals - y.deposits - y.opening);
      const fy = isoDate(financialYearStart(ctx.now)).slice(0, 4);
      return {
        status: 200,
        msg: 'TDS summary',
        result: {
          opening_balance: rupees(y.opening),
          total_deposit: rupees(y.deposits),
          total_withdraw: rupees(y.withdrawals),
          net_winning: rupees(net),
          total_tds_paid: rupees(y.tds),
          msg_effective_date: `TDS of ${TDS_PERCENT}% applies to net winnings withdrawn from 1 April ${fy}.`,
          msg_openning_balance: `Opening balance is your wallet balance on 1 April ${fy}.`,
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'wallet/get_transactions.php',
    auth: 'user',
    handler(ctx) {
      const type = (param(ctx, 'txn_type').trim() || 'ALL').toUpperCase();
      if (!TXN_TYPES.includes(type)) refuse(400, 'Unknown transaction type.');
      const rows = ctx.db
        .prepare(`SELECT * FROM transactions WHERE user_id = ? AND (? = 'ALL' OR txn_type = ?) ORDER BY created_at DESC, id DESC LIMIT 200`)
        .all(ctx.user.id, type, type) as {
        id: number;
        txn_id: string;
        txn_type: string;
        direction: string;
        amount: number;
        message: string;
        order_ref: string;
        joined_id: string;
        wallet_after: number;
        created_at: number;
      }[];
      return {
        status: 200,
        msg: rows.length ? 'Transactions' : 'No transactions yet',
        trans: rows.map((t) => ({
          id: String(t.id),
          user_id: String(ctx.user.id),
          txn_id: t.txn_id,
          txn_dt: dateTime(t.created_at),
          txn_amt: rupees(t.amount),
          txn_status: t.direction,
          txn_msg: t.message,
          wallet_amount: rupees(t.wallet_after),
          txn_type: t.txn_type,
          joined_id: t.joined_id,
          order_id: t.order_ref,
        })),
      };
    },
  },
  {
    method: 'GET',
    path: 'wallet/get_promocodes.php',
    auth: 'user',
    handler(ctx) {
      const promos = ctx.db
        .prepare('SELECT * FROM promocodes WHERE active = 1 AND start_at <= ? AND end_at >= ? ORDER BY min_amount')
        .all(ctx.now, ctx.now) as import('../deposits.ts').PromoRow[];
      const blocked = ctx.db.prepare('SELECT name FROM restricted_states ORDER BY name').all() as { name: string }[];
      return {
        status: 200,
        msg: 'Promo codes',
        terms: 'A promo code applies to one deposit at or above its minimum amount; the bonus is added as cash bonus.',
        state_list: blocked.map((b) => b.name),
        is_aadhar_verify: false,
        gateway_name: ctx.cfg.gateway,
        promocodes: promos.map((p) => ({
          id: String(p.id),
          code: p.code,
          message: p.message,
          // The app reads max_discount as the least whole-rupee amount the code applies to.
          max_discount: String(Math.ceil(p.min_amount / 100)),
          min_amount: rupees(p.min_amount),
          discount: String(p.bonus_percent),
          max_amount: rupees(p.max_bonus),
          start_dt: dateTime(p.start_at),
          end_dt: dateTime(p.end_at),
          use_limit: String(p.use_limit),
          uses_left: String(Math.max(0, p.use_limit - promoUses(ctx.db, ctx.user.id, p.code))),
          status: 'ACTIVE',
          created: dateTime(p.start_at),
          refree_commission: '0',
          max_commission: '0',
          commission_status: '0',
          user_id: '',
          banner: '',
          promo_type: 'DEPOSIT',
        })),
      };
    },
  },
  {
    method: 'POST',
    path: 'wallet/create_payment_order.php',
    auth: 'user',
    handler(ctx) {
      const amount = parseRupees(param(ctx, 'amount'));
      if (amount === null || amount < MIN_DEPOSIT || amount > MAX_DEPOSIT) {
        refuse(400, `Please enter an amount from ₹${rupees(MIN_DEPOSIT)} to ₹${rupees(MAX_DEPOSIT)}.`);
      }
      const code = param(ctx, 'promocode').trim().toUpperCase();
      const bonus = code ? promoBonus(ctx.db, ctx.user.id, code, amount!, ctx.now) : 0;
      const orderId = tx(ctx.db, () => {
        const id = newOrderId(ctx.db, ctx.now);
        ctx.db
          .prepare(
            `INSERT INTO payment_orders (order_id, user_id, amount, promocode, gateway, status, bonus, created_at)
             VALUES (?, ?, ?, ?, ?, 'CREATED', ?, ?)`,
          )
          .run(id, ctx.user.id, amount, code, ctx.cfg.gateway, bonus, ctx.now);
        return id;
      });
      return {
        status: 200,
        msg: 'Payment order created',
        order_id: orderId,
        amount: rupees(amount!),
        gateway_name: ctx.cfg.gateway,
        response: {
          upi_id: ctx.cfg.upiId,
          qr_image: fileUrl(ctx, 'seed/upi-qr.png'),
          order_id: orderId,
          amount: rupees(amount!),
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'wallet/add_cash.php',
    auth: 'user',
    handler(ctx) {
      const orderId = param(ctx, 'order_id').trim();
      const order = ctx.db.prepare('SELECT * FROM payment_orders WHERE order_id = ? AND user_id = ?').get(orderId, ctx.user.id) as
        PaymentOrder | undefined;
      if (!order) return refuse(404, 'This payment order was not found.');
      if (order.status === 'CREDITED') return { status: 200, msg: 'This payment was already added to your wallet.' };
      if (order.gateway !== 'SABPAISA') refuse(409, 'This order is paid by UPI transfer: please upload the payment proof.');
      if (order.status !== 'CREATED' && order.status !== 'FAILED') refuse(409, 'This payment order is closed.');
      if (parseRupees(param(ctx, 'amount')) !== order.amount) refuse(400, 'The amount does not match the payment order.');
      // The gateway's record decides, not the report: money it was paid is credited whatever the report says.
      const paid = gatewayPayment(ctx.db, orderId);
      if (!paid && param(ctx, 'status').trim().toUpperCase() !== 'SUCCESS') {
        tx(ctx.db, () => ctx.db.prepare(`UPDATE payment_orders SET status = 'FAILED' WHERE order_id = ? AND status = 'CREATED'`).run(orderId));
        return { status: 400, msg: 'The payment did not go through. No money was added.' };
      }
      if (!paid) return refuse(409, 'The payment gateway has no payment for this order. No money was added.');
      if (paid.amount !== order.amount) return refuse(409, 'The payment gateway was paid another amount for this order. No money was added.');
      const credited = tx(ctx.db, () => creditOrder(ctx.db, order, ctx.now, 'via SabPaisa'));
      const promo = credited.bonusRefused ? ` Promo code ${order.promocode} was already used, so no bonus was added.` : '';
      return { status: 200, msg: `₹${rupees(order.amount)} added to your wallet.${promo}` };
    },
  },
  {
    method: 'POST',
    path: 'wallet/add_cash_manual.php',
    auth: 'user',
    multipart: true,
    handler(ctx) {
      const orderId = param(ctx, 'order_id').trim();
      const order = ctx.db.prepare('SELECT * FROM payment_orders WHERE order_id = ? AND user_id = ?').get(orderId, ctx.user.id) as
        PaymentOrder | undefined;
      if (!order) return refuse(404, 'This payment order was not found.');
      if (order.status === 'CREDITED') refuse(409, 'This payment was already added to your wallet.');
      if (order.status === 'MANUAL_PENDING') refuse(409, 'A payment proof for this order is already under review.');
      if (order.status !== 'CREATED') refuse(409, 'This payment order is closed.');
      if (parseRupees(param(ctx, 'amount')) !== order.amount) refuse(400, 'The amount does not match the payment order.');
      const utr = (ctx.params['txn_id:'] ?? ctx.params.txn_id ?? '').trim().toUpperCase();
      if (!/^[A-Z0-9]{6,35}$/.test(utr)) refuse(400, 'Please enter the UTR number of your payment (6 to 35 letters and digits).');
      if (ctx.db.prepare(`SELECT 1 FROM manual_deposits WHERE utr = ? AND status != 'REJECTED'`).get(utr)) {
        refuse(409, 'This UTR number has already been submitted.');
      }
      storeUpload(ctx, 'attachment', 'PAYMENT', (_key, uploadId) => {
        ctx.db
          .prepare('INSERT INTO manual_deposits (order_id, user_id, amount, utr, upload_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(orderId, ctx.user.id, order.amount, utr, uploadId, ctx.now);
        ctx.db.prepare(`UPDATE payment_orders SET status = 'MANUAL_PENDING' WHERE order_id = ?`).run(orderId);
      });
      return { status: 200, msg: `Payment proof received. ₹${rupees(order.amount)} will be added once the payment is verified.` };
    },
  },
  {
    method: 'POST',
    path: 'wallet/withdraw_request.php',
    auth: 'user',
    handler(ctx) {
      const amount = parseRupees(param(ctx, 'amount'));
      if (amount === null || amount < MIN_WITHDRAWAL || amount > MAX_WITHDRAWAL) {
        refuse(400, `Please enter an amount from ₹${rupees(MIN_WITHDRAWAL)} to ₹${rupees(MAX_WITHDRAWAL)}.`);
      }
      const type = param(ctx, 'withdraw_type').trim().toUpperCase() || 'BANK';
      if (type !== 'BANK') refuse(400, 'Withdrawals are paid to your bank account only.');
      const u = ctx.user;
      // Name only what is still missing.
      const missing = [u.pan_status !== 'SUCCESS' ? 'PAN' : '', u.bank_status !== 'SUCCESS' ? 'bank account' : ''].filter(Boolean);
      if (missing.length) refuse(403, `Please complete your ${missing.join(' and ')} verification before withdrawing.`);
      const { id, tds } = tx(ctx.db, () => {
        if (openWithdrawal(ctx, u.id)) refuse(409, 'You already have a withdrawal in process.');
        const fresh = ctx.db.prepare('SELECT cash_winning FROM users WHERE id = ?').get(u.id) as { cash_winning: number };
        if (amount! > fresh.cash_winning) refuse(402, `Only winnings can be withdrawn: you can withdraw up to ₹${rupees(fresh.cash_winning)}.`);
        // TDS is due on net winnings of the financial year, less what was already deducted.
        const y = taxYear(ctx, u.id);
        const net = y.withdrawals + amount! - y.deposits - y.opening;
        const due = Math.min(amount!, Math.max(0, Math.round((net * TDS_PERCENT) / 100) - y.tds));
        const info = ctx.db
          .prepare(`INSERT INTO withdrawals (user_id, amount, tds, status, requested_at) VALUES (?, ?, ?, 'PENDING', ?)`)
          .run(u.id, amount, due, ctx.now);
        const wid = Number(info.lastInsertRowid);
        new Book(ctx.db, 'withdraw', ctx.now).user(u.id, 'cash_winning', -amount!).pendingWithdrawal(wid, amount!).commit();
        recordTxn(ctx.db, u.id, 'WITHDRAW', 'DEBIT', amount! - due, 'Withdrawal to your bank account', ctx.now, { orderRef: `W${wid}` });
        recordTxn(ctx.db, u.id, 'TDS', 'DEBIT', due, `TDS of ${TDS_PERCENT}% on net winnings`, ctx.now, { orderRef: `W${wid}` });
        return { id: wid, tds: due };
      });
      return {
        status: 200,
        msg: tds
          ? `Withdrawal of ₹${rupees(amount!)} requested: ₹${rupees(amount! - tds)} will reach your bank after ₹${rupees(tds)} TDS.`
          : `Withdrawal of ₹${rupees(amount!)} requested. It will reach your bank account soon.`,
        withdraw_id: String(id),
      };
    },
  },
];
