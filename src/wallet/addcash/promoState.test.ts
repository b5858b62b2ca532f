import { PromoCode } from './models/PromoCodeResponse';
import { NO_PROMO, promoAfterTyping, tapPromo } from './promoState';

describe('tapPromo', () => {
  const card = (threshold: string, code = 'WELCOME50') => new PromoCode(code, 'Get 10 %', threshold);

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

    const typed = promoAfterTyping(applied);
    expect(typed).toMatchObject({ appliedPromoIndex: 1, appliedPromoCode: '', showPromoApplied: false });
    expect(tapPromo(typed, 1, card('100'), '300')).toMatchObject({ appliedPromoIndex: 1, appliedPromoCode: 'WELCOME50' });

    expect(tapPromo(applied, 2, card('100', 'FEST'), '200')).toMatchObject({ appliedPromoIndex: 2, appliedPromoCode: 'FEST' });
  });
});
