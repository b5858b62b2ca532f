/**
 * Rupee amounts are added as doubles; a sum is rounded to whole paise so that
 * binary fractions never show (0.1 + 0.2 reads 0.3, not 0.30000000000000004).
 */
export function sumAmounts(values: readonly number[]): number {
  let sum = 0;
  for (const v of values) sum += v;
  // Beyond 2^53 paise a double has no paise left to round.
  if (!Number.isFinite(sum) || Math.abs(sum) >= 2 ** 53 / 100) return sum;
  return Math.round(sum * 100) / 100;
}
