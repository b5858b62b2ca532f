/*
 * Draws three spot illustrations as strings of SVG markup and wraps each one as a picture record.
 * The folded map, the pin and the soft ground shadow are shared helpers; the two map scenes differ
 * in the colours they pass in, in the pin's position and in what is laid on top. SVG paints in
 * document order, so the order of concatenation is the stacking order: a fragment moved earlier
 * slips under its neighbours.
 */
import { C } from '../lib/palette';
import { icon, type Picture } from '../lib/picture';
import { filled, place, sparkle, stroke } from '../lib/svg';
import * as g from './glyphs';

// 150 dp spot illustrations for white bottom sheets and pages, in a 150-unit box.

interface MapTones {
  /**
   * Ordered left to right; foldedMap pairs entry i with the i-th polygon.
   */
  panels: [string, string, string];
  edge: string;
  road: string;
}

/**
 * Neighbouring panels share a whole edge (58,40 to 58,114 and 92,50 to 92,124), so a corner moved
 * in one polygon must move in the next or a gap opens. The roads come last to run across the
 * folds.
 */
function foldedMap(t: MapTones): string {
  const panels = ['26,50 58,40 58,114 26,124', '58,40 92,50 92,124 58,114', '92,50 124,40 124,114 92,124'];
  return (
    panels.map((p, i) => `<polygon points="${p}" ${filled(t.panels[i], t.edge, 1.6)}/>`).join('') +
    `<path d="M30 76L58 70 92 84 120 74M42 52L48 120M104 48L110 118" ${stroke(t.road, 3)}/>`
  );
}

const shadow = (cx: number, cy: number, rx: number) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.28}" fill="#000" opacity=".1"/>`;

/**
 * The tip lands at top + 56 and the head is a circle of radius 19 centred at top + 19. With top =
 * 34 the tip is at y = 90, which is why the callers put the small shadow at y = 92.
 */
function pin(cx: number, top: number, color: string): string {
  return (
    `<path d="M${cx} ${top + 56}C${cx - 4} ${top + 50} ${cx - 19} ${top + 34} ${cx - 19} ${top + 19}a19 19 0 0 1 38 0c0 15-15 31-19 37z" fill="${color}"/>` +
    `<circle cx="${cx}" cy="${top + 19}" r="7.5" fill="${C.white}"/>`
  );
}

function map(): Picture {
  const body =
    `<circle cx="75" cy="78" r="68" fill="${C.tintPale}"/>` +
    shadow(75, 126, 52) +
    foldedMap({ panels: [C.white, C.tint, C.white], edge: '#F6B8BA', road: '#FBD0D1' }) +
    `<path d="M36 108C48 100 52 92 66 90" fill="none" stroke="${C.red}" stroke-width="2.4" stroke-dasharray="4 4" stroke-linecap="round"/>` +
    shadow(75, 92, 10) +
    pin(75, 34, C.red) +
    sparkle(124, 28, 6, C.red) +
    sparkle(24, 34, 4.5, C.gold);
  // The final 150 is the view box; with the default of 24 most of the drawing would fall outside
  // it.
  return icon('map.png', 'Location-permission sheet', 150, body, false, 150);
}

/**
 * The pin sits at x = 62 to leave room for the sign at 102. The slash ends on the ring's centre
 * line: 18 × cos 45° ≈ 12.7, giving 102 ± 12.7 and 98 ± 12.7.
 */
function restricted(): Picture {
  const body =
    `<circle cx="75" cy="78" r="68" fill="${C.grey}" opacity=".7"/>` +
    shadow(75, 126, 52) +
    foldedMap({ panels: ['#F7F8FA', '#E4E6EC', '#F7F8FA'], edge: C.greyLine, road: '#DFE1E8' }) +
    shadow(62, 92, 10) +
    pin(62, 34, C.greyMid) +
    `<circle cx="102" cy="98" r="24" fill="${C.white}"/>` +
    `<circle cx="102" cy="98" r="18" fill="none" stroke="${C.red}" stroke-width="6"/>` +
    `<path d="M89.3 85.3L114.7 110.7" stroke="${C.red}" stroke-width="6"/>`;
  return icon('restricted_area.png', 'Restricted-state sheet', 150, body, false, 150);
}

function invite(): Picture {
  // Offsetting the 20-unit glyph by 10 both ways centres it on the disc.
  const avatar = (cx: number, cy: number) =>
    `<circle cx="${cx}" cy="${cy}" r="16" ${filled(C.white, C.red, 2)}/>` + place(g.person(C.red, C.tint), cx - 10, cy - 10, 20);
  const coin = (cx: number, cy: number, r: number) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.gold}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.68}" fill="none" stroke="${C.goldDeep}" stroke-width="1.6"/>` +
    `<path d="M${cx} ${cy - r * 0.36}v${r * 0.72}" stroke="${C.goldDeep}" stroke-width="1.8" stroke-linecap="round"/>`;
  // The dashed arcs start inside the avatar discs, which are painted later and hide those ends.
  // The ribbon follows box and lid so that it crosses both, and the dark strip under the lid
  // follows the ribbon to shade it too.
  const body =
    `<circle cx="75" cy="80" r="66" fill="${C.tintPale}"/>` +
    `<path d="M38 44Q52 28 62 58M112 44Q98 28 88 58" fill="none" stroke="${C.red}" stroke-width="2" stroke-dasharray="3.5 4" stroke-linecap="round"/>` +
    shadow(75, 128, 40) +
    // bow
    `<path d="M75 68c-4-12-22-17-22-6 0 7 11 6 22 6zM75 68c4-12 22-17 22-6 0 7-11 6-22 6z" ${filled(C.tint, C.red, 3)}/>` +
    `<rect x="46" y="86" width="58" height="40" rx="5" fill="${C.red}"/>` +
    `<rect x="40" y="68" width="70" height="20" rx="4.5" fill="${C.redSoft}"/>` +
    `<rect x="69" y="68" width="12" height="58" fill="${C.tint}"/>` +
    `<rect x="46" y="88" width="58" height="4" fill="${C.redDeep}" opacity=".35"/>` +
    avatar(30, 40) +
    avatar(120, 40) +
    coin(34, 104, 11) +
    coin(118, 110, 9) +
    sparkle(75, 28, 7, C.gold) +
    sparkle(130, 78, 4.5, C.red) +
    sparkle(20, 74, 4, C.red);
  return icon('if1.png', 'Top of the invite-friends screen', 150, body, false, 150);
}

export function illustrationPictures(): Picture[] {
  return [map(), restricted(), invite()];
}
