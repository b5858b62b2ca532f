import { createElement, useCallback } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { colour, space } from '@/ui/theme';
import type { WebFrameProps } from './WebFrame.types';

// A sandboxed frame runs no scripts; sites that refuse framing can still be opened in a new tab.
export function WebFrame({ url, onController }: WebFrameProps) {
  const { t } = useTranslation();
  // Called once per mounted frame element, so the handle is handed over once.
  const attach = useCallback(
    (el: unknown) => {
      if (el) onController?.(el);
    },
    [onController],
  );
  return (
    <View style={styles.page}>
      {createElement('iframe', {
        src: url,
        title: url,
        sandbox: 'allow-same-origin allow-popups',
        referrerPolicy: 'no-referrer',
        style: { border: 0, flex: 1, width: '100%', height: '100%' },
        ref: attach,
      })}
      <Button
        label={t('navigation.openInNewTab')}
        variant="text"
        size="sm"
        padY={space.md}
        style={styles.open}
        onPress={() => Linking.openURL(url)}
        accessibilityRole="link"
        testID="webpage-open-tab"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  open: { borderTopWidth: 1, borderTopColor: colour.border },
});
