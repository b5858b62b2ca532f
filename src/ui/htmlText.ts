import { decodeHTML } from 'entities';

/**
 * Turns the service's HTML (market rules) into styled text blocks. Only text
 * and a few inline styles survive: scripts, styles, links and every other
 * element are dropped, so nothing from the answer can run or navigate.
 */

export interface Run {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
}

export interface Block {
  runs: Run[];
  bullet?: boolean;
  heading?: boolean;
}

const BLOCK_TAGS = new Set([
  'p',
  'div',
  'section',
  'article',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'table',
  'tr',
  'blockquote',
  'hr',
]);
/** Elements dropped together with everything up to their closing tag. */
const DROP_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'math', 'head', 'title']);

/**
 * indexOf whose searches only move forward: an answer at or after the asked
 * position is reused, and "not found" stays not found. Unclosed tags and
 * comments would otherwise rescan the rest of the text once each.
 */
function forwardFinder(text: string, needle: string): (from: number) => number {
  let found = -2;
  return (from) => {
    if (found === -1 || found >= from) return found;
    found = text.indexOf(needle, from);
    return found;
  };
}

const isAlpha = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isAlnum = (c: number) => isAlpha(c) || (c >= 48 && c <= 57);
const isSpace = (c: number) => c === 32 || (c >= 9 && c <= 13);

/** The element name after "<" or "</" at i (lower-cased), or null when none starts there. */
function tagNameAt(s: string, i: number): { name: string; end: number; closing: boolean } | null {
  let j = i + 1;
  const closing = s.charCodeAt(j) === 47;
  if (closing) j++;
  if (!isAlpha(s.charCodeAt(j))) return null;
  const start = j;
  while (isAlnum(s.charCodeAt(j))) j++;
  // "<a_b" is not an element: a name ends at a word boundary.
  if (s.charCodeAt(j) === 95) return null;
  return { name: s.slice(start, j).toLowerCase(), end: j, closing };
}

function stripComments(s: string): string {
  const close = forwardFinder(s, '-->');
  const open = forwardFinder(s, '<!--');
  let out = '';
  let i = 0;
  for (;;) {
    const a = open(i);
    if (a === -1) break;
    const b = close(a + 4);
    if (b === -1) break;
    out += s.slice(i, a);
    i = b + 3;
  }
  return out + s.slice(i);
}

function stripDropped(s: string): string {
  const lower = s.toLowerCase();
  const gt = forwardFinder(s, '>');
  const closers = new Map<string, (from: number) => number>();
  const closerAt = (name: string, from: number): number => {
    let find = closers.get(name);
    if (!find) closers.set(name, (find = forwardFinder(lower, `</${name}`)));
    // A closing tag is "</name", optional white space, then ">".
    for (let at = find(from); at !== -1; at = find(at + 1)) {
      let k = at + name.length + 2;
      while (isSpace(s.charCodeAt(k))) k++;
      if (s.charCodeAt(k) === 62) return k + 1;
    }
    return -1;
  };
  let out = '';
  let copied = 0;
  for (let i = s.indexOf('<'); i !== -1; i = s.indexOf('<', i + 1)) {
    const t = tagNameAt(s, i);
    if (!t || t.closing || !DROP_WITH_CONTENT.has(t.name)) continue;
    const openEnd = gt(t.end);
    if (openEnd === -1) break;
    const end = closerAt(t.name, openEnd + 1);
    if (end === -1) continue;
    out += s.slice(copied, i);
    copied = end;
    i = end - 1;
  }
  return out + s.slice(copied);
}

/** HTML5's entities, and the service's own "&rupee;", decoded in one pass: "&amp;rupee;" stays "&rupee;". */
function decodeText(s: string): string {
  return s
    .split(/&rupee;/i)
    .map(decodeHTML)
    .join('₹');
}

export function htmlToBlocks(html: string): Block[] {
  const source = stripDropped(stripComments(html));
  const blocks: Block[] = [];
  let current: Block = { runs: [] };
  let bold = 0;
  let italic = 0;
  let underline = 0;
  let heading = 0;

  const flush = (next: Partial<Block> = {}) => {
    current.runs = current.runs.filter((r) => r.text !== '');
    if (current.runs.length > 0) {
      current.runs[0].text = current.runs[0].text.trimStart();
      const last = current.runs[current.runs.length - 1];
      last.text = last.text.trimEnd();
      if (current.runs.some((r) => r.text !== '')) blocks.push(current);
    }
    current = { runs: [], ...next };
  };

  const gt = forwardFinder(source, '>');
  const endsInSpace = () => {
    for (let k = current.runs.length - 1; k >= 0; k--) if (current.runs[k].text !== '') return /\s$/.test(current.runs[k].text);
    return true;
  };
  const text = (raw: string) => {
    // Every HTML5 entity; a reference to a lone surrogate or past U+10FFFF becomes U+FFFD. White
    // space collapses across the runs as well as inside them.
    let t = decodeText(raw.replace(/\s+/g, ' '));
    if (t.startsWith(' ') && endsInSpace()) t = t.slice(1);
    current.runs.push({
      text: t,
      bold: bold > 0 || heading > 0 || undefined,
      italic: italic > 0 || undefined,
      underline: underline > 0 || undefined,
    });
  };
  let i = 0;
  while (i < source.length) {
    if (source.charCodeAt(i) !== 60) {
      const next = source.indexOf('<', i);
      const end = next === -1 ? source.length : next;
      text(source.slice(i, end));
      i = end;
      continue;
    }
    const t = tagNameAt(source, i);
    const close = t ? gt(t.end) : -1;
    if (!t || close === -1) {
      // A "<" that starts no element is text.
      text('<');
      i++;
      continue;
    }
    i = close + 1;
    const tag = t.name;
    const closing = t.closing;
    if (tag === 'br') {
      flush({ bullet: current.bullet });
      continue;
    }
    if (tag === 'b' || tag === 'strong') bold += closing ? -1 : 1;
    else if (tag === 'i' || tag === 'em') italic += closing ? -1 : 1;
    else if (tag === 'u') underline += closing ? -1 : 1;
    // A table row is a block; its cells keep a space between them.
    else if ((tag === 'td' || tag === 'th') && !closing && !endsInSpace()) text(' ');
    else if (BLOCK_TAGS.has(tag)) {
      const isHeading = /^h[1-6]$/.test(tag);
      if (isHeading) heading += closing ? -1 : 1;
      flush(!closing && tag === 'li' ? { bullet: true } : !closing && isHeading ? { heading: true } : {});
    }
    bold = Math.max(0, bold);
    italic = Math.max(0, italic);
    underline = Math.max(0, underline);
    heading = Math.max(0, heading);
  }
  flush();
  return blocks;
}
