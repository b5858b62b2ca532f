import { numberText, parseDecimal } from '../core/values/json';
import type { ProfileDetails } from './models/ApiResponse';

function decimals(text: string): number {
  const m = /\.(\d+)/.exec(text);
  return m ? Math.min(m[1].length, 10) : 0;
}

/**
 * The account balance: deposit + referral bonus + cash bonus + winnings, in
 * the default number text. A value that is not a number counts as nothing.
 * The sum is rounded to the most decimals any part has, so 0.1 + 0.2 reads 0.3.
 */
export function balanceText(p: Pick<ProfileDetails, 'add_cash' | 'referral_bonus' | 'cash_bonus' | 'cash_winning'>): string {
  const parts = [p.add_cash, p.referral_bonus, p.cash_bonus, p.cash_winning];
  let sum = 0;
  let places = 0;
  for (const part of parts) {
    const value = parseDecimal(part);
    if (value === null || !Number.isFinite(value)) continue;
    sum += value;
    places = Math.max(places, decimals(part));
  }
  const scale = 10 ** places;
  return numberText(Math.round(sum * scale) / scale);
}
