import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { logger } from '@/core/logger';
import { Button } from './Button';
import { Text } from './Text';
import { colour, space } from './theme';

interface Props {
  children: ReactNode;
  /** Leaves the broken screen; without it Back starts the view again, as Retry does. */
  onBack?: () => void;
  /** Called before the children are drawn again (a screen's boundary may need a fresh load). */
  onRetry?: () => void;
  testID?: string;
}

/**
 * A render fault below shows a short page with Retry and Back instead of a
 * blank app, and is logged for the developers.
 */
export class ErrorBoundary extends Component<Props, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown render fault') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logger.e('Render error: ', error, info.componentStack ?? '');
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ error: null });
  };

  private back = () => {
    this.setState({ error: null });
    this.props.onBack?.();
  };

  render() {
    if (this.state.error === null) return this.props.children;
    return <ErrorPage onRetry={this.retry} onBack={this.props.onBack ? this.back : this.retry} testID={this.props.testID} />;
  }
}

export function ErrorPage({ onRetry, onBack, testID }: { onRetry: () => void; onBack: () => void; testID?: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID={testID ?? 'error-page'} accessibilityRole="alert">
      <Text size="_3xl" weight="semiBold" style={styles.title}>
        {t('ui.errorPage.title')}
      </Text>
      <Button label={t('common.retry')} onPress={onRetry} testID="error-retry" style={styles.button} />
      <Button label={t('common.back')} onPress={onBack} testID="error-back" style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space._4xl, backgroundColor: colour.surface },
  title: { textAlign: 'center', marginBottom: space._2xl },
  button: { marginTop: space.lg },
});
