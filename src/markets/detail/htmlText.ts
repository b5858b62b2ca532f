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

const BLOCK_TAGS = new Set(['p', 'div', 'section', 'article', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'tr', 'blockquote', 'hr']);
const DROP_WITH_CONTENT = /<(script|style|iframe|object|embed|noscript|template|svg|math|head|title)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', rsquo: '’', lsquo: '‘', rdquo: '”', ldquo: '“', ndash: '–', mdash: '—', hellip: '…', rupee: '₹' };

export function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e: string) => {
    if (e[0] === '#') {
      const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m;
    }
    return NAMED[e.toLowerCase()] ?? m;
  });
}

export function htmlToBlocks(html: string): Block[] {
  const source = html.replace(/<!--[\s\S]*?-->/g, '').replace(DROP_WITH_CONTENT, '');
  const blocks: Block[] = [];
  let current: Block = { runs: [] };
  let bold = 0;
  let italic = 0;
  let underline = 0;
  let heading = 0;

  const flush = (next: Partial<Block> = {}) => {
    current.runs = current.runs.filter((r) => r.text !== '');
    if (current.runs.length > 0) {
      current.runs[0].text = current.runs[0].text.replace(/^\s+/, '');
      const last = current.runs[current.runs.length - 1];
      last.text = last.text.replace(/\s+$/, '');
      if (current.runs.some((r) => r.text !== '')) blocks.push(current);
    }
    current = { runs: [], ...next };
  };

  const re = /<\/?([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>|([^<]+)|(<)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(source))) {
    if (m[2] !== undefined || m[3] !== undefined) {
      const text = decodeEntities((m[2] ?? m[3]).replace(/\s+/g, ' '));
      current.runs.push({ text, bold: bold > 0 || heading > 0 || undefined, italic: italic > 0 || undefined, underline: underline > 0 || undefined });
      continue;
    }
    const tag = m[1].toLowerCase();
    const closing = m[0][1] === '/';
    if (tag === 'br') {
      flush({ bullet: current.bullet });
      continue;
    }
    if (tag === 'b' || tag === 'strong') bold += closing ? -1 : 1;
    else if (tag === 'i' || tag === 'em') italic += closing ? -1 : 1;
    else if (tag === 'u') underline += closing ? -1 : 1;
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
