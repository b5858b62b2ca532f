/*
 * Mounts the app's outer shell: navigation inside the safe-area provider, with the sheet, dialog
 * and toast hosts beside it. Browser Back handling is installed when the module loads, ahead of
 * any render. The component then draws a blank page until the fonts have loaded or failed, so the
 * navigator, and with it onReady, waits for that.
 */
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RequestDialogs } from '../api/RequestDialogs';
import { browserBack } from '../navigation/browserBack';
import { navigatorKey, onNavigationStateChange, onNavigatorReady } from '../navigation/nav';
import { RootNavigator } from '../navigation/RootNavigator';
import { neutral } from '../theme';
import { SheetHost } from '../ui/sheet';
import { ToastHost } from '../ui/toast';
import { listenDynamicLinks } from './deepLinkListener';

export const APP_TITLE = 'Halvorines';

// Before any screen mounts: their back handlers must reach the browser's Back.
browserBack.install();

/**
 * The inner spread matters: `colors` replaces the default object whole, so without it only these
 * two colours would be left.
 */
const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: neutral.white, card: neutral.white },
};

export function MyApp() {
  const [fontsLoaded, fontError] = useFonts({
    Montserrat_400Regular,
    Montserrat_500Medium,
    Montserrat_600SemiBold,
    Montserrat_700Bold,
  });

  // Declared above the early return, as hooks must run in the same order on every render. It can
  // therefore run while the blank page shows and no navigator exists yet.
  useEffect(() => {
    listenDynamicLinks();
    // `document` exists only on web.
    if (Platform.OS === 'web') document.title = APP_TITLE;
  }, []);

  // Texts would flash in a fallback face otherwise; a font that fails to load must not block the app.
  if (!fontsLoaded && !fontError) return <View style={styles.blank} />;

  // The hosts sit outside the container, so a change of route does not unmount them, and as later
  // siblings they draw above the screens.
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <NavigationContainer
          ref={navigatorKey}
          theme={theme}
          onStateChange={(state) => {
            onNavigationStateChange(state);
            browserBack.sync();
          }}
          onReady={onNavigatorReady}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <RootNavigator />
        </NavigationContainer>
        <SheetHost />
        <RequestDialogs />
        <ToastHost />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: neutral.white },
  blank: { flex: 1, backgroundColor: neutral.white },
});
