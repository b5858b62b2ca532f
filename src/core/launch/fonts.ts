import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { loadAsync } from 'expo-font';

import { logger } from '../logger';

// The splash is a picture; only the screens after it need the text faces.
// A face that is late past the splash is not waited for beyond this.
export const FONT_GRACE_MS = 2000;

let loading: Promise<void> | undefined;

/** Starts loading the text faces once; settles when they are in or have failed. */
export function loadFonts(): Promise<void> {
  loading ??= loadAsync({
    Montserrat_400Regular,
    Montserrat_500Medium,
    Montserrat_600SemiBold,
    Montserrat_700Bold,
  }).catch((e: unknown) => {
    // A font that fails to load must not block the app: texts fall back to the system face.
    logger.e('Fonts did not load: ', e);
  });
  return loading;
}

/** Settles when the faces are in, or after `graceMs` at most, whichever comes first. */
export function fontsOrGrace(graceMs = FONT_GRACE_MS): Promise<void> {
  return Promise.race([loadFonts(), new Promise<void>((resolve) => setTimeout(resolve, graceMs))]);
}
