import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/routes';
import { WebFrame } from '@/core/platform/WebFrame';
import { ScreenHeader } from './ScreenHeader';
import { colour } from './theme';

/** A web address shown in the app under the standard header; back leaves the page, not its history. */
export function WebViewPage({ route }: ScreenProps<'WebViewPage'>) {
  const controller = useRef<unknown>(null);
  const { title, url } = route.params;
  return (
    <View style={styles.page} testID="webview-page">
      <ScreenHeader title={title} />
      <WebFrame
        url={url}
        onController={(c) => {
          if (controller.current === null) controller.current = c;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colour.surface } });
