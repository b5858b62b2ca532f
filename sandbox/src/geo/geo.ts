import { GRID } from './grid-shape.ts';
import { ROWS } from './india-grid.ts';
import { STATES } from './states.ts';

// Post offices are dense wherever people live; deserts and high mountains leave
// empty cells, which take the nearest labelled cell within this many cells.
const SEARCH_RADIUS = 5;

let cells: Int8Array | null = null;

function decode(): Int8Array {
  const out = new Int8Array(GRID.rows * GRID.cols).fill(-1);
  ROWS.forEach((line, r) => {
    let c = 0;
    const re = /(\d*)(.)/g;
    let m: RegExpExecArray | null;
    while ((m = re.exec(line))) {
      const n = m[1] ? Number(m[1]) : 1;
      const idx = m[2] === '.' ? -1 : GRID.alphabet.indexOf(m[2]);
      out.fill(idx, r * GRID.cols + c, r * GRID.cols + c + n);
      c += n;
    }
  });
  return out;
}

/** The Indian state or union territory at a position, or null outside India. */
export function stateAt(lat: number, lon: number): string | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  cells ??= decode();
  const r0 = Math.floor((lat - GRID.lat0) / GRID.step);
  const c0 = Math.floor((lon - GRID.lon0) / GRID.step);
  if (r0 < -SEARCH_RADIUS || r0 >= GRID.rows + SEARCH_RADIUS) return null;
  if (c0 < -SEARCH_RADIUS || c0 >= GRID.cols + SEARCH_RADIUS) return null;
  const xScale = Math.cos((lat * Math.PI) / 180);
  let best = -1;
  let bestD = Infinity;
  for (let dr = -SEARCH_RADIUS; dr <= SEARCH_RADIUS; dr++) {
    for (let dc = -SEARCH_RADIUS; dc <= SEARCH_RADIUS; dc++) {
      const r = r0 + dr;
      const c = c0 + dc;
      if (r < 0 || r >= GRID.rows || c < 0 || c >= GRID.cols) continue;
      const idx = cells[r * GRID.cols + c];
      if (idx < 0) continue;
      const d = dr * dr + dc * xScale * (dc * xScale);
      if (d < bestD && d <= SEARCH_RADIUS * SEARCH_RADIUS) [best, bestD] = [idx, d];
    }
  }
  return best < 0 ? null : STATES[best];
}
