/*
 * Checks the JSON reader against fixed tables and random documents. The first group puts the same
 * cases through decodeJson and decodeJsonStepwise, and the next two pin down numberText and
 * parseDecimal. The last group builds texts from awkward number literals, strings and spacing, and
 * requires both readers to give the same value or the same error message. Its generators build on
 * one another up to whole documents, while shape and outcome turn each result into something
 * toEqual can compare.
 */
import * as fc from 'fast-check';

import {
  decodeJson,
  decodeJsonStepwise,
  isJsonObject,
  JsonNumber,
  JsonObject,
  JsonSyntaxError,
  JsonValue,
  literalOf,
  numberOf,
  numberText,
  parseDecimal,
  textOf,
} from './json';

// Both readers face one table because they work differently: decodeJson tries JSON.parse with
// lossy literals replaced, and falls back to the stepwise reader only when that path throws.
describe.each([
  ['decodeJson', decodeJson],
  ['the stepwise reader', decodeJsonStepwise],
])('%s keeps number literals', (_name, decode) => {
  // A missing key gives undefined, which textOf prints as "null"; the '{}' row relies on this.
  const field = (text: string, key = 'v') => (decode(text) as JsonObject)[key];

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
    ['{"z": "\\u0000", "v": 5.0}', '5.0'],
    ['{"v": -0}', '0'],
    ['{"v": 1e400}', 'Infinity'],
  ])('%s → %s', (text, expected) => {
    expect(textOf(field(text))).toBe(expected);
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1 2]',
    '01',
    '{"a":1} x',
    "{'a':1}",
    '{"a":NaN}',
    '"\u0001"',
    '-',
    // a number where a key belongs, literals cut short, a string left open
    '{5.0: 1}',
    '{5: 1}',
    '[1.5e]',
    '[1.]',
    '[-01.0]',
    '[5.0"a"]',
    '["a',
    '["a\\"]',
  ])('refuses %p', (text) => {
    // For decodeJson this also shows that the engine's own SyntaxError does not escape: the
    // stepwise reader runs again and throws its error instead.
    expect(() => decode(text)).toThrow(JsonSyntaxError);
  });

  it.each([
    ['5', 5],
    ['-12', -12],
    ['5.5', 5.5],
    ['0', 0],
    ['1e+21', 1e21],
    ['9007199254740992', 9007199254740992],
    ['0.000001', 0.000001],
    ['5.0', '5.0'],
    ['0.10', '0.10'],
    ['1e3', '1e3'],
    ['1E+21', '1E+21'],
    ['-0', '-0'],
    ['1e-7', 1e-7],
    ['0.0000001', '0.0000001'],
    ['9007199254740993', '9007199254740993'],
  ])('decodes %s to a plain number only where the double gives the literal back', (lit, expected) => {
    // The rule is String(Number(lit)) === lit. "1e+21" stays plain because that is how a double
    // prints, whereas "1E+21" and "1e3" become JsonNumbers.
    const [n] = decode(`[${lit}]`) as (number | JsonNumber)[];
    if (typeof expected === 'number') expect(n).toBe(expected);
    else expect(n).toEqual(new JsonNumber(expected));
  });

  it('nests 512 deep and refuses deeper', () => {
    // The outermost list is read at depth 0, so with 512 brackets the 5.0 sits at depth 512, the
    // last one allowed; one more bracket puts it at 513.
    const nest = (k: number) => '['.repeat(k) + '5.0' + ']'.repeat(k);
    expect(() => decode(nest(512))).not.toThrow();
    expect(() => decode(nest(513))).toThrow(/Nesting too deep/);
    expect(() => decode(nest(100_000))).toThrow(/Nesting too deep/);
  });

  it('reads nested values, keeps "__proto__" an ordinary key and lets the last duplicate win', () => {
    // The 2.0 matters here: it sends decodeJson through its literal replacement as well as through
    // nesting and duplicate keys.
    const v = decode('{"a":[1,{"b":2.0}],"__proto__":{"x":1},"d":1,"d":2}');
    expect(isJsonObject(v)).toBe(true);
    const o = v as JsonObject;
    expect(textOf((o.a as JsonObject[])[1].b)).toBe('2.0');
    // Object.keys lists "__proto__" only if it is an own property, and the repeated "d" keeps its
    // first place while taking the second value.
    expect(Object.keys(o)).toEqual(['a', '__proto__', 'd']);
    expect(textOf(o.d)).toBe('2');
    // A fresh object must not have gained x, which it would if the "__proto__" entry had been
    // merged into Object.prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('numberText', () => {
  // A whole number gains ".0", but 1e21 does not because its text already has an exponent. -0 has
  // a row of its own since String(-0) is "0".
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
  // Several refused rows are ones Number alone would accept: Number('') is 0 and Number('0x10') is
  // 16. Surrounding spaces are trimmed before the pattern is tried.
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

describe('decodeJson agrees with the stepwise reader', () => {
  // These runs may start with 0, so the integer part below puts a digit from 1 to 9 in front to
  // stay valid JSON.
  const digits = (minLength: number, maxLength: number) => fc.string({ unit: fc.constantFrom(...'0123456789'), minLength, maxLength });
  // Literals a double cannot give back, beside ordinary ones.
  const numberLiteral = fc.oneof(
    fc.constantFrom(
      '0',
      '-0',
      '5',
      '5.0',
      '5.5',
      '-0.0',
      '1.10',
      '1e2',
      '1E+2',
      '2e-0',
      '1e-7',
      // what the quick path puts in place of a lost literal
      '1e-300',
      '2e-300',
      '0.000001',
      '0.0000001',
      '1.5e300',
      '1e400',
      '-1e-400',
      '999999999999999',
      '1000000000000000',
      '9007199254740993',
      '12345678901234567890',
      '0.30000000000000004',
      '1234567.12345678',
      '12345678.1234567',
    ),
    fc
      .record({
        sign: fc.constantFrom('', '-'),
        int: fc.oneof(
          fc.constant('0'),
          fc.tuple(fc.constantFrom(...'123456789'), digits(0, 22)).map(([a, b]) => a + b),
        ),
        frac: fc.option(
          digits(1, 20).map((d) => '.' + d),
          { nil: '' },
        ),
        exp: fc.option(
          fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3)).map((p) => p.join('')),
          { nil: '' },
        ),
      })
      .map(({ sign, int, frac, exp }) => sign + int + frac + exp),
  );
  // "__proto__", "0" and "10" matter when the text becomes a key: the first could change a
  // prototype, and integer-like keys are listed ahead of others by Object.keys.
  const text = fc.oneof(
    fc.string(),
    fc.constantFrom('5.0', '__proto__', '0', '10', 'constructor', '\u0000', 'a\u0000b', '"', '\\', '\u2028', 'é₹'),
    // number-like text in strings, where a quick search could take it for a literal
    fc.constantFrom('at 10:30.50', ':5.0', '[1e5', ', -0', 'v1.0', ':1E+2]', '19:30.50, over', '1, 5.0, 2', '[5.0]', '\u007f5.0', '1e-300'),
  );
  // JSON.stringify writes "/" and "A" without escapes, so the fixed literals add such escaped
  // spellings, along with a lone surrogate.
  const stringLiteral = fc.oneof(
    text.map((t) => JSON.stringify(t)),
    fc.constantFrom('"\\/"', '"\\u0041\\u20B9"', '"\\ud800"', '"1.0"'),
  );
  const ws = fc.constantFrom('', ' ', '\n', '\t', '\r\n  ');
  // Values refer to themselves through tie, and the small depthSize keeps the recursion from
  // running away by favouring leaves as depth grows. Number literals have 4 of the 7 leaf weights,
  // since they are where the two readers differ most in method.
  const { value } = fc.letrec<{ value: string; leaf: string; array: string; object: string }>((tie) => ({
    value: fc.oneof({ depthSize: 'small' }, tie('leaf'), tie('array'), tie('object')),
    leaf: fc.oneof(
      { arbitrary: numberLiteral, weight: 4 },
      { arbitrary: stringLiteral, weight: 2 },
      { arbitrary: fc.constantFrom('true', 'false', 'null'), weight: 1 },
    ),
    array: fc.array(fc.tuple(ws, tie('value'), ws), { maxLength: 6 }).map((items) => '[' + items.map((p) => p.join('')).join(',') + ']'),
    object: fc
      .array(fc.tuple(ws, stringLiteral, ws, ws, tie('value'), ws), { maxLength: 6 })
      .map((entries) => '{' + entries.map(([a, k, b, c, v, d]) => `${a}${k}${b}:${c}${v}${d}`).join(',') + '}'),
  }));
  const document = fc.tuple(ws, value, ws).map((p) => p.join(''));

  // Key order, own "__proto__" keys and literals all count.
  const shape = (v: JsonValue): unknown => {
    // The tags keep the two number forms apart: a plain 5 becomes { plain: '5' } and a JsonNumber
    // of 5.0 becomes { n: '5.0' }, so a reader choosing the wrong form is noticed.
    if (typeof v === 'number') return { plain: literalOf(v) };
    if (v instanceof JsonNumber) return { n: v.literal };
    if (Array.isArray(v)) return v.map(shape);
    if (isJsonObject(v)) {
      // Keys go into a list of pairs because toEqual ignores the order of an object's keys. The
      // proto flag turns false if a "__proto__" key was assigned as a prototype instead of being
      // stored.
      return { proto: Object.getPrototypeOf(v) === Object.prototype, o: Object.keys(v).map((k) => [k, shape(v[k])]) };
    }
    return v;
  };
  const outcome = (decode: (t: string) => JsonValue, t: string) => {
    try {
      return { value: shape(decode(t)) };
    } catch (e) {
      // JsonSyntaxError puts the position in its message, so equal messages mean the same
      // complaint at the same place.
      return { error: (e as Error).message };
    }
  };

  it('on random documents with awkward numbers', () => {
    fc.assert(
      fc.property(document, (t) => {
        // An error on both sides would also count as agreement, but the documents are built to be
        // valid JSON.
        expect(outcome(decodeJson, t)).toEqual(outcome(decodeJsonStepwise, t));
      }),
      { numRuns: 1000 },
    );
  });

  it('on documents broken by one character, refusing them the same way', () => {
    // The characters are mostly JSON's own punctuation and parts of numbers, so that one edit
    // tends to land near the grammar's edges. A broken text may still be valid, and then the
    // values must agree.
    const broken = fc
      .tuple(document, fc.nat(), fc.constantFrom('drop', 'insert', 'swap'), fc.constantFrom(...'{}[]:,"\\-.0159eE+ x'))
      .map(([t, at, how, c]) => {
        // i may equal the length: "drop" then leaves the text as it was, while "insert" and "swap"
        // both append c.
        const i = at % (t.length + 1);
        if (how === 'drop') return t.slice(0, i) + t.slice(i + 1);
        if (how === 'insert') return t.slice(0, i) + c + t.slice(i);
        return t.slice(0, i) + c + t.slice(i + 1);
      });
    fc.assert(
      fc.property(broken, (t) => {
        expect(outcome(decodeJson, t)).toEqual(outcome(decodeJsonStepwise, t));
      }),
      { numRuns: 1000 },
    );
  });

  it('gives back every number literal as written', () => {
    fc.assert(
      fc.property(numberLiteral, ws, (lit, w) => {
        // The list and the spacing give the literal the neighbours a value has, which the quick
        // path examines before replacing it.
        const [n] = decodeJson(`[${w}${lit}${w}]`) as (number | JsonNumber)[];
        expect(literalOf(n)).toBe(lit);
        // toBe tells -0 from 0, so the sign of "-0" must survive; "1e400" is expected as Infinity.
        expect(numberOf(n)).toBe(Number(lit));
        // A plain number exactly when nothing of the literal is lost.
        expect(typeof n === 'number').toBe(String(Number(lit)) === lit);
      }),
      { numRuns: 1000 },
    );
  });
});
