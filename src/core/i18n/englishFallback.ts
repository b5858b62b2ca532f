import type { Catalogue } from './catalogues.types';
import type { TextValues, Translate } from './engine.types';
import en from './locales/en.json';

/**
 * English straight from the bundled catalogue, for the web build while its
 * engine (i18next) is not in: before it arrives, or when it cannot be fetched.
 * It gives exactly what i18next gives for English with the app's settings, for
 * what the catalogues use: keys by their dotted path, `{{name}}` filled without
 * escaping (a value is not read again for placeholders), and a plural form
 * picked by `count` (`_zero` for 0 first, then `_one`/`_other`, then the key
 * itself). englishFallback.test.ts holds it to i18next over every key.
 */

const PLACEHOLDER = /\{\{(.+?)\}\}/g;

let plurals: Intl.PluralRules | null | undefined;

/** English plural category of `count`, as i18next reads it through Intl. */
function pluralOf(count: unknown): string {
  if (plurals === undefined) {
    try {
      plurals = new Intl.PluralRules('en');
    } catch {
      plurals = null;
    }
  }
  return plurals !== null ? plurals.select(count as number) : Number(count) === 1 ? 'one' : 'other';
}

function lookup(key: string): string | undefined {
  let node: string | Catalogue | undefined = en;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, part)) return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

function fill(text: string, values: TextValues): string {
  return text.replace(PLACEHOLDER, (written, name: string) => {
    const key = name.trim();
    if (!Object.prototype.hasOwnProperty.call(values, key)) return written;
    const value = values[key];
    return value === undefined || value === null ? '' : String(value);
  });
}

export const englishText: Translate = (key, values = {}) => {
  const count = values.count;
  const plural = count !== undefined && typeof count !== 'string';
  const forms = plural ? [...(count === 0 ? [`${key}_zero`] : []), `${key}_${pluralOf(count)}`, key] : [key];
  let text: string | undefined;
  for (const form of forms) if ((text = lookup(form)) !== undefined) break;
  return fill(text ?? key, values);
};
