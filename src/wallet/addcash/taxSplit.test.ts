/*
 * Checks the split on fixed amounts, unreadable text included, then on a sweep of amounts for the
 * sum of both parts.
 */
import { taxSplit } from './taxSplit';

describe('taxSplit', () => {
  it.each([
    ['100', '21.88', '78.12'],
    ['1', '0.22', '0.78'],
    ['999.99', '218.75', '781.24'],
    ['10000', '2187.50', '7812.50'],
    ['10', '2.19', '7.81'],
    ['250', '54.69', '195.31'],
    ['0.01', '0.00', '0.01'],
    ['0', '0.00', '0.00'],
    ['', '0.00', '0.00'],
    ['abc', '0.00', '0.00'],
    ['12abc', '0.00', '0.00'],
  ])('%j splits into tax %s and deposit %s', (amount, gst, deposit) => {
    expect(taxSplit(amount)).toEqual({ gstText: gst, depositExclTaxText: deposit });
  });

  it('parts that always add up to the amount, to the paisa', () => {
    for (let paise = 1000; paise <= 1_000_000; paise += 997) {
      const { gstText, depositExclTaxText } = taxSplit((paise / 100).toFixed(2));
      // Rounding each part by itself would turn 100 into 21.88 and 78.13, one paisa too much;
      // comparing whole paise avoids inexact decimal sums.
      expect(Math.round(Number(gstText) * 100) + Math.round(Number(depositExclTaxText) * 100)).toBe(paise);
    }
  });
});
