/*
 * Decodes small JSON literals and runs the typed readers on them, so a row covers the whole path
 * from raw text to value. The written form of a number matters as well as its value: 5.0 is a
 * number but no integer, and its text keeps the point.
 */
import { decodeJson, isStatus200, type JsonObject } from './json';
import { integer, ModelError, number, text } from './read';

// Numbers come as plain numbers or as JsonNumbers (5.0, 1e3, -0, long ids); every reader takes both alike.
const answer = (v: string) => decodeJson(`{"k": ${v}}`) as JsonObject;

describe('the typed readers on both forms of a number', () => {
  it.each([
    ['5', '5', 5, 5],
    ['5.0', '5.0', 5, null],
    ['5.5', '5.5', 5.5, null],
    ['-12', '-12', -12, -12],
    ['1e2', '100.0', 100, null],
    ['1e+21', '1e+21', 1e21, null],
    ['0.10', '0.1', 0.1, null],
    ['12345678901234567890', '12345678901234567890', 12345678901234567890, 12345678901234567890],
  ])('%s reads as the text %p, the number %p and the integer %p', (literal, asText, asNumber, asInteger) => {
    const o = answer(literal);
    expect(text(o, 'k')).toBe(asText);
    expect(number(o, 'k')).toBe(asNumber);
    // A null in the last column means integer must refuse: 1e2 equals 100, yet its exponent form
    // throws ModelError.
    if (asInteger === null) expect(() => integer(o, 'k')).toThrow(ModelError);
    else expect(integer(o, 'k')).toBe(asInteger);
  });

  it.each(['"5"', 'null', 'true', '[5]'])('%s is no number', (literal) => {
    expect(() => number(answer(literal), 'k')).toThrow(ModelError);
    expect(() => integer(answer(literal), 'k')).toThrow(ModelError);
  });

  // The status is compared by value, so 200.0 and 2e2 pass, while the text "200" does not.
  it.each([
    ['{"status": 200}', true],
    ['{"status": 200.0}', true],
    ['{"status": 2e2}', true],
    ['{"status": "200"}', false],
    ['{"status": 409}', false],
    ['{}', false],
  ])('%s counts as status 200: %p', (body, expected) => {
    expect(isStatus200(decodeJson(body) as JsonObject)).toBe(expected);
  });
});
