/*
 * Supplies the support screen's wide banner and the three contact-row tiles. The tiles are
 * constant strings built once when the module loads and wrapped as square icons, whereas the
 * banner assembles its own record because it is not square and needs a gradient definition.
 */
import { C } from '../lib/palette';
import { icon, type Picture } from '../lib/picture';
import { filled, place, sparkle, stroke, svg } from '../lib/svg';
import * as g from './glyphs';

// Contact rows: 30 dp tiles on white rows. Generic chat, send and mail glyphs
// in the brand's tile shape, each tile in the colour people associate with it.
const tile = (color: string) => `<rect x="2" y="2" width="44" height="44" rx="12" fill="${color}"/>`;

/**
 * The three dots repeat the tile's green, so they look like holes in the white bubble; change both
 * colours together.
 */
const chat =
  tile(C.green) +
  `<path d="M24 11.5c-7.7 0-13.5 5.2-13.5 11.7 0 3.2 1.4 6.1 3.8 8.2l-1.6 5.8 6.4-2.8c1.5.4 3.2.6 4.9.6 7.7 0 13.5-5.2 13.5-11.8S31.7 11.5 24 11.5z" fill="${C.white}"/>` +
  [18, 24, 30].map((x) => `<circle cx="${x}" cy="23.4" r="2.1" fill="${C.green}"/>`).join('');

/**
 * The tile stays outside the rotated group, so only the plane turns. The negative angle lifts its
 * nose towards the upper right.
 */
const send =
  tile(C.sky) +
  `<g transform="rotate(-24 24 24)">` +
  `<path d="M11 14.5L38 24 11 33.5l4.2-9.5z" ${filled(C.white, C.white, 1.6)}/>` +
  `<path d="M15.5 24H26" ${stroke(C.sky, 2)}/></g>`;

const mail =
  tile(C.red) +
  `<rect x="11" y="15" width="26" height="18.5" rx="3" fill="${C.white}"/>` +
  `<path d="M12.8 17.2L24 25.6l11.2-8.4" ${stroke(C.red, 2.4)}/>`;

function banner(): Picture {
  // Full width by 250 dp under the header; may be stretched sideways, so the
  // scene is centred and the edges carry only soft background.
  const w = 390;
  const h = 250;
  const cx = w / 2;
  const cy = 128;
  // The outer stop has zero opacity, so the glow fades out without a visible rim. The ellipse
  // refers to this gradient by the id "halo", so the two names must match.
  const defs = `<radialGradient id="halo" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="${C.tint}"/><stop offset="1" stop-color="${C.tintPale}" stop-opacity="0"/></radialGradient>`;
  // The dots are spaced around x = 102, the middle of a bubble that spans 48 to 156.
  const leftBubble =
    `<path d="M64 54h76a16 16 0 0 1 16 16v14a16 16 0 0 1-16 16h-8l-2 14-14-14H64a16 16 0 0 1-16-16V70a16 16 0 0 1 16-16z" fill="${C.red}"/>` +
    [80, 102, 124].map((x) => `<circle cx="${x}" cy="77" r="5" fill="${C.white}"/>`).join('');
  const rightBubble =
    `<path d="M270 130h68a16 16 0 0 1 16 16v18a16 16 0 0 1-16 16h-52l-14 14-2-14a16 16 0 0 1-16-16v-18a16 16 0 0 1 16-16z" ${filled(C.white, '#F6B8BA', 1.5)}/>` +
    `<path d="M272 148h56M272 160h40" ${stroke(C.greyLine, 5)}/><path d="M272 172h24" ${stroke(C.red, 5)}/>`;
  // The central pieces follow cx and cy, but the bubbles, small discs and sparkles have fixed
  // coordinates for a 390-unit width, so changing w alone would pull the scene apart. The faint
  // red circle sits 6 units lower than the white one covering it, leaving a crescent as a shadow.
  // The question mark needs Montserrat at weight 800, which render.ts loads from a file because
  // system fonts are turned off.
  const body =
    `<ellipse cx="${cx}" cy="${cy}" rx="170" ry="118" fill="url(#halo)"/>` +
    `<circle cx="${cx}" cy="${cy + 6}" r="72" fill="${C.red}" opacity=".08"/>` +
    `<circle cx="${cx}" cy="${cy}" r="72" fill="${C.white}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="60" fill="${C.tintPale}"/>` +
    place(g.headset(C.red, C.tint), cx - 42, cy - 44, 84) +
    leftBubble +
    rightBubble +
    `<circle cx="84" cy="176" r="20" fill="${C.white}" stroke="${C.tint}" stroke-width="2"/>` +
    place(g.envelope(C.red, C.tint), 72, 164, 24) +
    `<circle cx="318" cy="66" r="18" fill="${C.gold}"/>` +
    `<text x="318" y="74" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="22" fill="${C.white}">?</text>` +
    sparkle(262, 50, 8, C.red) +
    sparkle(128, 204, 6, C.gold) +
    sparkle(300, 214, 5, C.redSoft) +
    `<circle cx="40" cy="128" r="4" fill="${C.tint}"/><circle cx="356" cy="108" r="5" fill="${C.tint}"/>`;
  // Built by hand because icon makes only squares and passes no defs. The raster is three times
  // the layout size, 1170 × 750.
  return {
    file: 'Support.png',
    role: 'Banner of the support screen',
    onScreen: 'full width × 250 (390×250)',
    width: w * 3,
    height: h * 3,
    svg: svg(w, h, body, defs),
  };
}

export function supportPictures(): Picture[] {
  return [
    banner(),
    icon('whatsapp.png', 'Support row "WhatsApp" (generic chat glyph)', 30, chat, false, 48),
    icon('telegram.png', 'Support row "Telegram" (generic send glyph)', 30, send, false, 48),
    icon('mail.png', 'Support row "E-mail"', 30, mail, false, 48),
  ];
}
