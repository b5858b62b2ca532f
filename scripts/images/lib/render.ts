/*
 * Turns SVG text into pixels at a requested width and measures the bounds of drawn content. Both
 * paths use the same font settings, so measured text matches rendered text.
 */
import path from 'node:path';

import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';

const fontDir = path.resolve(__dirname, '../../../node_modules/@expo-google-fonts/montserrat');

const font: ResvgRenderOptions['font'] = {
  loadSystemFonts: false,
  fontFiles: ['600SemiBold/Montserrat_600SemiBold.ttf', '700Bold/Montserrat_700Bold.ttf', '800ExtraBold/Montserrat_800ExtraBold.ttf'].map((f) =>
    path.join(fontDir, f),
  ),
  defaultFontFamily: 'Montserrat',
};

export interface Raster {
  width: number;
  height: number;
  /** Straight (non-premultiplied) RGBA, row by row. */
  pixels: Buffer;
  png: Buffer;
}

/**
 * Height follows the aspect ratio: a 390 × 250 drawing at width 1170 becomes 750 high.
 */
export function rasterise(svg: string, width: number): Raster {
  const img = new Resvg(svg, { font, fitTo: { mode: 'width', value: width }, shapeRendering: 2, textRendering: 2 }).render();
  return { width: img.width, height: img.height, pixels: unpremultiply(img.pixels), png: img.asPng() };
}

// The rasteriser hands out premultiplied RGBA; the JPEG encoder composites straight colour.
function unpremultiply(px: Buffer): Buffer {
  const out = Buffer.from(px);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    // Zero alpha would divide by zero and has no colour to recover; full alpha needs no change.
    // Otherwise 64 at alpha 128 becomes 127.5, rounded to 128.
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round((out[i + c] * 255) / a));
  }
  return out;
}

/** Ink bounds of an SVG fragment, used to fit the wordmark exactly. */
export function measure(svg: string): { x: number; y: number; width: number; height: number } {
  const box = new Resvg(svg, { font }).getBBox();
  if (!box) throw new Error('nothing visible to measure');
  return { x: box.x, y: box.y, width: box.width, height: box.height };
}
