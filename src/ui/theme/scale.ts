/**
 * Spacing and corner radii. Paddings, margins and gaps take `space`, rounded corners `radius`; a value
 * off the scale stays a number where it is tied to a size (a circle's radius is half its width) or is
 * a one-off nudge.
 */
export const space = {
  _3xs: 2,
  _2xs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  _2xl: 16,
  _3xl: 20,
  _4xl: 24,
  _5xl: 32,
  _6xl: 40,
} as const;

export const radius = {
  xs: 2,
  sm: 6,
  md: 8,
  /** Buttons, cards and sheets. */
  lg: 10,
  xl: 12,
  _2xl: 20,
} as const;
