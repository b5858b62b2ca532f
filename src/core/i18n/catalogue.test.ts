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

/**
 * The texts the app's source wrote before they moved into the catalogue:
 * every string literal, template piece and JSX text of src/ (tests aside),
 * blanks collapsed and literals joined with + read as one. Frozen, so that an
 * English value cannot drift once the source no longer holds it.
 */
const TEXTS_BEFORE: readonly string[] = JSON.parse(readFileSync(join(ROOT, 'test', 'fixtures', 'englishTexts.json'), 'utf8'));

function sourceFiles(dir: string, name: RegExp): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path, name);
    return name.test(entry) ? [path] : [];
  });
}

/** The literal parts of a value, between its placeholders and markup. */
function fragments(value: string): string[] {
  return value
    .split(/\{\{\s*[\w.]+\s*\}\}|<\/?\w+>/)
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter((part) => /[\p{L}\p{N}]/u.test(part));
}

/** Values the source did not write out, and why. */
const NOT_IN_SOURCE: Record<string, string> = {
  'profile.delete.openOrders_other': 'composed there: "open order" and an "s"',
  'language.menu': 'new: the language menu',
  'language.en': 'new: the language menu',
  'language.hi': 'new: the language menu',
  'ui.priceUp': 'composed there: "price " and the way it moved',
  'ui.priceDown': 'composed there: "price " and the way it moved',
  'markets.chip.reload': 'composed there: the caption, ", " and the action',
  'markets.chip.open': 'composed there: the caption, ", " and the action',
  'wallet.promo.applyCode': 'composed there: "Apply" or "Remove", ", " and the code',
  'wallet.promo.removeCode': 'composed there: "Apply" or "Remove", ", " and the code',
};

/** A value as a pattern of what it draws: placeholders stand for anything, markup for nothing. */
function drawn(value: string): RegExp {
  const escaped = value
    .replace(/<\/?\w+>/g, '')
    .split(/\{\{\s*[\w.]+\s*\}\}/)
    .map((part) => part.replace(/\s+/g, ' ').replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.+')}$`, 'su');
}

/**
 * The texts the journeys and the screen tests look for, as they wrote them:
 * the first argument of a query by text or label and of toHaveText, and a
 * role's name.
 */
function expectedTexts(): Map<string, string> {
  const files = [...sourceFiles(join(ROOT, 'e2e'), /\.e2e\.ts$/), ...sourceFiles(join(ROOT, 'src'), /\.test\.tsx$/)];
  const found = new Map<string, string>();
  const queries = [
    /(?:ByText|ByLabelText|ByPlaceholderText|ByHintText|toHaveText|toContainText)\(\s*(['"])((?:(?!\1)[^\\]|\\.)*)\1/g,
    /(?:ByRole|ByLabelText|getByTestId)\([^)]*?\bname:\s*(['"])((?:(?!\1)[^\\]|\\.)*)\1/g,
  ];
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    for (const query of queries) for (const m of source.matchAll(query)) found.set(m[2].replace(/\\(.)/g, '$1').replace(/\s+/g, ' ').trim(), file);
  }
  return found;
}

/** Texts the tests look for that the source also held as data, not as a text of its own. */
const SHOWN_AS_SENT: Record<string, string> = {
  traders: "a word of the leaderboard's HTML, as the service sends it",
  hi: 'a language code, and a name in the language test',
  null: 'a missing field of the service, shown as its text',
};

describe('the English catalogue', () => {
  it('holds the texts the app wrote before the catalogue, character for character', () => {
    const absent = [...english]
      .filter(([k]) => !(k in NOT_IN_SOURCE))
      .flatMap(([k, v]) =>
        fragments(v)
          .filter((f) => !TEXTS_BEFORE.some((text) => text.includes(f)))
          .map((f) => `${k}: ${JSON.stringify(f)}`),
      );
    expect(absent).toEqual([]);
  });

  it('draws every text of the app that the journeys and screen tests look for', () => {
    // Only the app's own texts count: what the service sends (questions, messages) is not in the catalogue.
    const before = new Set(TEXTS_BEFORE);
    const patterns = [...english.values()].map(drawn);
    const missing = [...expectedTexts()]
      .filter(([text]) => before.has(text) && !(text in SHOWN_AS_SENT) && !patterns.some((p) => p.test(text)))
      .map(([text, file]) => `${file.slice(ROOT.length + 1)}: ${JSON.stringify(text)}`);
    expect(missing).toEqual([]);
  });
});

describe('the keys the app reads', () => {
  it('are all in the catalogue', () => {
    // A key written in the source (t('…'), i18nKey, a table or a constant of keys) under one of the catalogue's sections.
    const sections = Object.keys(en).join('|');
    const key = new RegExp(`['"\`]((?:${sections})\\.[A-Za-z0-9_.]+)['"\`]`, 'g');
    const files = sourceFiles(join(ROOT, 'src'), /^(?!.*\.test\.).*\.tsx?$/).filter((f) => !f.startsWith(__dirname));
    const unknown = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(key)]
        .map((m) => m[1])
        .filter((k) => !english.has(k) && !english.has(`${k}_one`) && !english.has(`${k}_other`))
        .map((k) => `${file.slice(ROOT.length + 1)}: ${k}`),
    );
    expect(unknown).toEqual([]);
  });
});
