import { C } from '../lib/palette';
import type { Picture } from '../lib/picture';
import { measure } from '../lib/render';
import { svg } from '../lib/svg';

/** The Q of the mark in its 100-unit box, in one colour. */
function letterQ(color: string): string {
  return (
    `<circle cx="48" cy="47" r="23" fill="none" stroke="${color}" stroke-width="11.5"/>` +
    `<path d="M55 60L76.5 77" stroke="${color}" stroke-width="11.5" stroke-linecap="round"/>`
  );
}

/** The Quorvyn mark in a 100-unit box: a white Q on a red tile. */
export function mark(x: number, y: number, size: number): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 100})">` +
    `<rect width="100" height="100" rx="26" fill="${C.red}"/>` +
    letterQ(C.white) +
    '</g>'
  );
}

// The launcher pictures are drawn at 1024 px, the size the stores and the Android build start from.
const LAUNCHER = 1024;

function launcherIcon(): Picture {
  return {
    file: 'icon.png',
    role: 'App icon (launchers without adaptive icons, the web manifest)',
    onScreen: 'launcher',
    width: LAUNCHER,
    height: LAUNCHER,
    svg: svg(100, 100, mark(0, 0, 100)),
  };
}

/**
 * The Q alone for the adaptive icon's layers: 108 units with the safe circle of 66 in the middle, where
 * every launcher's mask leaves it whole. The Q's ink spans about 64 units of its box, drawn here 44 wide.
 */
function adaptiveLayer(file: string, role: string, color: string): Picture {
  const k = 44 / 64;
  // The ink's centre in the mark's box is about (50.6, 50.5).
  const offset = 54 - 50.6 * k;
  return {
    file,
    role,
    onScreen: '108×108 (adaptive icon layer)',
    width: LAUNCHER,
    height: LAUNCHER,
    tinted: color !== C.white,
    svg: svg(108, 108, `<g transform="translate(${offset} ${offset}) scale(${k})">${letterQ(color)}</g>`),
  };
}

function splashIcon(): Picture {
  // Android 12 and later show the splash icon inside a circle of two thirds of its box: the tile fits in it.
  const tile = 56;
  return {
    file: 'splash_icon.png',
    role: 'Brand mark of the native splash (white background), before the app draws its own splash',
    onScreen: '160×160',
    width: 480,
    height: 480,
    svg: svg(100, 100, mark((100 - tile) / 2, (100 - tile) / 2, tile)),
  };
}

const WORD = 'Quorvyn';

function wordText(x: number, baseline: number, size: number, color: string): string {
  return `<text x="${x}" y="${baseline}" font-family="Montserrat" font-weight="800" font-size="${size}" letter-spacing="${size * -0.02}" fill="${color}">${WORD}</text>`;
}

/** Ink extents of the wordmark set at size 100 with its left edge at 0 and baseline at 0. */
function wordBox() {
  const probe = svg(1000, 300, wordText(100, 200, 100, '#000'));
  const b = measure(probe);
  return { left: b.x - 100, top: b.y - 200, width: b.width, height: b.height };
}

/** The wordmark placed so that its ink box starts at (x, top) and is `inkHeight` tall. */
function wordmark(x: number, top: number, inkHeight: number, color: string): { svg: string; width: number } {
  const box = wordBox();
  const size = (100 * inkHeight) / box.height;
  const k = size / 100;
  return { svg: wordText(x - box.left * k, top - box.top * k, size, color), width: box.width * k };
}

function headerLogo(): Picture {
  // 40 dp tall, drawn on the pink-to-white header: mark and wordmark side by side.
  const h = 40;
  const markSize = 32;
  const gap = 8;
  const word = wordmark(markSize + gap, 11, 18.5, C.ink);
  const w = Math.ceil(markSize + gap + word.width + 2);
  return {
    file: 'header_logo.png',
    role: 'Logo in the home header (left-aligned, on the header gradient)',
    onScreen: `${w}×${h}`,
    width: w * 3,
    height: h * 3,
    svg: svg(w, h, mark(0, (h - markSize) / 2, markSize) + word.svg),
  };
}

function loginLogo(): Picture {
  // 150 dp square on white: mark above wordmark.
  const s = 150;
  const markSize = 86;
  const word = wordmark(0, 0, 24, C.ink);
  const placed = wordmark((s - word.width) / 2, 108, 24, C.ink);
  return {
    file: 'logo_login.png',
    role: 'Logo at the top of the sign-in and registration screens (on white)',
    onScreen: '150×150',
    width: s * 3,
    height: s * 3,
    svg: svg(s, s, mark((s - markSize) / 2, 8, markSize) + placed.svg),
  };
}

function splash(): Picture {
  // Full-screen portrait, stretched to fill: everything that matters sits in the middle.
  const w = 390;
  const h = 844;
  const markSize = 120;
  const word = wordmark(0, 0, 34, C.ink);
  const top = h / 2 - (markSize + 28 + 34) / 2;
  const placed = wordmark((w - word.width) / 2, top + markSize + 28, 34, C.ink);
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${C.white}"/><stop offset=".55" stop-color="#FFF3F3"/><stop offset="1" stop-color="#FFC9CB"/></linearGradient>` +
    `<radialGradient id="glow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="${C.white}" stop-opacity=".95"/><stop offset="1" stop-color="${C.white}" stop-opacity="0"/></radialGradient>`;
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="${w / 2}" cy="${h / 2}" r="190" fill="url(#glow)"/>` +
    `<circle cx="${w / 2}" cy="${h / 2 - 10}" r="122" fill="none" stroke="${C.tint}" stroke-width="1.5"/>` +
    `<circle cx="${w / 2}" cy="${h / 2 - 10}" r="158" fill="none" stroke="${C.tint}" stroke-width="1" opacity=".7"/>` +
    mark((w - markSize) / 2, top, markSize) +
    placed.svg;
  return {
    file: 'splash.png',
    role: 'Start-up screen, stretched to fill the whole screen',
    onScreen: 'full screen (390×844)',
    width: 1170,
    height: 2532,
    svg: svg(w, h, body, defs),
  };
}

function flag(): Picture {
  // The Indian tricolour at the 36×26 slot of the phone-number row.
  const w = 36;
  const h = 26;
  const band = h / 3;
  const cx = w / 2;
  const cy = h / 2;
  const r = band * 0.42;
  let spokes = '';
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI) / 12;
    spokes += `M${cx} ${cy}L${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;
  }
  const body =
    `<rect width="${w}" height="${band}" fill="#FF9933"/>` +
    `<rect y="${band}" width="${w}" height="${band}" fill="${C.white}"/>` +
    `<rect y="${2 * band}" width="${w}" height="${band + 0.01}" fill="#138808"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#000080" stroke-width=".45"/>` +
    `<path d="${spokes}" stroke="#000080" stroke-width=".22"/>` +
    `<circle cx="${cx}" cy="${cy}" r=".55" fill="#000080"/>`;
  return {
    file: 'flag.jpg',
    role: 'Indian flag before "+91" in the phone-number row (sign-in, registration)',
    onScreen: '36×26',
    width: 108,
    height: 78,
    svg: svg(w, h, body),
  };
}

export function brandPictures(): Picture[] {
  return [
    splash(),
    loginLogo(),
    headerLogo(),
    flag(),
    launcherIcon(),
    adaptiveLayer('adaptive_icon.png', 'Adaptive icon foreground: the white Q, on the brand red background colour', C.white),
    adaptiveLayer('adaptive_icon_monochrome.png', 'Adaptive icon monochrome layer (themed icons): the Q, its shape alone counts', C.ink),
    splashIcon(),
  ];
}
