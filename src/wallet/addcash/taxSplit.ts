import { parseDecimal } from '@/core/values/json';

/** 100/128: the deposit part of an amount that includes 28 % GST. */
const DEPOSIT_SHARE = 0.78125;

export interface TaxSplit {
  gstText: string;
  depositExclTaxText: string;
}

/**
 * The tax and deposit parts of an amount, each with two decimals. The tax is
 * rounded from the double's exact value with a half away from zero (toFixed);
 * the deposit is what is left of the amount, counted in paise, so the two
 * always add up to the amount shown: 100 splits into 21.88 and 78.12. A text
 * that is not a number counts as 0.
 */
export function taxSplit(amountText: string): TaxSplit {
  const a = parseDecimal(amountText) ?? 0;
  const tax = a - a * DEPOSIT_SHARE;
  const gstText = tax.toFixed(2);
  // Beyond 2^53 paise (or for Infinity) there are no paise to count.
  if (!Number.isFinite(a) || Math.abs(a) >= 2 ** 53 / 100) return { gstText, depositExclTaxText: (a - tax).toFixed(2) };
  const depositPaise = Math.round(a * 100) - Math.round(Number(gstText) * 100);
  return { gstText, depositExclTaxText: (depositPaise / 100).toFixed(2) };
}
