/**
 * Body decoding by the answer's Content-Type, strict: malformed bytes throw.
 * Written out here because Hermes does not ship a complete TextDecoder.
 */

export class CharsetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetError';
  }
}

export type Charset = 'utf-8' | 'latin-1' | 'ascii';

/**
 * The keys are lower case because charsetFor lowers the name before the lookup, so "UTF-8" and
 * "utf-8" reach the same entry.
 */
const NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin-1',
  'iso_8859-1': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  'l1': 'latin-1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
};

/** The charset to read a body with: the named one when known, UTF-8 for bare application/json, else Latin-1. */
export function charsetFor(contentType: string | null | undefined): Charset {
  if (!contentType) return 'latin-1';
  const [mediaType, ...params] = contentType.split(';').map((p) => p.trim());
  // The first charset parameter decides and later ones are not read. A name that NAMES does not
  // list gives Latin-1 even for application/json; the UTF-8 default applies only when no charset
  // parameter is present.
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq < 0) continue;
    if (p.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = p
      .slice(eq + 1)
      .trim()
      .replace(/^"|"$/g, '')
      .toLowerCase();
    const known = NAMES[name];
    if (known) return known;
    return 'latin-1';
  }
  return mediaType.toLowerCase() === 'application/json' ? 'utf-8' : 'latin-1';
}

export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  const chunk: number[] = [];
  const flush = () => {
    out += String.fromCharCode(...chunk);
    chunk.length = 0;
  };
  let i = 0;
  const n = bytes.length;
  // A leading byte-order mark is not part of the text.
  if (n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  // Gives the low six bits of the byte at k, refusing a position past the end or a byte not of the
  // form 10xxxxxx. Its error names k, while the range checks below name the lead byte.
  const cont = (k: number) => {
    const b = bytes[k];
    if (k >= n || (b & 0xc0) !== 0x80) throw new CharsetError(`Malformed UTF-8 at byte ${k}`);
    return b & 0x3f;
  };
  while (i < n) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      // C3 A9 gives (0x03 << 6) | 0x29 = 0xE9, "é". Leads C0 and C1 could only spell values under
      // 0x80, so they end in the error branch.
      cp = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      // Refuses overlong forms and surrogates: E0 80 80 passes cont but gives 0, which a single
      // byte already spells.
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw new CharsetError(`Malformed UTF-8 at byte ${i}`);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (cp < 0x10000 || cp > 0x10ffff) throw new CharsetError(`Malformed UTF-8 at byte ${i}`);
      i += 4;
    } else {
      throw new CharsetError(`Malformed UTF-8 at byte ${i}`);
    }
    if (cp > 0xffff) {
      // U+1F600 leaves 0xF600 here, which splits into 0xD83D and 0xDE00.
      cp -= 0x10000;
      chunk.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      chunk.push(cp);
    }
    // Tested after a whole code point, so a pair can take the list to 4097 units; the bound limits
    // how many arguments the spread passes to String.fromCharCode.
    if (chunk.length >= 4096) flush();
  }
  flush();
  return out;
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new CharsetError(`Byte ${bytes[i]} at ${i} is not ASCII`);
  }
  // Below 0x80 the two charsets agree, so once the loop has passed the bytes convert unchanged.
  return decodeLatin1(bytes);
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (charsetFor(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}
