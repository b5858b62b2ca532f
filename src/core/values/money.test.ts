/*
 * Adds up lists of amounts and compares the printed text, so both the paise rounding and the
 * number form count.
 */
import { numberText } from './json';
import { sumAmounts } from './money';

describe('sumAmounts', () => {
  it.each([
    [[10, 0, 5.5, 100], '115.5'],
    [[0, 0, 0, 0], '0.0'],
    [[0.1, 0.2], '0.3'],
    [[100.1, 5.2, 0.05], '105.35'],
    [[1e21, 1], '1e+21'],
  ])('%j → %s', (values, expected) => {
    expect(numberText(sumAmounts(values))).toBe(expected);
  });
});
