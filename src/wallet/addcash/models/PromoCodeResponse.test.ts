/*
 * Checks that a promo code answer is read strictly: one valid body is parsed as it stands, then
 * with single keys changed or dropped, and each damaged body must throw.
 */
import { decodeJson, type JsonObject } from '@/core/values/json';
import { PromoCode, PromoCodeResponse } from './PromoCodeResponse';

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
  // JSON.stringify leaves out keys set to undefined, so an override of undefined tests an absent
  // key.
  const parse = (over: Record<string, unknown>) => PromoCodeResponse.fromJson(decodeJson(JSON.stringify({ ...body, ...over })) as JsonObject);

  it('keeps the states, the gateway as text and every code', () => {
    const r = parse({});
    expect(r.blockedStates).toEqual(['Assam', 'Odisha']);
    expect(r.paymentGatewayName).toBe('SABPAISA');
    expect(r.promocodes[1]).toEqual(new PromoCode('X', 'null', 'null'));
    expect(parse({ gateway_name: null }).paymentGatewayName).toBe('null');
  });

  // The parser discards "status" and "terms" after checking them, so these rows fail on type or
  // presence alone.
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
