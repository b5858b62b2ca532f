// 24-unit glyphs shared by several pictures. Each takes the line colour and
// the fill of its inner areas so it can be drawn one-colour or two-tone.
import { filled, stroke } from '../lib/svg';

/**
 * The line colour comes first here, while filled() takes the fill first, so the bodies below swap
 * the two. The result is bare SVG elements without a wrapper, and later ones paint over earlier
 * ones, which several glyphs rely on to hide line ends.
 */
export type Glyph = (line: string, fill: string) => string;

/**
 * The wall path is left open at the top, so no line is drawn there; its fill closes straight
 * across at y 9.5, and the gable above stays unfilled.
 */
export const home: Glyph = (l, f) =>
  `<path d="M5.5 9.5V19.5a1 1 0 0 0 1 1H10v-5.5h4v5.5h3.5a1 1 0 0 0 1-1V9.5" ${filled(f, l, 2)}/>` +
  `<path d="M3.5 11L12 3.8 20.5 11" ${stroke(l, 2)}/>`;

export const portfolio: Glyph = (l, f) =>
  `<rect x="3" y="7" width="18" height="13.5" rx="2.5" ${filled(f, l, 2)}/>` +
  `<path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7M7 16.5l3-3 2.5 2 4.5-4.5" ${stroke(l, 2)}/>`;

export const personPlus: Glyph = (l, f) =>
  `<circle cx="9.5" cy="8" r="3.6" ${filled(f, l, 2)}/>` +
  `<path d="M3 20.2c0-3.7 2.9-6.3 6.5-6.3s6.5 2.6 6.5 6.3z" ${filled(f, l, 2)}/>` +
  `<path d="M19 7.5v6M16 10.5h6" ${stroke(l, 2)}/>`;

export const person: Glyph = (l, f) =>
  `<circle cx="12" cy="8" r="4" ${filled(f, l, 2)}/>` + `<path d="M4.5 20.5c0-4 3.3-6.8 7.5-6.8s7.5 2.8 7.5 6.8z" ${filled(f, l, 2)}/>`;

/**
 * Where no width is passed, as here, the helpers' own default line width applies.
 */
export const bell: Glyph = (l, f) =>
  `<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2.2H4.4z" ${filled(f, l)}/>` + `<path d="M10 21a2.1 2.1 0 0 0 4 0M12 3.2V5" ${stroke(l)}/>`;

/**
 * Takes a third colour for the pocket, so it does not fit the Glyph type. The pocket comes after
 * the body, whose fill would otherwise cover it.
 */
export const wallet = (l: string, f: string, pocket: string): string =>
  `<path d="M5.5 6.2L14.8 3.3a1.2 1.2 0 0 1 1.5 1.1V6.2" ${stroke(l)}/>` +
  `<rect x="3" y="6.2" width="18" height="14" rx="2.5" ${filled(f, l)}/>` +
  `<path d="M21 10.5h-4a2 2 0 0 0 0 4h4z" ${filled(pocket, l)}/>` +
  `<circle cx="17.2" cy="12.5" r=".9" fill="${l}"/>`;

export const playCircle: Glyph = (l, f) =>
  `<circle cx="12" cy="12" r="9" ${filled(f, l)}/>` + `<path d="M10.2 8.6l5.2 3.4-5.2 3.4z" ${filled(l, l, 1.4)}/>`;

/**
 * The caller gives the star as polygon points in the same 24 units; the middle step it can stand
 * on has its top at y 9. All three steps end at y 20.5, so a changed y needs a matching height.
 */
export const podium = (l: string, f: string, starPts: string): string =>
  `<rect x="3.5" y="12.5" width="5.5" height="8" rx="1" ${filled(f, l)}/>` +
  `<rect x="9.2" y="9" width="5.6" height="11.5" rx="1" ${filled(f, l)}/>` +
  `<rect x="15" y="15" width="5.5" height="5.5" rx="1" ${filled(f, l)}/>` +
  `<polygon points="${starPts}" ${filled(l, l, 0.8)}/>`;

export const info: Glyph = (l, f) =>
  `<circle cx="12" cy="12" r="9" ${filled(f, l)}/>` + `<path d="M12 11v5.5" ${stroke(l, 2)}/><circle cx="12" cy="7.9" r="1.2" fill="${l}"/>`;

/**
 * The lock's body starts at y 11 and is drawn last, covering the shackle's ends at 11.2.
 */
export const shieldLock: Glyph = (l, f) =>
  `<path d="M12 3l7 2.8v5.6c0 4.5-3 7.8-7 9.6-4-1.8-7-5.1-7-9.6V5.8z" ${filled(f, l)}/>` +
  `<path d="M10.2 11.2V9.8a1.8 1.8 0 0 1 3.6 0v1.4" ${stroke(l, 1.5)}/>` +
  `<rect x="9" y="11" width="6" height="4.6" rx="1.1" fill="${l}"/>`;

/**
 * The outline cuts the corner from (14, 3) to (18.5, 7.5), and the second path starts with the
 * fold between the same two points, so they must move together.
 */
export const documentLines: Glyph = (l, f) =>
  `<path d="M6 3h8l4.5 4.5V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z" ${filled(f, l)}/>` +
  `<path d="M14 3v4.5h4.5M8.5 11.5h7M8.5 14.5h7M8.5 17.5h4.5" ${stroke(l)}/>`;

export const globe: Glyph = (l, f) =>
  `<circle cx="12" cy="12" r="9" ${filled(f, l)}/>` +
  `<path d="M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z" ${stroke(l)}/>`;

/**
 * The chains drop 6.2 from the beam at y 7 and meet the pans at 13.2. Each pan is a half circle,
 * radius 3 on a chord of 6, centred under a beam end.
 */
export const scale: Glyph = (l, f) =>
  `<path d="M12 4.5V20M8 20.5h8M5 7h14M5 7l-2.6 6.2M5 7l2.6 6.2M19 7l-2.6 6.2M19 7l2.6 6.2" ${stroke(l)}/>` +
  `<path d="M2 13.2h6a3 3 0 0 1-6 0zM16 13.2h6a3 3 0 0 1-6 0z" ${filled(f, l)}/>` +
  `<circle cx="12" cy="4.6" r="1.4" fill="${l}"/>`;

/**
 * The ear cups come last to cover the ends of the headband and the top of the microphone arm.
 */
export const headset: Glyph = (l, f) =>
  `<path d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13M19 18.5c0 1.6-1.6 2.6-4.2 2.6H13" ${stroke(l)}/>` +
  `<rect x="3" y="12.3" width="4.2" height="6.4" rx="1.7" ${filled(f, l)}/>` +
  `<rect x="16.8" y="12.3" width="4.2" height="6.4" rx="1.7" ${filled(f, l)}/>`;

/**
 * The door is drawn twice: a closed shape with fill only, then an open outline, so that no line
 * runs down its right side where the arrow passes out.
 */
export const logout: Glyph = (l, f) =>
  `<path d="M13 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H13z" fill="${f}"/>` +
  `<path d="M13 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H13M10 12h10.5M17 8.5l3.5 3.5-3.5 3.5" ${stroke(l)}/>`;

export const trash: Glyph = (l, f) =>
  `<path d="M6 7.5l1 12.1a1.5 1.5 0 0 0 1.5 1.4h7a1.5 1.5 0 0 0 1.5-1.4l1-12.1z" ${filled(f, l)}/>` +
  `<path d="M4 7.5h16M9.5 7.5V5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2.5M10.2 11v6.5M13.8 11v6.5" ${stroke(l)}/>`;

export const clock: Glyph = (l, f) => `<circle cx="12" cy="12" r="9" ${filled(f, l)}/>` + `<path d="M12 7.2V12l3.2 2.1" ${stroke(l, 2)}/>`;

/**
 * Each bar's y and height add up to 20, just above the base line at 20.8.
 */
export const bars: Glyph = (l, f) =>
  `<rect x="4" y="13" width="4" height="7" rx="1" ${filled(f, l)}/>` +
  `<rect x="10" y="8.5" width="4" height="11.5" rx="1" ${filled(f, l)}/>` +
  `<rect x="16" y="4" width="4" height="16" rx="1" ${filled(f, l)}/>` +
  `<path d="M2.8 20.8h18.4" ${stroke(l)}/>`;

/**
 * The person behind is drawn first so that the one in front overlaps it; the rear shoulders are an
 * open line without fill.
 */
export const people: Glyph = (l, f) =>
  `<circle cx="16.3" cy="8.3" r="2.9" ${filled(f, l)}/>` +
  `<path d="M14.6 13.9c.6-.2 1.1-.3 1.7-.3 2.9 0 5 2.1 5 5v.9h-4.2" ${stroke(l)}/>` +
  `<circle cx="9" cy="8.3" r="3.4" ${filled(f, l)}/>` +
  `<path d="M3 19.5c0-3.4 2.7-5.9 6-5.9s6 2.5 6 5.9z" ${filled(f, l)}/>`;

export const phone: Glyph = (l, f) =>
  `<rect x="7" y="2.5" width="10" height="19" rx="2.3" ${filled(f, l)}/>` + `<path d="M10.5 18.3h3" ${stroke(l)}/>`;

export const envelope: Glyph = (l, f) =>
  `<rect x="3" y="5.5" width="18" height="13" rx="2" ${filled(f, l)}/>` + `<path d="M3.9 6.6L12 12.8l8.1-6.2" ${stroke(l)}/>`;

/**
 * The portrait is stroked only, so the card's fill shows through it, with a thinner line to keep
 * the small details apart.
 */
export const idCard: Glyph = (l, f) =>
  `<rect x="2.5" y="5" width="19" height="14" rx="2" ${filled(f, l)}/>` +
  `<circle cx="8" cy="10.6" r="2" ${stroke(l, 1.6)}/>` +
  `<path d="M5 16.2c.6-1.5 1.7-2.3 3-2.3s2.4.8 3 2.3M14 10h4.5M14 13h4.5M14 16h3" ${stroke(l, 1.6)}/>`;

/**
 * Only the roof takes the fill colour; the columns and the base are plain lines.
 */
export const bank: Glyph = (l, f) =>
  `<path d="M3 9.5L12 4l9 5.5z" ${filled(f, l)}/>` + `<path d="M6 12v5.5M10 12v5.5M14 12v5.5M18 12v5.5M3.5 20.2h17" ${stroke(l)}/>`;
