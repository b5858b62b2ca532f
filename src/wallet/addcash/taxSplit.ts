import { parseDecimal } from '../../core/values/json';

/** 100/128: the deposit part of an amount that includes 28 % GST. */
const DEPOSIT_SHARE = 0.78125;

export interface TaxSplit {
  gstText: string;
  depositExclTaxText: string;
}

/**
 * The tax and deposit parts of an amount, each with two decimals. toFixed
 * rounds the double's exact value with a half away from zero, so 100 splits
 * into 78.13 and 21.88. A text that is not a number counts as 0.
 */
export function taxSplit(amountText: string): TaxSplit {
  const a = parseDecimal(amountText) ?? 0;
  const tax = a - a * DEPOSIT_SHARE;
  const deposit = a - tax;
  return { gstText: tax.toFixed(2), depositExclTaxText: deposit.toFixed(2) };
}
