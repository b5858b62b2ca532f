/*
 * Draws the four small pictures of the question detail in the brand red. Three are shared glyphs
 * used as they are, with tinted inner areas; the fourth layers a glyph and a lens on its own disc.
 */
import { C } from '../lib/palette';
import { icon, type Picture } from '../lib/picture';
import { filled, place, stroke } from '../lib/svg';
import * as g from './glyphs';

function sourceOfTruth(): Picture {
  // Sits on the #FFDDDC card, so it brings its own white disc.
  const body =
    `<circle cx="24" cy="24" r="22" fill="${C.white}"/>` +
    place(g.documentLines(C.red, C.tintPale), 10, 9.5, 26) +
    `<circle cx="31" cy="31" r="6" ${filled(C.white, C.red, 2.2)}/>` +
    `<path d="M35.4 35.4l3.6 3.6" ${stroke(C.red, 2.8)}/>`;
  // The body is laid out on 48 units, not the glyphs' 24: the disc of radius 22 around (24, 24)
  // leaves a margin of 2.
  return icon('icn_sourceTruth.png', 'Head of the "Source of truth" and "Market Rules" cards (on #FFDDDC)', 40, body, false, 48);
}

export function eventPictures(): Picture[] {
  return [
    icon('traders_icon.png', 'Tile "Traders" on the question detail (on white)', 30, g.people(C.red, C.tint)),
    icon('volume_icon.png', 'Tile "Volume" on the question detail (on white)', 30, g.bars(C.red, C.tint)),
    icon('time_icon.png', 'Tiles "Started at" and "Ending at" on the question detail (on white)', 30, g.clock(C.red, C.tint)),
    sourceOfTruth(),
  ];
}
