/*
 * Pins down the arithmetic and state rules behind the add-cash form with plain function calls,
 * without rendering or mocks. The tax cases check exact texts, the promo cases feed one state into
 * the next call as a run of taps would, and the response cases change one field at a time in a
 * valid body.
 */
import { decodeJson, type JsonObject } from '../../core/values/json';
import { PromoCode, PromoCodeResponse } from './models/PromoCodeResponse';
import { NO_PROMO, promoAfterTyping, tapPromo } from './promoState';
import { taxSplit } from './taxSplit';

describe('taxSplit', () => {
  // The rows fit a tax of 21.875 % of the amount, rounded to the paisa, with the deposit as the
  // remainder: 100 gives 21.875, so 21.88, and 100 - 21.88 = 78.12. Text that is not wholly a
  // number counts as zero, so '12abc' is not read as 12.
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
    // Steps of 997 paise keep changing the last two digits: 10.00, then 19.97, then 29.94, up to
    // 9999.94.
    for (let paise = 1000; paise <= 1_000_000; paise += 997) {
      const { gstText, depositExclTaxText } = taxSplit((paise / 100).toFixed(2));
      // Each part is rounded to whole paise before adding, because a product such as 19.99 * 100
      // can land just beside the whole number in floating point.
      expect(Math.round(Number(gstText) * 100) + Math.round(Number(depositExclTaxText) * 100)).toBe(paise);
    }
  });
});

describe('tapPromo', () => {
  const card = (threshold: string, code = 'WELCOME50') => new PromoCode(code, 'Get 10 %', threshold);

  it.each([
    ['below the threshold', '250', '500', { showPromoError: true, promoMinimumText: '500', appliedPromoIndex: -1, appliedPromoCode: '' }],
    ['at the threshold', '500', '500', { showPromoApplied: true, appliedPromoIndex: 0, appliedPromoCode: 'WELCOME50' }],
    ['with no amount', '', '500', { showPromoError: true, promoMinimumText: '500' }],
    ['with no amount and an unreadable threshold', '', 'null', { showPromoError: true, promoMinimumText: 'null' }],
  ])('%s', (_name, amount, threshold, expected) => {
    // toMatchObject compares the listed fields alone, so a row names just what matters to it.
    // Equality with the threshold is enough to apply a code; a refused one leaves the index at -1.
    expect(tapPromo(NO_PROMO, 0, card(threshold), amount)).toMatchObject(expected);
  });

  it.each([
    ['100.5', '100'],
    ['100', '100.00'],
    ['100', 'null'],
  ])('amount %j against threshold %j changes nothing', (amount, threshold) => {
    // null means "leave the state as it is", which differs from a state carrying an error. Callers
    // must check for it before using the result.
    expect(tapPromo(NO_PROMO, 0, card(threshold), amount)).toBeNull();
  });

  it('removes the applied code, re-applies it after typing, and replaces it with another card', () => {
    // 200 is above the threshold of 100, so the result is a state and the non-null mark holds.
    const applied = tapPromo(NO_PROMO, 1, card('100'), '200')!;
    expect(tapPromo(applied, 1, card('100'), '200')).toMatchObject({ appliedPromoIndex: -1, appliedPromoCode: '', showPromoApplied: false });

    // Typing keeps index 1 but empties the code. That is why the next tap on the same card applies
    // it again, whereas the tap on the untouched applied state removed it.
    const typed = promoAfterTyping(applied);
    expect(typed).toMatchObject({ appliedPromoIndex: 1, appliedPromoCode: '', showPromoApplied: false });
    expect(tapPromo(typed, 1, card('100'), '300')).toMatchObject({ appliedPromoIndex: 1, appliedPromoCode: 'WELCOME50' });

    // Another card takes over in a single tap, with no removal in between.
    expect(tapPromo(applied, 2, card('100', 'FEST'), '200')).toMatchObject({ appliedPromoIndex: 2, appliedPromoCode: 'FEST' });
  });
});

describe('PromoCodeResponse', () => {
  const body = {
    status: 200,
    msg: 'Promo codes',
    terms: 'T&C',
    state_list: ['Assam', 'Odisha'],
    is_aadhar_verify: false,
    gateway_name: 'SABPAISA',
    promocodes: [{ id: '1', code: 'WELCOME50', message: 'Get 10 %', max_discount: '100' }, { code: 'X' }],
  };
  // JSON.stringify drops keys whose value is undefined, which is how a case makes a field absent;
  // null survives as a real null.
  const parse = (over: Record<string, unknown>) => PromoCodeResponse.fromJson(decodeJson(JSON.stringify({ ...body, ...over })) as JsonObject);

  it('keeps the states, the gateway as text and every code', () => {
    const r = parse({});
    expect(r.blockedStates).toEqual(['Assam', 'Odisha']);
    expect(r.paymentGatewayName).toBe('SABPAISA');
    // A card's missing texts become the text 'null' instead of failing, which is where an
    // unreadable threshold like the one in the tapPromo cases can come from.
    expect(r.promocodes[1]).toEqual(new PromoCode('X', 'null', 'null'));
    expect(parse({ gateway_name: null }).paymentGatewayName).toBe('null');
  });

  // Unlike those lenient texts, a wrong type or a missing field in these rows rejects the whole
  // response, even when a single state or code is at fault.
  it.each([
    ['"promocodes" absent', { promocodes: undefined }],
    ['"is_aadhar_verify" not a boolean', { is_aadhar_verify: 'false' }],
    ['"status" a text', { status: '200' }],
    ['"terms" missing', { terms: undefined }],
    ['a state that is not a text', { state_list: ['Assam', 3] }],
    ['a code that is not an object', { promocodes: ['X'] }],
  ])('fails with %s', (_name, over) => {
    expect(() => parse(over)).toThrow();
  });
});
