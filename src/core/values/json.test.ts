import { decodeJson, isJsonObject, JsonObject, numberText, parseDecimal, textOf } from './json';

const field = (text: string, key = 'v') => (decodeJson(text) as JsonObject)[key];

describe('decodeJson keeps number literals', () => {
  it.each([
    ['{"v": 5.0}', '5.0'],
    ['{"v": 5}', '5'],
    ['{"v": 5.5}', '5.5'],
    ['{"v": 12345678901234567890}', '12345678901234567890'],
    ['{"v": -0.50}', '-0.5'],
    ['{"v": 1e2}', '100.0'],
    ['{"v": 1.5e300}', '1.5e+300'],
    ['{"v": "5.0"}', '5.0'],
    ['{"v": true}', 'true'],
    ['{"v": null}', 'null'],
    ['{}', 'null'],
    ['{"v": "₹ 10"}', '₹ 10'],
    ['{"v": "a\\u0041\\n"}', 'aA\n'],
  ])('%s → %s', (text, expected) => {
    expect(textOf(field(text))).toBe(expected);
  });

  it.each(['', '{', '{"a":1,}', '[1 2]', '01', '{"a":1} x', "{'a':1}", '{"a":NaN}', '"\u0001"', '-'])(
    'refuses %p',
    (text) => {
      expect(() => decodeJson(text)).toThrow();
    },
  );

  it('reads nested values, keeps "__proto__" an ordinary key and lets the last duplicate win', () => {
    const v = decodeJson('{"a":[1,{"b":2.0}],"__proto__":{"x":1},"d":1,"d":2}');
    expect(isJsonObject(v)).toBe(true);
    const o = v as JsonObject;
    expect(textOf((o.a as JsonObject[])[1].b)).toBe('2.0');
    expect(Object.keys(o)).toEqual(['a', '__proto__', 'd']);
    expect(textOf(o.d)).toBe('2');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('numberText', () => {
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.1 + 0.2, '0.30000000000000004'],
    [115.5, '115.5'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%p → %s', (x, expected) => {
    expect(numberText(x)).toBe(expected);
  });
});

describe('parseDecimal is strict', () => {
  it.each([
    ['12', 12],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['-3.5', -3.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['12abc', null],
    ['', null],
    ['1,000', null],
    ['null', null],
    ['0x10', null],
    [null, null],
  ])('%p → %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});
