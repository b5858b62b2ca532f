import { useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { restoreLanguage, t } from '@/core/i18n';
import { logger } from '@/core/logger';
import { replaceRoute } from '@/core/navigation/nav';
import type { ScreenProps } from '@/core/navigation/routes';
import { userSession } from '@/core/session/userSession';
import { colour } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { fontsOrGrace } from './fonts';

export const SPLASH_MS = 3000;

/** Where the app opens: any stored id, even an empty one, counts as signed in. */
export function startRoute(): 'LoginScreen' | 'HomeContainer' {
  return userSession.getUserId() === null ? 'LoginScreen' : 'HomeContainer';
}

/** Said when the session store cannot be opened (a catalogue key). */
export const STORE_UNAVAILABLE_TOAST = 'launch.storeUnavailable';

/** Opens the session store and names the first screen; a store that cannot be opened leads to sign-in. */
export async function routeAfterSplash(): Promise<'LoginScreen' | 'HomeContainer'> {
  let opened = false;
  try {
    opened = await userSession.init();
  } catch (e) {
    logger.e('Session store unavailable: ', e);
  }
  if (!opened) {
    showToast(t(STORE_UNAVAILABLE_TOAST));
    return 'LoginScreen';
  }
  return startRoute();
}

/**
 * How long the splash has already been up when it mounts. On web the page shows it from its first
 * paint (public/index.html) while the bundle loads, so the three seconds count from navigation;
 * on Android the splash starts with this screen.
 */
export function splashShownFor(): number {
  if (Platform.OS !== 'web' || typeof performance === 'undefined') return 0;
  return Math.min(Math.max(performance.now(), 0), SPLASH_MS);
}

export function SplashScreen({ route }: ScreenProps<'SplashScreen'>) {
  useEffect(() => {
    // Read from the start: on web the texts' engine and the chosen language's catalogue may still be on
    // their way while the splash shows (restoreLanguage waits for them, within its own time limit).
    const language = restoreLanguage();
    // One-shot and never cancelled: the splash only leaves by this timer.
    setTimeout(async () => {
      // Texts after the splash would flash in a fallback face, or in the device's language, while the
      // fonts, the stored language choice or (web) the texts' engine are still on their way.
      const [next] = await Promise.all([routeAfterSplash(), fontsOrGrace(), language]);
      // Replace the splash itself: a link opened at launch may have pushed a screen above it.
      replaceRoute(route.key, next);
    }, SPLASH_MS - splashShownFor());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="splash">
      <Image source={require('../../../assets/images/splash.png')} style={styles.image} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  image: { width: '100%', height: '100%' },
});
