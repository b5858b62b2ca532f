import { t } from '@/core/i18n';
import type { ProfileDetails } from '@/core/models/ProfileDetails';
import { numberText, parseDecimal, parseInteger } from '@/core/values/json';
import { sumAmounts } from '@/core/values/money';
import { formatRupees } from '@/core/values/rupees';

/**
 * The account balance: deposit + referral bonus + cash bonus + winnings, in
 * the default number text. A value that is not a number counts as nothing.
 */
export function balanceText(p: Pick<ProfileDetails, 'add_cash' | 'referral_bonus' | 'cash_bonus' | 'cash_winning'>): string {
  const values = [p.add_cash, p.referral_bonus, p.cash_bonus, p.cash_winning]
    .map(parseDecimal)
    .filter((v): v is number => v !== null && Number.isFinite(v));
  return numberText(sumAmounts(values));
}

/**
 * What an account still holds, one line each, for the deletion dialog:
 * the balance, open orders and a pending withdrawal, in the language of the
 * moment. Empty when it holds nothing.
 */
export function accountHoldings(
  p: Pick<ProfileDetails, 'add_cash' | 'referral_bonus' | 'cash_bonus' | 'cash_winning' | 'withdraw_request' | 'open_orders' | 'open_orders_amount'>,
): string[] {
  const lines: string[] = [];
  const balance = balanceText(p);
  if (Number(balance) > 0) lines.push(t('profile.delete.balance', { balance: formatRupees(balance) }));
  const orders = parseInteger(p.open_orders) ?? 0;
  if (orders > 0) {
    const amount = parseDecimal(p.open_orders_amount);
    const count = t('profile.delete.openOrders', { count: orders });
    lines.push(
      amount !== null && amount > 0 ? t('profile.delete.openOrdersAmount', { orders: count, amount: formatRupees(p.open_orders_amount) }) : count,
    );
  }
  if (p.withdraw_request === '1') lines.push(t('profile.delete.withdrawalInProcess'));
  return lines;
}
