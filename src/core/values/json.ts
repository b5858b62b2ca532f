/**
 * JSON decoding that keeps number literals as written: the service sends
 * prices such as 5.0 that must print as "5.0", and ids that may not fit a
 * double. Numbers decode to JsonNumber; everything else to plain JS values.
 */

export class JsonNumber {
  /** The literal exactly as it stood in the text, e.g. "5.0" or "12345678901234567890". */
  readonly literal: string;

  constructor(literal: string) {
    this.literal = literal;
  }

  /** True for a literal without fraction or exponent ("5", "-12"), like an int on the service side. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.literal);
  }

  get value(): number {
    return Number(this.literal);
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
  constructor(message: string, readonly position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/** Parses strictly as RFC 8259: one value, no trailing commas, no comments. Duplicate keys: the last wins. */
export function decodeJson(text: string): JsonValue {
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
        case '"': out += '"'; break;
        case '\\': out += '\\'; break;
        case '/': out += '/'; break;
        case 'b': out += '\b'; break;
        case 'f': out += '\f'; break;
        case 'n': out += '\n'; break;
        case 'r': out += '\r'; break;
        case 't': out += '\t'; break;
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
    if (depth > 512) fail('Nesting too deep');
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
  return `{${Object.keys(v).map((k) => `${k}: ${textOf(v[k])}`).join(', ')}}`;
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
