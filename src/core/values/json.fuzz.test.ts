/*
 * Runs random texts through decodeJson to check two promises: well-formed JSON comes back exactly
 * as written, and other text either decodes or throws JsonSyntaxError. The first is checked by
 * writing the decoded value out again and comparing it with the source; the second uses damaged,
 * deeply nested and arbitrary strings.
 */
import * as fc from 'fast-check';

import { anyJson, FUZZ_RUNS, toJsonText } from '@test/fuzz/randomAnswers';
import { decodeJson, isJsonNumber, JsonSyntaxError, type JsonValue, literalOf } from './json';

/** The decoded value written back as JSON, number literals as they were read. */
function rewrite(v: JsonValue): string {
  // Must come before the object branch: a JsonNumber is an object too and would be written as its
  // fields.
  if (isJsonNumber(v)) return literalOf(v);
  if (v === null || typeof v !== 'object') return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(rewrite).join(',')}]`;
  return `{${Object.keys(v)
    .map((k) => `${JSON.stringify(k)}:${rewrite(v[k])}`)
    .join(',')}}`;
}

const wellFormed = anyJson().map(toJsonText);

/** A well-formed text with a piece cut out or something pushed in. */
const damaged = fc.tuple(wellFormed, fc.nat(), fc.nat({ max: 6 }), fc.string({ unit: 'binary', maxLength: 4 })).map(([t, at, cut, insert]) => {
  // The remainder is taken over length + 1 so that the cut or insertion can also fall at the very
  // end.
  const i = at % (t.length + 1);
  return t.slice(0, i) + insert + t.slice(i + cut);
});

/**
 * Depths up to 3000 lie on both sides of the reader's limit of 512, with the brackets either
 * closed around a 1 or left open.
 */
const nested = fc
  .tuple(fc.integer({ min: 1, max: 3000 }), fc.constantFrom('[', '{"a":'), fc.boolean())
  .map(([depth, open, closed]) => open.repeat(depth) + (closed ? '1' + (open === '[' ? ']' : '}').repeat(depth) : ''));

describe('decodeJson', () => {
  it(`reads back every well-formed text exactly, number literals included (${FUZZ_RUNS.toLocaleString('en')} texts)`, () => {
    fc.assert(
      fc.property(wellFormed, (text) => {
        expect(rewrite(decodeJson(text))).toBe(text);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  it(`throws nothing but JsonSyntaxError on any other text (${FUZZ_RUNS.toLocaleString('en')} texts)`, () => {
    fc.assert(
      fc.property(fc.oneof(damaged, nested, fc.string({ unit: 'binary', maxLength: 60 })), (text) => {
        try {
          decodeJson(text);
        } catch (e) {
          // A text that happens to be valid passes as well; anything else thrown, such as a
          // RangeError from a stack overflow, fails the property.
          if (!(e instanceof JsonSyntaxError)) throw e;
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
