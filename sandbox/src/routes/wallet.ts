import { type Ctx, type Route } from '../http.ts';
import { rupees } from '../money.ts';
import { MIN_WITHDRAWAL } from '../rules.ts';
import { dateTime } from '../time.ts';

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

/** The user's withdrawal still waiting for payment, if any. */
export function openWithdrawal(ctx: Pick<Ctx, 'db'>, userId: number): WithdrawalRow | undefined {
  return ctx.db
    .prepare(`SELECT * FROM withdrawals WHERE user_id = ? AND status IN ('PENDING', 'IN_PROCESS') ORDER BY id DESC LIMIT 1`)
    .get(userId) as WithdrawalRow | undefined;
}

export const walletRoutes: Route[] = [
  {
    method: 'GET',
    path: 'wallet/get_wallet.php',
    auth: 'user',
    handler(ctx) {
      const u = ctx.user;
      const w = openWithdrawal(ctx, u.id);
      return {
        status: 200,
        msg: 'Wallet details',
        add_cash: rupees(u.add_cash),
        referral_bonus: rupees(u.referral_bonus),
        cash_bonus: rupees(u.cash_bonus),
        cash_winning: rupees(u.cash_winning),
        min_amount: rupees(MIN_WITHDRAWAL),
        withdraw_min_amount: rupees(MIN_WITHDRAWAL),
        is_withdraw_request: !!w,
        fairplay_status: true,
        withdraw_request_status: w?.status ?? '',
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
];
