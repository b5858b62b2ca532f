import { svg } from './svg';

export interface Picture {
  /** File name inside assets/images/. */
  file: string;
  /** What the app shows it for. */
  role: string;
  /** Size on screen in dp, as the layout uses it. */
  onScreen: string;
  /** Raster size in pixels (three times the on-screen size). */
  width: number;
  height: number;
  /** True for glyphs the app tints itself: one colour on transparency. */
  tinted?: boolean;
  svg: string;
}

/** A square picture `dp` wide on screen, drawn in a `view`-unit box and rendered at three times the pixels. */
export function icon(file: string, role: string, dp: number, body: string, tinted = false, view = 24): Picture {
  return { file, role, onScreen: `${dp}×${dp}`, width: dp * 3, height: dp * 3, tinted, svg: svg(view, view, body) };
}
