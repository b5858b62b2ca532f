/**
 * The catalogues themselves: Hindi for every English key, placeholders and
 * markup kept, no English left standing in the Hindi one, and English values
 * that are the app's texts as they read today.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import en from './locales/en.json';
import hi from './locales/hi.json';

type Catalogue = { [key: string]: string | Catalogue };

function flatten(catalogue: Catalogue, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of flatten(value, path)) out.set(k, v);
  }
  return out;
}

const english = flatten(en);
const hindi = flatten(hi);

const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]).sort();
const tags = (text: string) => [...text.matchAll(/<\/?(\w+)>/g)].map((m) => m[0]).sort();

/**
 * What may read the same in both languages: the sides the service trades,
 * the rupee forms, names of the brand, products and languages, and codes.
 * A value made of nothing else stays as it is.
 */
const INVARIANT = [
  /\{\{\s*[\w.]+\s*\}\}/g,
  /<\/?\w+>/g,
  /\b(YES|NO|RS|Rs)\b/g,
  /Quorvyn|Halvorines?|WhatsApp|Telegram|ZEV Ezorar|English|Language|हिंदी|भाषा/g,
  /ABCDE1234F|HDFC0001234/g,
  /[₹+#%@•·/:,.()\-\s\d]/g,
];

function invariantPart(text: string): string {
  return INVARIANT.reduce((rest, pattern) => rest.replace(pattern, ''), text);
}

describe('the Hindi catalogue', () => {
  it('has a value for every English key and no key of its own', () => {
    const missing = [...english.keys()].filter((k) => !hindi.has(k) || hindi.get(k)!.trim() === '');
    const extra = [...hindi.keys()].filter((k) => !english.has(k));
    expect(missing).toEqual([]);
    expect(extra).toEqual([]);
  });

  it('keeps the placeholders and the markup of each English value', () => {
    const differing = [...english].filter(([k, v]) => {
      const h = hindi.get(k) ?? '';
      return placeholders(v).join() !== placeholders(h).join() || tags(v).join() !== tags(h).join();
    });
    expect(differing.map(([k]) => k)).toEqual([]);
  });

  it('translates every value that is not a side, an amount or a name', () => {
    const untranslated = [...english].filter(([k, v]) => hindi.get(k) === v && invariantPart(v) !== '').map(([k]) => k);
    expect(untranslated).toEqual([]);
  });

  it('writes in Devanagari wherever it has words of its own', () => {
    const latin = [...hindi].filter(([, h]) => /[A-Za-z]/.test(invariantPart(h)) && !/[\u0900-\u097F]/.test(h)).map(([k]) => k);
    expect(latin).toEqual([]);
  });

  it('uses the standard terms of Indian money apps', () => {
    // A few anchors: a different word for these would read oddly next to the user's bank and other apps.
    expect(hindi.get('wallet.mine.deposit')).toBe('जमा');
    expect(hindi.get('wallet.tds.withdrawals')).toContain('निकासी');
    expect(hindi.get('verification.kyc.title')).toContain('केवाईसी');
    expect(hindi.get('verification.kyc.panTitle')).toBe('पैन कार्ड');
    expect(hindi.get('verification.kyc.bankTitle')).toBe('बैंक खाता');
    expect(hindi.get('common.sideYes')).toBe('YES');
    expect(hindi.get('common.sideNo')).toBe('NO');
  });
});

// ---------------------------------------------------------------------------

const ROOT = join(__dirname, '..', '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|js)$/.test(name) ? [path] : [];
  });
}

/**
 * The app's source (and the journeys) as one text in which a JSX text, a
 * string literal and a template read alike: escapes and line breaks as
 * blanks, literals joined with + as one, runs of blanks as one.
 */
function sourceText(): string {
  const catalogueDir = join(__dirname);
  return [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'e2e'))]
    .filter((f) => !f.startsWith(catalogueDir))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n')
    .replace(/\\n/g, ' ')
    .replace(/(['"`])\s*\+\s*(['"`])/g, '')
    .replace(/\s+/g, ' ');
}

/** The literal parts of a value, between its placeholders and markup. */
function fragments(value: string): string[] {
  return value
    .split(/\{\{\s*[\w.]+\s*\}\}|<\/?\w+>/)
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter((part) => /[\p{L}\p{N}]/u.test(part));
}

/** Values not written out in the source, and why. */
const NOT_IN_SOURCE: Record<string, string> = {
  'profile.delete.openOrders_other': 'composed there: "open order" and an "s"',
  'language.menu': 'new: the language menu',
  'language.en': 'new: the language menu',
  'language.hi': 'new: the language menu',
};

/** A key as the source names it: quoted whole, a plural's suffix left to i18next. */
const named = (text: string, key: string) => text.includes(`'${key.replace(/_(zero|one|two|few|many|other)$/, '')}'`);

describe('the English catalogue', () => {
  it('holds the texts the app writes today, character for character', () => {
    const text = sourceText();
    // A value the screens read by key is checked where it is drawn: by the screen tests and journeys that read its English.
    const absent = [...english]
      .filter(([k]) => !(k in NOT_IN_SOURCE) && !named(text, k))
      .flatMap(([k, v]) =>
        fragments(v)
          .filter((f) => !text.includes(f))
          .map((f) => `${k}: ${JSON.stringify(f)}`),
      );
    expect(absent).toEqual([]);
  });

  it('has every key the app names', () => {
    // Any quoted text of the app's own files that starts with a section of the catalogue is a key: a typo would draw the key itself.
    const sections = Object.keys(en).join('|');
    const key = new RegExp(`['"\`]((?:${sections})\\.[A-Za-z]\\w*(?:\\.\\w+)*)['"\`]`, 'g');
    const app = sourceFiles(join(ROOT, 'src'))
      .filter((f) => !f.startsWith(__dirname) && !/\.test\.tsx?$/.test(f))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    const plural = (k: string) => english.has(`${k}_one`) && english.has(`${k}_other`);
    const unknown = [...new Set([...app.matchAll(key)].map((m) => m[1]))].filter((k) => !english.has(k) && !plural(k));
    expect(unknown).toEqual([]);
  });
});
