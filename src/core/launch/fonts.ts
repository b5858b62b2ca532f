import { logger } from '@/core/logger';
import { loadFontFaces } from '@/core/platform/fontFaces';
import { textFaces } from './textFaces';

// The splash is a picture; only the screens after it need the text faces.
// A face that is late past the splash is not waited for beyond this.
export const FONT_GRACE_MS = 2000;

let loading: Promise<void> | undefined;

/** Starts loading the text faces once (on web; Android has them built in); settles when they are in or have failed. */
export function loadFonts(): Promise<void> {
  if (Object.keys(textFaces).length === 0) return Promise.resolve();
  loading ??= loadFontFaces(textFaces).catch((e: unknown) => {
    // A font that fails to load must not block the app: texts fall back to the system face.
    logger.e('Fonts did not load: ', e);
  });
  return loading;
}

/** Settles when the faces are in, or after `graceMs` at most, whichever comes first. */
export function fontsOrGrace(graceMs = FONT_GRACE_MS): Promise<void> {
  return Promise.race([loadFonts(), new Promise<void>((resolve) => setTimeout(resolve, graceMs))]);
}
