/*
 * Checks that lone surrogates become U+FFFD, that a joined emoji stays whole and that
 * encodeURIComponent accepts each result.
 */
import { wellFormed } from './wellFormed';

describe('wellFormed', () => {
  it.each([
    ['a\ud800b', 'a\ufffdb'],
    ['\udc00x', '\ufffdx'],
    ['x\ud83d', 'x\ufffd'],
    ['₹ 5 👩‍👩‍👧‍👦', '₹ 5 👩‍👩‍👧‍👦'],
  ])('%j → %j, which encodes', (text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
  });
});
