// Composes every generated picture into one labelled grid for a visual check:
// node --import tsx scripts/images/contact-sheet.ts [out.png]
import fs from 'node:fs';
import path from 'node:path';

import { allPictures, outDir } from './generate';
import { rasterise } from './lib/render';

/**
 * The sheet goes to the path given as the first argument, or to /tmp when there is none.
 */
const out = process.argv[2] ?? '/tmp/contact.png';
const cell = 200;
const cols = 7;
const list = allPictures();
const rows = Math.ceil(list.length / cols);
/**
 * Escapes element text only, since quotes are left alone. The ampersand goes first, or the one in
 * a fresh &lt; would be escaped again.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

let body = '';
list.forEach((p, i) => {
  const x = (i % cols) * cell;
  const y = Math.floor(i / cols) * cell;
  // The picture is read from disk as already written, so a file that is not there yet stops the
  // run.
  const data = fs.readFileSync(path.join(outDir, p.file)).toString('base64');
  const mime = p.file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  // Leaves 20 units at the sides and 44 in height, which makes room for the label, and never
  // enlarges. A 480×480 picture gets min(180/480, 156/480, 1) = 0.325 and is shown at 156×156.
  const k = Math.min((cell - 20) / p.width, (cell - 44) / p.height, 1);
  const w = p.width * k;
  const h = p.height * k;
  // Checkerboard behind each picture shows where it is transparent.
  body +=
    `<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" fill="url(#chk)" stroke="#ccc"/>` +
    `<image x="${x + (cell - w) / 2}" y="${y + 10 + (cell - 44 - h) / 2}" width="${w}" height="${h}" href="data:${mime};base64,${data}"/>` +
    `<text x="${x + cell / 2}" y="${y + cell - 12}" text-anchor="middle" font-size="10" font-family="Montserrat" font-weight="600">${esc(p.file)}</text>`;
});
/**
 * The cells in body fill themselves through the id chk, so the pattern here must keep that id.
 */
const sheet =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}">` +
  `<defs><pattern id="chk" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#fff"/><rect width="8" height="8" fill="#eee"/><rect x="8" y="8" width="8" height="8" fill="#eee"/></pattern></defs>` +
  `<rect width="100%" height="100%" fill="#fafafa"/>${body}</svg>`;
fs.writeFileSync(out, rasterise(sheet, cols * cell).png);
console.log(`contact sheet: ${out}`);
