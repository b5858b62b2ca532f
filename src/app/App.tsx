import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RequestDialogs } from '@/core/api/RequestDialogs';
import { t } from '@/core/i18n';
import { listenDynamicLinks } from '@/core/launch/deepLinkListener';
import { loadFonts } from '@/core/launch/fonts';
import { browserBack } from '@/core/navigation/browserBack';
import { navigatorKey, onNavigationStateChange, onNavigatorReady } from '@/core/navigation/nav';
import { AppColumn } from '@/ui/AppColumn';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { BehindOverlays, SheetHost } from '@/ui/sheet';
import { colour } from '@/ui/theme';
import { ToastHost } from '@/ui/toast';
import { RootNavigator } from './RootNavigator';

/** The web page's title (a catalogue key: a name, the same in every language). */
export const APP_TITLE = 'common.webTitle';

// Before any screen mounts: their back handlers must reach the browser's Back.
browserBack.install();
// The faces load while the splash shows; it does not leave before they are in (see SplashScreen).
void loadFonts();

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: colour.surface, card: colour.surface },
};

export function App() {
  useEffect(() => {
    listenDynamicLinks();
    if (Platform.OS === 'web') document.title = t(APP_TITLE);
  }, []);

  return (
    <AppColumn>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {/* A fault outside any screen's own boundary: Retry and Back both start the views again. */}
        <ErrorBoundary>
          <BehindOverlays>
            <NavigationContainer
              ref={navigatorKey}
              theme={theme}
              onStateChange={(state) => {
                onNavigationStateChange(state);
                browserBack.sync();
              }}
              onReady={onNavigatorReady}
              documentTitle={{ formatter: () => t(APP_TITLE) }}
            >
              <RootNavigator />
            </NavigationContainer>
          </BehindOverlays>
          <SheetHost />
        </ErrorBoundary>
        <RequestDialogs />
        <ToastHost />
      </SafeAreaProvider>
    </AppColumn>
  );
}
