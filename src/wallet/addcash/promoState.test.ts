/*
 * Exercises the promo rules as pure functions: the state one tap returns is fed into later calls,
 * so applying, removing, typing and switching are covered without a screen. Bonuses are checked in
 * whole paise, with null where a figure cannot be read.
 */
import { PromoCode } from './models/PromoCodeResponse';
import { NO_PROMO, promoAfterAmount, promoBonusPaise, tapPromo } from './promoState';

describe('tapPromo', () => {
  const card = (threshold: string, code = 'WELCOME50') => new PromoCode(code, 'Get 10 %', threshold);

  // An empty amount skips the number parsing, so even the threshold "null" leads to the error line
  // instead of a null result.
  it.each([
    ['below the threshold', '250', '500', { showPromoError: true, promoMinimumText: '500', appliedPromoIndex: -1, appliedPromoCode: '' }],
    ['at the threshold', '500', '500', { showPromoApplied: true, appliedPromoIndex: 0, appliedPromoCode: 'WELCOME50' }],
    ['with no amount', '', '500', { showPromoError: true, promoMinimumText: '500' }],
    ['with no amount and an unreadable threshold', '', 'null', { showPromoError: true, promoMinimumText: 'null' }],
  ])('%s', (_name, amount, threshold, expected) => {
    expect(tapPromo(NO_PROMO, 0, card(threshold), amount)).toMatchObject(expected);
  });

  it.each([
    ['100.5', '100'],
    ['100', '100.00'],
    ['100', 'null'],
  ])('amount %j against threshold %j changes nothing', (amount, threshold) => {
    expect(tapPromo(NO_PROMO, 0, card(threshold), amount)).toBeNull();
  });

  it('removes the applied code, re-applies it after typing, and replaces it with another card', () => {
    const applied = tapPromo(NO_PROMO, 1, card('100'), '200')!;
    expect(tapPromo(applied, 1, card('100'), '200')).toMatchObject({ appliedPromoIndex: -1, appliedPromoCode: '', showPromoApplied: false });

    const cards = [card('500'), card('100')];
    // The code at index 1 stays because 300 meets its own threshold of 100; the 500 of index 0
    // plays no part.
    const typed = promoAfterAmount(applied, cards, '300');
    expect(typed).toMatchObject({ appliedPromoIndex: 1, appliedPromoCode: 'WELCOME50', showPromoApplied: false });
    expect(promoAfterAmount(applied, cards, '99')).toMatchObject({ appliedPromoIndex: -1, appliedPromoCode: '' });
    expect(promoAfterAmount(applied, cards, '')).toMatchObject({ appliedPromoIndex: -1, appliedPromoCode: '' });

    expect(tapPromo(applied, 2, card('100', 'FEST'), '200')).toMatchObject({ appliedPromoIndex: 2, appliedPromoCode: 'FEST' });
  });
});

describe('promoBonusPaise', () => {
  const code = (discount: string, max: string) => new PromoCode('C', '', '100', discount, max);
  // 100.05 is 10005 paise, and 10 % of that is 1000.5, floored to 1000; 5000 rupees would earn
  // 50000 paise but stop at the ceiling's 5000.
  it.each([
    ['10 % of ₹100', '10', '50.00', '100', 1000],
    ['capped at the ceiling', '10', '50.00', '5000', 5000],
    ['rounded down to the paisa', '10', '50.00', '100.05', 1000],
    ['7 % of ₹123.45', '7', '100', '123.45', 864],
    ['an amount that is not a number', '10', '50.00', '1e', null],
    ['a ceiling the service did not send', '10', 'null', '100', null],
  ])('%s', (_label, discount, max, amount, paise) => {
    expect(promoBonusPaise(code(discount, max), amount)).toBe(paise);
  });

  it('a used-up code cannot be applied', () => {
    // 200 meets the threshold of 100, so null can come only from the last argument, no uses left.
    expect(tapPromo(NO_PROMO, 0, new PromoCode('C', '', '100', '10', '50', '0'), '200')).toBeNull();
  });
});
