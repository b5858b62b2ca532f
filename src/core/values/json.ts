/**
 * JSON decoding that keeps number literals as written: the service sends
 * prices such as 5.0 that must print as "5.0", and ids that may not fit a
 * double. Numbers decode to JsonNumber; everything else to plain JS values.
 */

export class JsonNumber {
  readonly value: number;
  // Only where the double's own text differs from what was written ("5.0",
  // "1e3", long ids); one canonical form, so equal literals compare equal.
  private readonly written: string | undefined;

  /** A literal as it stood in the text, or a double the engine read from a literal that is its own text. */
  constructor(literal: string | number) {
    if (typeof literal === 'number') {
      this.value = literal;
      this.written = undefined;
    } else {
      this.value = Number(literal);
      this.written = String(this.value) === literal ? undefined : literal;
    }
  }

  /** The literal exactly as it stood in the text, e.g. "5.0" or "12345678901234567890". */
  get literal(): string {
    return this.written ?? String(this.value);
  }

  /** True for a literal without fraction or exponent ("5", "-12"), like an int on the service side. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.literal);
  }

  toString(): string {
    return textOfNumber(this);
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/**
 * Parses strictly as RFC 8259: one value, no trailing commas, no comments.
 * Duplicate keys: the last wins. Nesting deeper than 512 is refused.
 */
export function decodeJson(text: string): JsonValue {
  try {
    return decodeWithEngine(text);
  } catch {
    // Refusals, and the rare texts the engine path cannot vouch for, get the
    // stepwise reader's answer and its error position.
    return decodeJsonStepwise(text);
  }
}

const MAX_DEPTH = 512;

// The engine's JSON.parse is several times faster than any reader written in
// JS, but it turns 5.0 into 5. The number literals whose text a double cannot
// give back go to JSON.parse as marked strings ("\u0000" + literal) and come
// back as JsonNumbers. Every other number is its own shortest text: at most 15
// significant digits, no trailing fraction zero, no exponent, not -0 and not
// below 1e-6.
const STRING = String.raw`"[^"\\]*(?:\\[^][^"\\]*)*"`;
const PLAIN_NUMBER = String.raw`(?:-?[1-9]\d{0,14}|0|-?[1-9]\d{0,6}\.\d{0,7}[1-9]|-?0\.0{0,5}[1-9](?:\d{0,13}[1-9])?)(?![\d.eE])`;
const ANY_NUMBER = String.raw`-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?`;

// The thorough way: one sticky scan that steps over whole strings. The run
// before a literal is taken whole inside a lookahead, so nothing backtracks
// into it; it is bounded so that no engine's regex stack grows with the text.
const SCAN = new RegExp(`(?=((?:[^"\\-\\d]+|${STRING}|${PLAIN_NUMBER}){0,256}))\\1(?:(${ANY_NUMBER})|$|)`, 'y');
const MARK = 0;
const LITERAL = new RegExp(`^${ANY_NUMBER}$`);
const DIGIT_E = /\d[eE]/;

class NotForTheEngine extends Error {}
class NeedsScan extends Error {}

function decodeWithEngine(text: string): JsonValue {
  // Marked strings must be told apart from the text's own strings.
  if (text.includes('\\u0000')) throw new NotForTheEngine();
  try {
    const marked = markQuickly(text);
    return readNumbers(JSON.parse(marked ?? text), marked !== null, true);
  } catch (e) {
    if (!(e instanceof SyntaxError) && !(e instanceof NeedsScan)) throw e;
  }
  const marked = markCarefully(text);
  return readNumbers(JSON.parse(marked ?? text), marked !== null, false);
}

const mark = (literal: string) => '"\\u0000' + literal + '"';

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
// digits . e E + -
const inLiteral = (c: number) => isDigit(c) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d;

/** True when text[s, e) is -?(0|[1-9]\d*)\.\d*0, without making a string of it. */
function endsInFractionZero(text: string, s: number, e: number): boolean {
  if (text.charCodeAt(e - 1) !== 0x30) return false;
  let i = s;
  if (text.charCodeAt(i) === 0x2d) i++;
  const lead = text.charCodeAt(i);
  if (lead === 0x30) i++;
  else if (lead >= 0x31 && lead <= 0x39) while (i < e && isDigit(text.charCodeAt(i))) i++;
  else return false;
  if (text.charCodeAt(i) !== 0x2e || i + 1 >= e) return false;
  for (i++; i < e; i++) if (!isDigit(text.charCodeAt(i))) return false;
  return true;
}

/**
 * First try, by indexOf alone: every literal with ".", "e" or "E", and every
 * "-0", whose text a double would lose and that stands where a value may
 * (after ":", "," or "["). Such a hit inside a string ("at 10:30.50") gets
 * marked too; that puts a backslash outside any string, so JSON.parse
 * refuses and the scan below runs instead. Long integers need no search:
 * reading the numbers sends any of 16 digits or more to the scan.
 */
function markQuickly(text: string): string | null {
  const n = text.length;
  const starts: number[] = [];
  const ends: number[] = [];
  const consider = (at: number) => {
    let exponent = false;
    let s = at;
    for (let c = text.charCodeAt(s - 1); s > 0 && inLiteral(c); c = text.charCodeAt(--s - 1)) exponent ||= c === 0x65 || c === 0x45;
    let e = at;
    for (let c = text.charCodeAt(e); e < n && inLiteral(c); c = text.charCodeAt(++e)) exponent ||= c === 0x65 || c === 0x45;
    // The common case, such as 5.5, settled without making a string.
    const first = text.charCodeAt(s);
    if (!exponent && e - s <= 15 && first >= 0x31 && first <= 0x39 && text.charCodeAt(e - 1) !== 0x30) return e;
    // A plain decimal ending in a fraction zero (5.0, 12.50) is always one a double loses.
    if (exponent || !endsInFractionZero(text, s, e)) {
      const literal = text.slice(s, e);
      if (String(Number(literal)) === literal || !LITERAL.test(literal)) return at + 1;
    }
    let p = s - 1;
    for (let c = text.charCodeAt(p); c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09; c = text.charCodeAt(--p));
    const before = text.charCodeAt(p);
    if (p < 0 || before === 0x3a || before === 0x2c || before === 0x5b) {
      starts.push(s);
      ends.push(e);
    }
    return e;
  };
  // Exponents are rare, and "e" is in every other word: look for them only when a digit carries one.
  for (const probe of DIGIT_E.test(text) ? ['.', '-0', 'e', 'E'] : ['.', '-0']) {
    for (let i = text.indexOf(probe); i >= 0; i = text.indexOf(probe, i)) {
      i = isDigit(text.charCodeAt(probe === '-0' ? i + 1 : i - 1)) ? consider(i) : i + 1;
    }
  }
  if (starts.length === 0) return null;
  // The probes find literals out of order, and one literal may be found twice.
  const order = starts.map((_, k) => k).sort((x, y) => starts[x] - starts[y]);
  const parts: string[] = [];
  let copied = 0;
  for (const k of order) {
    if (starts[k] < copied) continue;
    parts.push(text.slice(copied, starts[k]), '"\\u0000', text.slice(starts[k], ends[k]), '"');
    copied = ends[k];
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

function markCarefully(text: string): string | null {
  let marked: string | null = null;
  let copied = 0;
  SCAN.lastIndex = 0;
  for (;;) {
    const from = SCAN.lastIndex;
    const m = SCAN.exec(text);
    const literal = m?.[2];
    if (literal !== undefined) {
      if (String(Number(literal)) !== literal) {
        const end = SCAN.lastIndex;
        marked = (marked ?? '') + text.slice(copied, end - literal.length) + mark(literal);
        copied = end;
      }
      continue;
    }
    if (SCAN.lastIndex >= text.length) break;
    // A stray quote or an unfinished string: not JSON, or not for this path.
    if (!m || SCAN.lastIndex === from) throw new NotForTheEngine();
  }
  return marked === null ? null : marked + text.slice(copied);
}

function readNumbers(root: unknown, marked: boolean, quick: boolean): JsonValue {
  guardLong = quick;
  if (!marked) return plainNumbers(root, 0);
  try {
    return markedNumbers(root, 0);
  } finally {
    written = new Map();
  }
}

// After the quick search, 16 digits or more may not be the double's own text;
// only the scan can tell.
let guardLong = false;
function number(v: number): JsonNumber {
  if (guardLong && (v >= 1e15 || v <= -1e15)) throw new NeedsScan();
  return new JsonNumber(v);
}

// JSON.parse already made "__proto__" an own data property, so the writes
// below are ordinary writes, never the prototype setter.
function plainNumbers(v: unknown, depth: number): JsonValue {
  if (typeof v === 'number') {
    if (guardLong && (v >= 1e15 || v <= -1e15)) throw new NeedsScan();
    return new JsonNumber(v);
  }
  if (typeof v !== 'object' || v === null) return v as JsonValue;
  if (depth >= MAX_DEPTH) throw new NotForTheEngine();
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (typeof e === 'number' || typeof e === 'object') v[i] = plainNumbers(e, depth + 1);
    }
    return v as JsonValue[];
  }
  const o = v as Record<string, unknown>;
  // for…in walks the engine's cached key list without copying it; JSON.parse
  // gives plain objects, whose prototype holds nothing enumerable.
  for (const k in o) {
    const e = o[k];
    if (typeof e === 'number' || typeof e === 'object') o[k] = plainNumbers(e, depth + 1);
  }
  return o as JsonObject;
}

function markedNumbers(v: unknown, depth: number): JsonValue {
  if (typeof v === 'number') return number(v);
  if (typeof v === 'string') return unmark(v);
  if (typeof v !== 'object' || v === null) return v as JsonValue;
  if (depth >= MAX_DEPTH) throw new NotForTheEngine();
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (typeof e === 'string') {
        if (e.charCodeAt(0) === MARK) v[i] = unmark(e);
      } else if (typeof e === 'number' || typeof e === 'object') v[i] = markedNumbers(e, depth + 1);
    }
    return v as JsonValue[];
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    // A marked key was a number where a key belongs: not JSON.
    if (k.charCodeAt(0) === MARK) throw new NotForTheEngine();
    const e = o[k];
    if (typeof e === 'string') {
      if (e.charCodeAt(0) === MARK) o[k] = unmark(e);
    } else if (typeof e === 'number' || typeof e === 'object') o[k] = markedNumbers(e, depth + 1);
  }
  return o as JsonObject;
}

// The same few literals (prices such as 5.0) come back again and again; a JsonNumber never
// changes, so one answer shares one per literal.
let written = new Map<string, JsonNumber>();
const unmark = (s: string): JsonValue => {
  if (s.charCodeAt(0) !== MARK) return s;
  let n = written.get(s);
  if (n === undefined) written.set(s, (n = new JsonNumber(s.slice(1))));
  return n;
};

/** The character-by-character reader: the reference for decodeJson, and its answer to every refusal. */
export function decodeJsonStepwise(text: string): JsonValue {
  let i = 0;
  const n = text.length;

  const fail = (msg: string): never => {
    throw new JsonSyntaxError(msg, i);
  };
  const skipWs = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else return;
    }
  };

  // Runs of ordinary characters are taken whole; only escapes are walked one by one.
  const PLAIN = /[^"\\\u0000-\u001f]*/y;
  const parseString = (): string => {
    // caller has checked the opening quote
    i++;
    let out = '';
    for (;;) {
      PLAIN.lastIndex = i;
      PLAIN.exec(text);
      const end = PLAIN.lastIndex;
      if (end > i) {
        out += text.slice(i, end);
        i = end;
      }
      if (i >= n) fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        i++;
        return out;
      }
      if (c !== 0x5c) fail('Control character in string');
      i++;
      const e = text[i];
      switch (e) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(i + 1, i + 5);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          fail('Bad escape');
      }
      i++;
    }
  };

  const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  const parseNumber = (): JsonNumber => {
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m || m[0].length === 0 || m[0] === '-') fail('Bad number');
    i += m![0].length;
    return new JsonNumber(m![0]);
  };

  const parseValue = (depth: number): JsonValue => {
    if (depth > MAX_DEPTH) fail('Nesting too deep');
    skipWs();
    if (i >= n) fail('Unexpected end');
    const c = text.charCodeAt(i);
    if (c === 0x7b) {
      i++;
      const obj: JsonObject = {};
      skipWs();
      if (text.charCodeAt(i) === 0x7d) {
        i++;
        return obj;
      }
      for (;;) {
        skipWs();
        if (text.charCodeAt(i) !== 0x22) fail('Expected key');
        const key = parseString();
        skipWs();
        if (text.charCodeAt(i) !== 0x3a) fail('Expected colon');
        i++;
        const v = parseValue(depth + 1);
        // defineProperty keeps "__proto__" an ordinary key
        if (key === '__proto__') Object.defineProperty(obj, key, { value: v, enumerable: true, writable: true, configurable: true });
        else obj[key] = v;
        skipWs();
        const d = text.charCodeAt(i);
        if (d === 0x2c) {
          i++;
          continue;
        }
        if (d === 0x7d) {
          i++;
          return obj;
        }
        fail('Expected comma or }');
      }
    }
    if (c === 0x5b) {
      i++;
      const arr: JsonValue[] = [];
      skipWs();
      if (text.charCodeAt(i) === 0x5d) {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(parseValue(depth + 1));
        skipWs();
        const d = text.charCodeAt(i);
        if (d === 0x2c) {
          i++;
          continue;
        }
        if (d === 0x5d) {
          i++;
          return arr;
        }
        fail('Expected comma or ]');
      }
    }
    if (c === 0x22) return parseString();
    if (c === 0x74 && text.startsWith('true', i)) {
      i += 4;
      return true;
    }
    if (c === 0x66 && text.startsWith('false', i)) {
      i += 5;
      return false;
    }
    if (c === 0x6e && text.startsWith('null', i)) {
      i += 4;
      return null;
    }
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber();
    return fail('Unexpected character');
  };

  const v = parseValue(0);
  skipWs();
  if (i !== n) fail('Trailing characters');
  return v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber);
}

export function isJsonNumber(v: unknown): v is JsonNumber {
  return v instanceof JsonNumber;
}

/**
 * Default text of a double: the shortest text that reads back as the same
 * double, with ".0" after a whole number (100 → "100.0", 1e21 → "1e+21").
 */
export function numberText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return /[.eE]/.test(s) || s.includes('Infinity') ? s : `${s}.0`;
}

function textOfNumber(n: JsonNumber): string {
  if (n.isInteger) return BigInt(n.literal).toString();
  return numberText(n.value);
}

/**
 * Text form of a JSON value as the models keep scalars: a string unchanged,
 * an integer literal as its digits, any other number in the default number
 * text, true/false, and "null" for null or a missing key. Lists and objects
 * print in JSON syntax.
 */
export function textOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof JsonNumber) return textOfNumber(v);
  if (Array.isArray(v)) return `[${v.map((e) => textOf(e)).join(', ')}]`;
  return `{${Object.keys(v)
    .map((k) => `${k}: ${textOf(v[k])}`)
    .join(', ')}}`;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Strict decimal parsing: "12abc" and "" are not numbers (unlike parseFloat). */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (t === 'NaN') return NaN;
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  if (!DECIMAL.test(t)) return null;
  return Number(t);
}

/** Strict integer parsing: digits with an optional sign only. */
export function parseInteger(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  return Number(t);
}

/** "status" equal to the number 200; the text "200" does not count. */
export function isStatus200(obj: JsonObject): boolean {
  const s = obj.status;
  return s instanceof JsonNumber && s.value === 200;
}

/** The JS number of a numeric JSON value, or null for any other type. */
export function numberOf(v: JsonValue | undefined): number | null {
  return v instanceof JsonNumber ? v.value : null;
}

/** Plain JS view of a decoded value (numbers as doubles), for logs and tests. */
export function toPlain(v: JsonValue): unknown {
  if (v instanceof JsonNumber) return v.value;
  if (Array.isArray(v)) return v.map(toPlain);
  if (isJsonObject(v)) {
    const o: Record<string, unknown> = {};
    for (const k of Object.keys(v)) o[k] = toPlain(v[k]);
    return o;
  }
  return v;
}
