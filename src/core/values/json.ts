/**
 * JSON decoding that keeps number literals as written: the service sends
 * prices such as 5.0 that must print as "5.0", and ids that may not fit a
 * double. A number whose literal is its double's own text (5, 5.5, 1e+21)
 * decodes to a plain JS number; only a literal a double would lose (5.0, 1e3,
 * 0.10, -0, 12345678901234567890) decodes to a JsonNumber that keeps it.
 */

export class JsonNumber {
  readonly value: number;

  /** A literal as it stood in the text. */
  constructor(readonly literal: string) {
    this.value = Number(literal);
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

export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A decoded literal in the form decodeJson gives it: a plain number when the double's own text is the literal. */
export function numberFromLiteral(literal: string): number | JsonNumber {
  const value = Number(literal);
  return String(value) === literal ? value : new JsonNumber(literal);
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
// give back go to JSON.parse as marked strings (DEL + literal) and come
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
const MARK = 0x7f;
const LITERAL = new RegExp(`^${ANY_NUMBER}$`);
// A digit then "e": ten searches of the engine's own are cheaper than one regex, or than stopping at
// every "e" of the text's words, on an interpreter such as Hermes's.
const DIGIT_E = Array.from({ length: 10 }, (_, d) => `${d}e`);
function mayHaveExponent(text: string): boolean {
  for (let d = 0; d < DIGIT_E.length; d++) if (text.includes(DIGIT_E[d])) return true;
  return false;
}

class NotForTheEngine extends Error {}
class NeedsScan extends Error {}

function decodeWithEngine(text: string): JsonValue {
  try {
    const quick = markQuickly(text);
    return quickNumbers(JSON.parse(quick === null ? text : quick.text), quick === null ? [] : quick.literals);
  } catch (e) {
    if (!(e instanceof SyntaxError) && !(e instanceof NeedsScan)) throw e;
  }
  // Marked strings must be told apart from the text's own strings: a DEL, written or escaped, sends the text elsewhere.
  if (text.includes('\x7f') || hasEscapedDel(text)) throw new NotForTheEngine();
  const marked = markCarefully(text);
  return readNumbers(JSON.parse(marked ?? text), marked !== null);
}

function hasEscapedDel(text: string): boolean {
  for (let i = text.indexOf('\\u007'); i >= 0; i = text.indexOf('\\u007', i + 1)) {
    const c = text.charCodeAt(i + 6);
    if (c === 0x66 || c === 0x46) return true;
  }
  return false;
}

// A DEL as it stands, not escaped: JSON.parse takes a string without escapes on its fastest path.
const mark = (literal: string) => '"\x7f' + literal + '"';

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

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
// What may end a value before a comma: a string, a number, true/false/null, a list or an object.
const endsValue = (c: number) => c === 0x22 || isDigit(c) || c === 0x65 || c === 0x6c || c === 0x5d || c === 0x7d;

/**
 * Whether a literal at text[s, e) may stand as a value, judged from its
 * neighbours alone. Outside strings a value is followed by "," "}" "]" or the
 * end, and preceded by "[" "," or ":"; a ":" follows a key's closing quote, a
 * "," the end of a value, a "[" one of "[" "," ":" or the start. A literal
 * whose neighbours break any of these is inside a string (or the text is not
 * JSON, which JSON.parse then says): it is left alone, so that text such as
 * "19:30.50" in a message does not send the whole answer to the scan.
 */
function mayBeValue(text: string, s: number, e: number): boolean {
  let q = e;
  while (isSpace(text.charCodeAt(q))) q++;
  const after = text.charCodeAt(q);
  if (q < text.length && after !== 0x2c && after !== 0x7d && after !== 0x5d) return false;
  let p = s - 1;
  while (p >= 0 && isSpace(text.charCodeAt(p))) p--;
  if (p < 0) return true;
  const before = text.charCodeAt(p);
  if (before !== 0x3a && before !== 0x2c && before !== 0x5b) return false;
  do p--;
  while (p >= 0 && isSpace(text.charCodeAt(p)));
  const twoBefore = p < 0 ? -1 : text.charCodeAt(p);
  if (before === 0x3a) return twoBefore === 0x22;
  if (before === 0x2c) return endsValue(twoBefore);
  return twoBefore === -1 || twoBefore === 0x5b || twoBefore === 0x2c || twoBefore === 0x3a;
}

/**
 * First try, by indexOf alone: every literal with ".", "e" or "E" whose text
 * a double would lose and that stands where a value may
 * (mayBeValue), is replaced by a number no text of its own can hold once its
 * lost literals are gone: the k-th such literal becomes (k + 1)e-300. Reading
 * the numbers takes them back and counts them; a replacement that landed
 * inside a string (its neighbours did not give it away) is missing from the
 * count, and the scan below runs instead. Long integers need no search:
 * reading the numbers sends any of 16 digits or more to the scan, and gives
 * a -0 its literal (every other literal of -0 has "." or an exponent).
 */
// The k-th replacement's text, made once: the same few thousand serve every answer.
const REPLACEMENTS: string[] = [];
const replacement = (k: number) => REPLACEMENTS[k] ?? (REPLACEMENTS[k] = `${k}e-300`);

function markQuickly(text: string): { text: string; literals: string[] } | null {
  const n = text.length;
  const starts: number[] = [];
  const ends: number[] = [];
  const consider = (at: number) => {
    // Digits first, without a call per character (an interpreter such as Hermes's pays for each);
    // then the rarer "." "e" "E" "+" "-", which may belong to the literal too.
    let s = at;
    let c = text.charCodeAt(s - 1);
    while (s > 0 && c >= 0x30 && c <= 0x39) c = text.charCodeAt(--s - 1);
    let e = at + 1;
    let d = text.charCodeAt(e);
    while (d >= 0x30 && d <= 0x39) d = text.charCodeAt(++e);
    let exponent = false;
    if ((s > 0 && inLiteral(c)) || inLiteral(d)) {
      for (; s > 0 && inLiteral(c); c = text.charCodeAt(--s - 1)) exponent ||= c === 0x65 || c === 0x45;
      for (; e < n && inLiteral(d); d = text.charCodeAt(++e)) exponent ||= d === 0x65 || d === 0x45;
    }
    if (exponent || text.charCodeAt(at) !== 0x2e) {
      // Found by "e" or "E": the whole literal is read again for its exponent.
      exponent = false;
      for (let k = s; k < e; k++) {
        const x = text.charCodeAt(k);
        if (x === 0x65 || x === 0x45) exponent = true;
      }
    }
    // The common case, such as 5.5, settled without making a string.
    const first = text.charCodeAt(s);
    if (!exponent && e - s <= 15 && first >= 0x31 && first <= 0x39 && text.charCodeAt(e - 1) !== 0x30) return e;
    // Digits inside a word or an address ("0.png", "127.0.0.1") are settled by their neighbours.
    if (!mayBeValue(text, s, e)) return e;
    // A plain decimal ending in a fraction zero (5.0, 12.50) is always one a double loses. Every
    // exponent is replaced, lost or not, so that a tiny number in the text is never taken for a replacement.
    if (exponent || !endsInFractionZero(text, s, e)) {
      const literal = text.slice(s, e);
      if (!LITERAL.test(literal) || (!exponent && String(Number(literal)) === literal)) return at + 1;
    }
    starts.push(s);
    ends.push(e);
    return e;
  };
  for (let i = text.indexOf('.'); i >= 0; i = text.indexOf('.', i)) {
    // A literal's "." has digits on both sides; ".png" and "3." are passed over at once.
    const a = text.charCodeAt(i - 1);
    let e = i + 1;
    let d = text.charCodeAt(e);
    if (!(a >= 0x30 && a <= 0x39 && d >= 0x30 && d <= 0x39)) {
      i = e;
      continue;
    }
    // The commonest of all, such as 5.5 or -0.5, by one more character: one fraction digit, not 0,
    // and nothing of a literal after it. With an integer part of up to 14 digits that is its
    // double's own text, wherever it stands; one of 15 digits or more reads 1e14 or more, which
    // the walk of the numbers sends to the scan.
    // A fraction of one 0 matters only where a value may end: before "," "}" "]", a space or the
    // end of the text; "5.0" in quotes and the "7.0." of an address are passed over here too.
    const f = text.charCodeAt(i + 2);
    if (!(f >= 0x30 && f <= 0x39) && f !== 0x65 && f !== 0x45) {
      if (d !== 0x30 ? f !== 0x2e : i + 2 < n && f !== 0x2c && f !== 0x7d && f !== 0x5d && f !== 0x20 && f !== 0x0a && f !== 0x0d && f !== 0x09) {
        i += 2;
        continue;
      }
    }
    // The common case, such as 5.5 or 0.25, settled here without a call: at most 14 digits, the
    // last not 0, no exponent, and at least 0.1. Whatever stands before the digits ("-", or
    // something no literal can start with), a literal here is its double's own text.
    const fraction = d;
    do d = text.charCodeAt(++e);
    while (d >= 0x30 && d <= 0x39);
    let s = i - 1;
    for (let b = text.charCodeAt(s - 1); s > 0 && b >= 0x30 && b <= 0x39; b = text.charCodeAt(--s - 1));
    const lead = text.charCodeAt(s);
    if (
      e - s <= 15 &&
      text.charCodeAt(e - 1) !== 0x30 &&
      d !== 0x65 &&
      d !== 0x45 &&
      d !== 0x2e &&
      (lead !== 0x30 || (s === i - 1 && fraction !== 0x30))
    ) {
      i = e;
      continue;
    }
    // The service's own form, such as "price":5.0, is settled here too: a fraction zero after a
    // key is always a literal a double loses (the judgement of mayBeValue and endsInFractionZero).
    const start = text.charCodeAt(s - 1) === 0x2d ? s - 1 : s;
    if (
      text.charCodeAt(e - 1) === 0x30 &&
      (d === 0x2c || d === 0x7d || d === 0x5d) &&
      (lead !== 0x30 || s === i - 1) &&
      text.charCodeAt(start - 1) === 0x3a &&
      text.charCodeAt(start - 2) === 0x22
    ) {
      starts.push(start);
      ends.push(e);
      i = e;
      continue;
    }
    // Neighbours no value has, as in "19:30.50, over" or "v1.0": text inside a string, passed over
    // at once. A value follows "[", "," or a key's ":", and a key's ":" its closing quote.
    const before = text.charCodeAt(start - 1);
    if (
      start > 0 &&
      !isSpace(before) &&
      (before === 0x3a ? !isSpace(text.charCodeAt(start - 2)) && text.charCodeAt(start - 2) !== 0x22 : before !== 0x2c && before !== 0x5b)
    ) {
      i = e;
      continue;
    }
    i = consider(i);
  }
  // Exponents are rare, and "e" is in every other word: look for it only when a digit carries one.
  // A plain -0 needs no search: reading the numbers gives it its literal.
  if (mayHaveExponent(text)) {
    for (let i = text.indexOf('e'); i >= 0; i = text.indexOf('e', i)) {
      const b = text.charCodeAt(i - 1);
      i = b >= 0x30 && b <= 0x39 ? consider(i) : i + 1;
    }
  }
  for (let i = text.indexOf('E'); i >= 0; i = text.indexOf('E', i)) {
    const b = text.charCodeAt(i - 1);
    i = b >= 0x30 && b <= 0x39 ? consider(i) : i + 1;
  }
  return starts.length === 0 ? null : replaceLiterals(text, starts, ends);
}

/** The text with each found literal, text[starts[k], ends[k]), replaced in order of position (replacement). */
function replaceLiterals(text: string, starts: number[], ends: number[]): { text: string; literals: string[] } {
  // The searches after the first may find literals out of order, and one literal twice; the first finds them in order.
  let sorted = true;
  for (let k = 1; k < starts.length && sorted; k++) sorted = starts[k - 1] < starts[k];
  let order: number[] | null = null;
  if (!sorted) {
    order = starts.map((_, k) => k);
    order.sort((x, y) => starts[x] - starts[y]);
  }
  // Joined by +=, which the engines build without copying what came before.
  let out = '';
  const literals: string[] = [];
  let copied = 0;
  for (let j = 0; j < starts.length; j++) {
    const k = order === null ? j : order[j];
    if (starts[k] < copied) continue;
    literals.push(text.slice(starts[k], ends[k]));
    out += text.slice(copied, starts[k]);
    out += replacement(literals.length);
    copied = ends[k];
  }
  out += text.slice(copied);
  return { text: out, literals };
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

/** The careful path's numbers: every literal a double loses came back marked. */
function readNumbers(root: unknown, marked: boolean): JsonValue {
  if (!marked) {
    checkDepth(root, 0);
    return root as JsonValue;
  }
  try {
    return markedNumbers(root, 0);
  } finally {
    written = new Map();
  }
}

function checkDepth(v: unknown, depth: number): void {
  if (typeof v !== 'object' || v === null) return;
  if (depth >= MAX_DEPTH) throw new NotForTheEngine();
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (typeof e === 'object') checkDepth(e, depth + 1);
    }
    return;
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    const e = o[k];
    if (typeof e === 'object') checkDepth(e, depth + 1);
  }
}

/** Below this, a number can only be a replacement of markQuickly: the text's own exponents were all replaced. */
const REPLACED = 1e-250;

// The quick path's replaced literals while one answer is read: what each stood for, which came back, and one
// JsonNumber per literal (the same few, such as 5.0, come back again and again, and a JsonNumber never changes).
const NONE: string[] = [];
let replaced = NONE;
let returned: (number | JsonNumber | undefined)[] = [];
let returnedCount = 0;
let shared = new Map<string, JsonNumber>();

/**
 * Reads the numbers of the quick path: every replacement gives back its literal and must come
 * back once; a number of 16 digits or more may not be its double's own text, and only the scan
 * can tell.
 */
function quickNumbers(root: unknown, literals: string[]): JsonValue {
  // Held in a list of one, so that a bare number at the top is read as any other.
  const top = [root];
  if (literals.length === 0) {
    // The common answer: nothing replaced, nothing to set up or count (a small answer pays for each allocation).
    ownNumbers(top, -1);
    return top[0] as JsonValue;
  }
  replaced = literals;
  returned = new Array<number | JsonNumber | undefined>(literals.length);
  returnedCount = 0;
  try {
    ownNumbers(top, -1);
    // One that landed in a string, or under a key that a later duplicate replaced, is not there.
    if (returnedCount !== literals.length) throw new NeedsScan();
  } finally {
    replaced = NONE;
    returned = [];
    shared = new Map();
  }
  return top[0] as JsonValue;
}

// The walk of every answer. A number is left as JSON.parse made it unless it is one of the rare ones
// (-0, 16 digits or more, a replacement): only those cost a call, as each call does on an interpreter
// such as Hermes's. The test is written out in both loops for the same reason.
function ownNumbers(v: object, depth: number): void {
  if (depth >= MAX_DEPTH) throw new NotForTheEngine();
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (typeof e === 'number') {
        if (!(e < 1e14 && e > -1e14 && (e >= REPLACED || e <= -REPLACED || (e === 0 && 1 / e > 0)))) v[i] = rareNumber(e);
      } else if (typeof e === 'object' && e !== null) ownNumbers(e, depth + 1);
    }
    return;
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    const e = o[k];
    if (typeof e === 'number') {
      if (!(e < 1e14 && e > -1e14 && (e >= REPLACED || e <= -REPLACED || (e === 0 && 1 / e > 0)))) o[k] = rareNumber(e);
    } else if (typeof e === 'object' && e !== null) ownNumbers(e, depth + 1);
  }
}

function rareNumber(v: number): number | JsonNumber {
  // -0 is the one double whose text ("0") is not its literal; every other literal of it has "." or an exponent.
  if (v === 0) return new JsonNumber('-0');
  // A whole number of 15 digits is its double's own text; any other number from 1e14 on may have a
  // literal of 16 digits or more, which only the scan can judge.
  if (v < 1e15 && v > -1e15 && Number.isInteger(v)) return v;
  const k = Math.round(v / 1e-300) - 1;
  const text = v > 0 && v < REPLACED ? replaced[k] : undefined;
  if (text === undefined || returned[k] !== undefined) throw new NeedsScan();
  returnedCount++;
  // Every exponent was replaced, so some replacements are their double's own text after all ("1e-7").
  const value = Number(text);
  if (String(value) === text) return (returned[k] = value);
  let n = shared.get(text);
  if (n === undefined) shared.set(text, (n = new JsonNumber(text)));
  return (returned[k] = n);
}

function markedNumbers(v: unknown, depth: number): JsonValue {
  if (typeof v === 'string') return unmark(v);
  if (typeof v !== 'object' || v === null) return v as JsonValue;
  if (depth >= MAX_DEPTH) throw new NotForTheEngine();
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (typeof e === 'string') {
        if (e.charCodeAt(0) === MARK) v[i] = unmark(e);
      } else if (typeof e === 'object') v[i] = markedNumbers(e, depth + 1);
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
    } else if (typeof e === 'object') o[k] = markedNumbers(e, depth + 1);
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

// Runs of ordinary characters are taken whole; only escapes are walked one by one.
const PLAIN = /[^"\\\u0000-\u001f]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;

/** The character-by-character reader: the reference for decodeJson, and its answer to every refusal. */
export function decodeJsonStepwise(text: string): JsonValue {
  const reader = new StepwiseReader(text);
  const v = reader.value(0);
  reader.skipSpace();
  if (reader.at !== text.length) reader.fail('Trailing characters');
  return v;
}

/** One text and the position reached in it; one method per kind of value. */
class StepwiseReader {
  at = 0;
  private readonly n: number;

  constructor(private readonly text: string) {
    this.n = text.length;
  }

  fail(msg: string): never {
    throw new JsonSyntaxError(msg, this.at);
  }

  skipSpace(): void {
    const text = this.text;
    let i = this.at;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
    this.at = i;
  }

  value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('Nesting too deep');
    this.skipSpace();
    if (this.at >= this.n) this.fail('Unexpected end');
    const c = this.text.charCodeAt(this.at);
    if (c === 0x7b) return this.object(depth);
    if (c === 0x5b) return this.array(depth);
    if (c === 0x22) return this.string();
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
    return this.literal(c);
  }

  private object(depth: number): JsonObject {
    const text = this.text;
    this.at++;
    const obj: JsonObject = {};
    this.skipSpace();
    if (text.charCodeAt(this.at) === 0x7d) {
      this.at++;
      return obj;
    }
    for (;;) {
      this.skipSpace();
      if (text.charCodeAt(this.at) !== 0x22) this.fail('Expected key');
      const key = this.string();
      this.skipSpace();
      if (text.charCodeAt(this.at) !== 0x3a) this.fail('Expected colon');
      this.at++;
      const v = this.value(depth + 1);
      // defineProperty keeps "__proto__" an ordinary key
      if (key === '__proto__') Object.defineProperty(obj, key, { value: v, enumerable: true, writable: true, configurable: true });
      else obj[key] = v;
      this.skipSpace();
      const d = text.charCodeAt(this.at);
      if (d === 0x2c) {
        this.at++;
        continue;
      }
      if (d === 0x7d) {
        this.at++;
        return obj;
      }
      this.fail('Expected comma or }');
    }
  }

  private array(depth: number): JsonValue[] {
    const text = this.text;
    this.at++;
    const arr: JsonValue[] = [];
    this.skipSpace();
    if (text.charCodeAt(this.at) === 0x5d) {
      this.at++;
      return arr;
    }
    for (;;) {
      arr.push(this.value(depth + 1));
      this.skipSpace();
      const d = text.charCodeAt(this.at);
      if (d === 0x2c) {
        this.at++;
        continue;
      }
      if (d === 0x5d) {
        this.at++;
        return arr;
      }
      this.fail('Expected comma or ]');
    }
  }

  /** A string at its opening quote, which the caller has checked. */
  string(): string {
    const text = this.text;
    // The position is kept in a local while the runs are read, and handed back before an escape or an error.
    let i = this.at + 1;
    let out = '';
    for (;;) {
      PLAIN.lastIndex = i;
      PLAIN.exec(text);
      const end = PLAIN.lastIndex;
      if (end > i) {
        out += text.slice(i, end);
        i = end;
      }
      this.at = i;
      if (i >= this.n) this.fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        this.at = i + 1;
        return out;
      }
      if (c !== 0x5c) this.fail('Control character in string');
      this.at = i + 1;
      out += this.escape();
      i = this.at + 1;
    }
  }

  /** The character an escape stands for, at the character after its backslash (its last, once read). */
  private escape(): string {
    const e = this.text[this.at];
    if (e === 'u') {
      const hex = this.text.slice(this.at + 1, this.at + 5);
      if (!HEX4.test(hex)) this.fail('Bad unicode escape');
      this.at += 4;
      return String.fromCharCode(parseInt(hex, 16));
    }
    switch (e) {
      case '"':
      case '\\':
      case '/':
        return e;
      case 'b':
        return '\b';
      case 'f':
        return '\f';
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 't':
        return '\t';
      default:
        return this.fail('Bad escape');
    }
  }

  private number(): number | JsonNumber {
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(this.text);
    if (!m || m[0].length === 0 || m[0] === '-') this.fail('Bad number');
    this.at += m[0].length;
    return numberFromLiteral(m[0]);
  }

  /** true, false or null, at its first letter. */
  private literal(c: number): JsonValue {
    const text = this.text;
    if (c === 0x74 && text.startsWith('true', this.at)) {
      this.at += 4;
      return true;
    }
    if (c === 0x66 && text.startsWith('false', this.at)) {
      this.at += 5;
      return false;
    }
    if (c === 0x6e && text.startsWith('null', this.at)) {
      this.at += 4;
      return null;
    }
    return this.fail('Unexpected character');
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber);
}

/** A decoded number in either form: a plain number, or a JsonNumber keeping a literal a double would lose. */
export function isJsonNumber(v: unknown): v is number | JsonNumber {
  return typeof v === 'number' || v instanceof JsonNumber;
}

/** The literal a decoded number was read from. */
export function literalOf(n: number | JsonNumber): string {
  return typeof n === 'number' ? String(n) : n.literal;
}

/** True for a number whose literal has no fraction or exponent ("5", "-12"), like an int on the service side. */
export function isIntegerLiteral(n: number | JsonNumber): boolean {
  return typeof n === 'number' ? Number.isInteger(n) && n < 1e21 && n > -1e21 : n.isInteger;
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
  // A plain number's literal is its own text, which is already both of those forms.
  if (typeof v === 'number') return String(v);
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
  return numberOf(obj.status) === 200;
}

/** The JS number of a numeric JSON value, or null for any other type. */
export function numberOf(v: JsonValue | undefined): number | null {
  if (typeof v === 'number') return v;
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
