/**
 * Rupee amounts the app composes, written the Indian way: the last three
 * digits, then pairs (₹1,00,000.5). Only the grouping is added: the digits,
 * the point and what follows it are the default number text's (numberText),
 * or the service's own text as sent.
 */
import { numberText } from './json';

// A plain decimal: sign, whole digits without a leading zero (or a lone 0), an optional fraction.
const DECIMAL = /^([+-]?)(0|[1-9]\d*)(\.\d+)?$/;

/** Indian digit grouping for a decimal number text; any other text (exponents, words, blanks) comes back as it is. */
export function indianGrouping(text: string): string {
  const m = DECIMAL.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = ''] = m;
  if (whole.length <= 3) return text;
  const thousands = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${sign}${thousands},${whole.slice(-3)}${fraction}`;
}

/** "₹" (with a blank when `spaced`, as some lines write it) and the amount with Indian grouping. */
export function formatRupees(amount: number | string, { spaced = false }: { spaced?: boolean } = {}): string {
  const text = typeof amount === 'number' ? numberText(amount) : amount;
  return `₹${spaced ? ' ' : ''}${indianGrouping(text)}`;
}
