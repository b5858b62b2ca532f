/**
 * The web build's English before (or without) its engine must read exactly as
 * i18next's English: every key of both catalogues, its placeholders filled.
 */
import type { Catalogue } from './catalogues.types';
import type { TextValues } from './engine.types';
import { englishText } from './englishFallback';
import { startEngine } from './i18nextEngine';
import en from './locales/en.json';
import hi from './locales/hi.json';

function flatten(catalogue: Catalogue, prefix = ''): [string, string][] {
  return Object.entries(catalogue).flatMap(([key, value]) => {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    return typeof value === 'string' ? [[path, value] as [string, string]] : flatten(value, path);
  });
}

const PLURAL = /_(zero|one|two|few|many|other)$/;

/** Each key as the app asks for it (a plural form by its base key), with the placeholders of every form in either language. */
const asked = new Map<string, Set<string>>();
for (const [key, value] of [...flatten(en), ...flatten(hi)]) {
  const base = key.replace(PLURAL, '');
  const names = asked.get(base) ?? asked.set(base, new Set()).get(base)!;
  for (const m of value.matchAll(/\{\{(.+?)\}\}/g)) names.add(m[1].trim());
}

const i18next = startEngine({ en, hi }, 'en').translator('en');

/** Values as screens pass them, and ones that would show a difference in escaping, nesting or reading a value again. */
const fillings: [string, (name: string) => unknown][] = [
  ['texts', (name) => `${name} value`],
  ['markup, an ampersand, a placeholder and a nesting inside a value', () => 'A & B <b>{{amount}}</b> $t(common.retry)'],
  ['numbers', () => 2],
  ['nothing (null)', () => null],
  ['undefined, given', () => undefined],
];
const COUNTS = [0, 1, 2, 1.5, -1, '3'];

function cases(): [string, TextValues][] {
  return [...asked].flatMap(([key, names]) => {
    const list: [string, TextValues][] = [[key, {}]];
    for (const [, fill] of fillings) list.push([key, Object.fromEntries([...names].map((name) => [name, fill(name)]))]);
    for (const count of COUNTS) list.push([key, { ...Object.fromEntries([...names].map((name) => [name, `${name} value`])), count }]);
    return list;
  });
}

describe("the English fallback's texts", () => {
  it('are i18next’s English for every key of both catalogues', () => {
    const all = cases();
    const differing = all
      .map(([key, values]) => ({ key, values, fallback: englishText(key, values), i18next: i18next(key, values) }))
      .filter((c) => c.fallback !== c.i18next);
    expect(all.length).toBeGreaterThan(asked.size * fillings.length);
    expect(differing).toEqual([]);
  });

  it('give a key the catalogue lacks back as it is, as i18next does', () => {
    expect(englishText('wallet.nothing.here')).toBe(i18next('wallet.nothing.here'));
    expect(englishText('wallet')).toBe('wallet');
  });
});
