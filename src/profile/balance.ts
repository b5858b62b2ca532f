import type { ProfileDetails } from '@/core/models/ApiResponse';
import { numberText, parseDecimal } from '../core/values/json';
import { sumAmounts } from '../core/values/money';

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
