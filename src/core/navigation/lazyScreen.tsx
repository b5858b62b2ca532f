import { Component, type ComponentType, lazy, type ReactNode, Suspense, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';
import { navigatorKey } from './nav';

/**
 * A screen whose code is fetched the first time it is shown. On web an
 * `import()` becomes a file of its own, so the start-up download holds only
 * the screens a launch needs; the Android bundle keeps one file and the
 * import resolves at once. A file that fails to arrive (dead network) shows a retry
 * instead of breaking the app; a fault of the screen itself shows "Something
 * went wrong" with Retry and Back, and the screens below stay as they were.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  let Loaded: ComponentType<P> | undefined;
  const make = () =>
    lazy(async () => {
      try {
        Loaded = await load();
      } catch (e) {
        throw new ScreenLoadError(e);
      }
      return { default: Loaded };
    });
  let Lazy = make();

  function LazyScreen(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // A visit keeps the element type it started with: switching from the lazy one to the loaded
    // one would throw the screen's state away on its next redraw. Later visits draw it at once.
    const [startedLoaded] = useState(() => Loaded !== undefined);
    if (startedLoaded && Loaded) {
      return (
        <ErrorBoundary onBack={leaveScreen}>
          <Loaded {...props} />
        </ErrorBoundary>
      );
    }
    return (
      <ErrorBoundary onBack={leaveScreen}>
        <LoadFailure
          onRetry={() => {
            // React.lazy keeps a failed load for ever; a fresh one asks again.
            Lazy = make();
            redraw();
          }}
        >
          <Suspense fallback={<View style={styles.page} />}>
            <Lazy {...props} />
          </Suspense>
        </LoadFailure>
      </ErrorBoundary>
    );
  }
  return LazyScreen;
}

function leaveScreen() {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`screen code did not load: ${String(reason)}`);
  }
}

class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Only a missing file is ours to handle; a screen's own fault goes on up to the error boundary.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={[styles.page, styles.centre]}>
        <Text style={styles.message}>{t('navigation.pageNotLoaded')}</Text>
        <Button
          label={t('common.retry')}
          variant="filled"
          padX={space._5xl}
          padY={space.lg}
          weight="semiBold"
          onPress={() => {
            this.setState({ error: null });
            this.props.onRetry();
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  centre: { alignItems: 'center', justifyContent: 'center', padding: space._4xl },
  message: { ...font('md'), color: colour.text, textAlign: 'center', marginBottom: space._2xl },
});
