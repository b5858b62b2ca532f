// The cell grid of the bundled boundary data: 0.1° cells over India's bounding box.
export const GRID = {
  lat0: 6.0,
  lon0: 68.0,
  step: 0.1,
  rows: 316,
  cols: 300,
  // one character per state index (see states.ts); '.' is no state
  alphabet: 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghij',
} as const;
