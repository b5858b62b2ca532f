import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { replaceRoute } from '../navigation/nav';
import type { ScreenProps } from '../navigation/routes';
import { SharedPreferencesUtil } from '../session/SharedPreferencesUtil';

export const SPLASH_MS = 3000;

/** Where the app opens: any stored id, even an empty one, counts as signed in. */
export function startRoute(): 'Loginscreen' | 'HomeContainer' {
  return SharedPreferencesUtil.getUserId() === null ? 'Loginscreen' : 'HomeContainer';
}

export function SplashScreen({ route }: ScreenProps<'SplashScreen'>) {
  useEffect(() => {
    // One-shot and never cancelled: the splash only leaves by this timer.
    setTimeout(async () => {
      await SharedPreferencesUtil.init();
      // Replace the splash itself: a link opened at launch may have pushed a screen above it.
      replaceRoute(route.key, startRoute());
    }, SPLASH_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="splash">
      <Image source={require('../../../assets/images/splash.png')} style={styles.image} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  image: { width: '100%', height: '100%' },
});
