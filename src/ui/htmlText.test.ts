import { htmlToBlocks } from './htmlText';

const texts = (html: string) => htmlToBlocks(html).map((b) => b.runs.map((r) => r.text).join(''));

describe('htmlToBlocks', () => {
  it.each([
    ['a "<" that opens no element is text', 'a < b <1 c', ['a < b <1 c']],
    ['a name must end at a word boundary', '<a_b>x</a_b>', ['<a_b>x</a_b>']],
    ['an unclosed tag at the end is text', 'rules <b', ['rules <b']],
    ['a dropped element needs its own closing tag', '<p>a</p><script>x</SCRIPT >b', ['a', 'b']],
    ['an unclosed script keeps what follows', '<p>a</p><script>alert(1)', ['a', 'alert(1)']],
    ['an unclosed comment is text', 'a <!-- b', ['a <!-- b']],
    ['a comment can hide a closing tag', '<style>x<!--</style>-->y</style>z', ['z']],
    ['every HTML5 name is decoded', '&copy; Caf&eacute; &euro;5 &ge; 4 &rupee;1 &nbsp;x', ['© Café €5 ≥ 4 ₹1 \u00a0x']],
    ['a lone surrogate, zero and a point past Unicode become U+FFFD', '&#xD800;|&#56320;|&#0;|&#x110000;', ['\ufffd|\ufffd|\ufffd|\ufffd']],
    ['a pair of numeric references stays what it names', '&#x1F600; &#128512;', ['😀 😀']],
    ['a decoded "<" starts no element: the text is read once', '&lt;b&gt;bold?&lt;/b&gt; &amp;lt;', ['<b>bold?</b> &lt;']],
    ['an unknown name is text', '&notaname; &unknown;', ['¬aname; &unknown;']],
    ['the service’s "&rupee;" is the rupee sign, and an escaped one stays text', '&rupee;5 &amp;rupee;', ['₹5 &rupee;']],
    [
      'table cells keep a space between them',
      '<table><tr><th>Team</th><th>Odds</th></tr><tr><td>A</td> <td> B</td><td>C</td></tr></table>',
      ['Team Odds', 'A B C'],
    ],
    ['white space collapses across runs', '<b>one </b> <i> two</i>', ['one two']],
  ])('%s', (_name, html, expected) => {
    expect(texts(html)).toEqual(expected);
  });

  // Each of these took minutes at this size when every "<" rescanned the rest of the text.
  const half = 512 * 1024;
  it.each([
    ['unclosed tags', '<a'.repeat(half / 2), half],
    ['unclosed comments', '<!--'.repeat(half / 4), half],
    ['scripts that never close', '<script>'.repeat(half / 8), 0],
    ['an open script tag without ">"', `x<script ${'<script '.repeat(half / 8)}`, half + 8],
  ])('reads half a megabyte of %s', (_name, html, length) => {
    // Compared by size: a failure must not print the whole input.
    expect(texts(html).join('').length).toBe(length);
  });
});
