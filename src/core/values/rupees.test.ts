/*
 * Pins the rupee texts for numbers, for amounts that arrive as text and for the spaced form. A
 * number goes through the default number text first, so 999 gains ".0"; a text keeps its own
 * digits and is grouped only when it is a plain decimal.
 */
import { formatRupees, indianGrouping } from './rupees';

describe('rupee amounts', () => {
  it.each([
    [0, '₹0.0'],
    [999, '₹999.0'],
    [1000, '₹1,000.0'],
    [99999, '₹99,999.0'],
    [100000, '₹1,00,000.0'],
    [100000.5, '₹1,00,000.5'],
    [1234567.891, '₹12,34,567.891'],
    [100000000, '₹10,00,00,000.0'],
    [-100000, '₹-1,00,000.0'],
    [-999.5, '₹-999.5'],
    [-0, '₹-0.0'],
    // The default number text's digits stay, binary fractions and all.
    [0.1 + 0.2, '₹0.30000000000000004'],
    [1e21, '₹1e+21'],
    [Number.NaN, '₹NaN'],
  ])('%p reads %p', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });

  // "007000" and " 1000" stay ungrouped because the decimal pattern allows neither a leading zero
  // nor a blank.
  it.each([
    ['1234.50', '₹1,234.50'],
    ['100000', '₹1,00,000'],
    ['-25000.00', '₹-25,000.00'],
    ['0.5', '₹0.5'],
    ['', '₹'],
    ['12,345', '₹12,345'],
    ['007000', '₹007000'],
    [' 1000', '₹ 1000'],
    ['abc', '₹abc'],
  ])('the service text %p keeps its own digits: %p', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });

  it('writes the blank after the sign where the line has one', () => {
    expect(formatRupees(250000, { spaced: true })).toBe('₹ 2,50,000.0');
    expect(formatRupees('1500', { spaced: true })).toBe('₹ 1,500');
  });

  it('groups any length by the last three digits and then pairs', () => {
    for (let digits = 1; digits <= 16; digits++) {
      const whole = '9'.repeat(digits);
      const grouped = indianGrouping(whole);
      expect(grouped.replace(/,/g, '')).toBe(whole);
      const groups = grouped.split(',');
      expect(groups.at(-1)!.length).toBe(Math.min(3, digits));
      for (const g of groups.slice(1, -1)) expect(g).toHaveLength(2);
      expect(groups[0].length).toBeGreaterThanOrEqual(1);
      // The first group takes what the pairs leave over: four digits give 9,999, five give 99,999
      // and six give 9,99,999.
      expect(groups[0].length).toBeLessThanOrEqual(digits <= 3 ? 3 : 2);
    }
  });
});
