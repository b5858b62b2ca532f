/*
 * Builds PNG files in memory from functions that give the colour of one pixel. The icon, avatar
 * and QR-like pictures each hand such a closure to png, which calls it row by row, packs the
 * bytes, deflates them and wraps them in checksummed chunks. No clock or random source is read, so
 * the same arguments give the same pixels. seedPictures runs the painters once per call and
 * returns the finished buffers under fixed file names.
 */
import { deflateSync } from 'node:zlib';

// Pictures the seed data names (event icons, avatars, the UPI QR code), drawn
// here so that the sandbox needs no binary assets.

const CRC_TABLE = (() => {
  // Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit with the reflected
  // polynomial. For n = 128, seven shifts bring c to 1 and the eighth step makes it 0xedb88320.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; without >>> 0 a CRC with its top bit set would be
  // negative and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The CRC covers type and data, while the length field counts the data alone.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

type RGBA = [number, number, number, number];
type Painter = (x: number, y: number) => RGBA;

export function png(width: number, height: number, paint: Painter): Buffer {
  // Each row is one filter byte plus four bytes a pixel: at width 96 that is 385 bytes. Filter 0
  // means the row's bytes are stored as they are.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 6 (RGBA). The last three bytes stay zero: deflate, standard
  // filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Needs the full #RRGGBB form, since the slices take fixed positions.
 */
function hex(c: string): RGBA {
  return [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16), 255];
}

const PALETTE = ['#F0000A', '#227DD8', '#00A900', '#FF9800', '#8C70FF', '#00BFA5', '#E91E63', '#795548'];

/** A round icon with one of a few simple marks, coloured by seed. */
export function icon(seed: number, mark: 'ball' | 'bars' | 'coin' | 'drop' | 'star' | 'film' | 'bat' | 'flag', size = 96): Buffer {
  const bg = hex(PALETTE[seed % PALETTE.length]);
  const white: RGBA = [255, 255, 255, 255];
  const clear: RGBA = [0, 0, 0, 0];
  const c = size / 2;
  return png(size, size, (x, y) => {
    // Measures from the pixel's middle, so that at size 96 pixels 47 and 48 lie at -0.5 and 0.5
    // and the shape is symmetric.
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    const r = Math.hypot(dx, dy);
    if (r > c - 1) return clear;
    // u and v run from about -1 to 1 with v growing downwards, which keeps the marks in proportion
    // at any size.
    const u = dx / c;
    const v = dy / c;
    let on = false;
    switch (mark) {
      case 'ball':
        on = r < c * 0.5 && !(Math.abs(Math.abs(u) - 0.12) < 0.03 && r < c * 0.45);
        break;
      case 'bars':
        // The bars share a foot at v = 0.4 and rise to the right: their tops are at 0.1, -0.15 and
        // -0.4.
        on = [-0.35, 0, 0.35].some((bx, i) => Math.abs(u - bx) < 0.1 && v > 0.35 - 0.25 * (i + 1) && v < 0.4);
        break;
      case 'coin':
        on = r < c * 0.5 && r > c * 0.38;
        on ||= Math.abs(u) < 0.06 && Math.abs(v) < 0.28;
        break;
      case 'drop':
        // A circle joined to a triangle whose half-width grows from 0 at v = -0.5 to 0.31 at v =
        // 0.12.
        on = Math.hypot(u, v - 0.12) < 0.32 || (v < 0.12 && Math.abs(u) < (v + 0.5) * 0.5 && v > -0.5);
        break;
      case 'star': {
        const a = Math.atan2(v, u);
        // The cosine term peaks five times a turn, moving the edge between 0.3 and 0.5 of the
        // radius.
        on = r < c * (0.3 + 0.2 * Math.abs(Math.cos((5 * a) / 2)));
        break;
      }
      case 'film':
        on = Math.abs(u) < 0.45 && Math.abs(v) < 0.3 && !(Math.abs(v) < 0.2 && Math.abs(u) < 0.3);
        break;
      case 'bat':
        on = Math.abs(u + v) < 0.14 && u - v > -0.9 && u - v < 0.6;
        on ||= Math.hypot(u - 0.35, v + 0.35) < 0.1;
        break;
      case 'flag':
        on = (Math.abs(u + 0.3) < 0.04 && Math.abs(v) < 0.45) || (u > -0.3 && u < 0.4 && v > -0.45 && v < -0.05);
        break;
    }
    return on ? white : bg;
  });
}

/** A round avatar: a head and shoulders on a coloured disc. */
export function avatar(seed: number, size = 96, colour?: string): Buffer {
  // Steps of 3 through eight colours visit them all before repeating, so avatar 8 has the colour
  // of avatar 0.
  const bg = hex(colour ?? PALETTE[(seed * 3 + 1) % PALETTE.length]);
  const fg: RGBA = [255, 255, 255, 230];
  const c = size / 2;
  return png(size, size, (x, y) => {
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    if (Math.hypot(dx, dy) > c - 1) return [0, 0, 0, 0];
    const head = Math.hypot(dx, dy + size * 0.12) < size * 0.17;
    const body = Math.hypot(dx, dy - size * 0.42) < size * 0.3;
    return head || body ? fg : bg;
  });
}

/**
 * A picture in the look of a QR code (finder squares and a seeded module
 * pattern). It stands in for the operator's real UPI QR code.
 */
export function qrPicture(seed: string, modules = 29, scale = 8): Buffer {
  let h = 2166136261;
  const bits: boolean[] = [];
  for (let i = 0; i < modules * modules; i++) {
    // Adding i makes a seed character hash differently each time the seed repeats.
    h ^= seed.charCodeAt(i % seed.length) + i;
    h = Math.imul(h, 16777619) >>> 0;
    bits.push((h & 8) !== 0);
  }
  // True is dark, false is light, and null means outside the corner squares, where the seeded bits
  // decide. The caller must therefore use ??, as || would overwrite the light modules.
  const finder = (mx: number, my: number): boolean | null => {
    for (const [fx, fy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      const x = mx - fx;
      const y = my - fy;
      if (x >= -1 && x <= 7 && y >= -1 && y <= 7) {
        if (x < 0 || y < 0 || x > 6 || y > 6) return false;
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        return ring !== 2;
      }
    }
    return null;
  };
  const quiet = 4;
  // With the defaults, (29 + 8) * 8 = 296 pixels a side.
  const side = (modules + quiet * 2) * scale;
  return png(side, side, (x, y) => {
    const mx = Math.floor(x / scale) - quiet;
    const my = Math.floor(y / scale) - quiet;
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return [255, 255, 255, 255];
    const f = finder(mx, my);
    const dark = f ?? bits[my * modules + mx];
    return dark ? [0, 0, 0, 255] : [255, 255, 255, 255];
  });
}

export const ICON_MARKS = ['ball', 'bars', 'coin', 'drop', 'star', 'film', 'bat', 'flag'] as const;

/** The pictures served under /files/seed/, by file name. */
export function seedPictures(): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  ICON_MARKS.forEach((mark, i) => {
    // A mark's position in ICON_MARKS feeds its colour seed, so reordering the list recolours the
    // icons.
    for (let s = 0; s < 3; s++) out.set(`icon-${mark}-${s}.png`, icon(i + s * 3, mark));
  });
  for (let i = 0; i < 12; i++) out.set(`avatar-${i}.png`, avatar(i));
  out.set('default_profile.png', avatar(0, 96, '#9E9E9E'));
  out.set('upi-qr.png', qrPicture('upi://pay?pa=quorvyn@upi&pn=Quorvyn'));
  out.set(
    'banner-0.png',
    png(320, 120, (x, y) => (((x >> 4) + (y >> 4)) % 2 ? hex('#F0000A') : hex('#FAACAF'))),
  );
  return out;
}
