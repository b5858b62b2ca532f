import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { Pressable } from '@/ui/Pressable';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { font, neutral, position, space } from '@/ui/theme';

/** The question before "Cancel All" of a side. */
export function cancelAllText(side: 'YES' | 'NO'): string {
  return t('trading.cancel.all', { side: t(side === 'YES' ? 'common.sideYes' : 'common.sideNo') });
}

/** Asks before open orders are cancelled (by default one); resolves true for "Yes", false otherwise. */
export function confirmCancellation(text: string = t('trading.cancel.one')): Promise<boolean> {
  const title = t('trading.cancel.title');
  return new Promise((resolve) => {
    let answer = false;
    overlays.open(
      (close) => (
        <View style={styles.box}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.actions}>
            <Pressable onPress={close} accessibilityRole="button" testID="cancel-dialog-no" hitSlop={8} style={styles.target}>
              <Text style={[styles.action, { color: neutral.grey }]}>{t('common.no')}</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                answer = true;
                close();
              }}
              accessibilityRole="button"
              testID="cancel-dialog-yes"
              hitSlop={8}
              style={styles.target}
            >
              <Text style={[styles.action, styles.yes]}>{t('common.yes')}</Text>
            </Pressable>
          </View>
        </View>
      ),
      { kind: 'dialog', label: title, testID: 'cancel-dialog', onClose: () => resolve(answer) },
    );
  });
}

const styles = StyleSheet.create({
  box: { padding: 22 },
  title: { ...font('_4xl', 'semiBold'), color: neutral.black },
  text: { ...font('md', 'regular'), color: neutral.text, marginTop: space.xl },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 28, marginTop: 22 },
  // At least 24 × 24 for a finger or a pointer, whatever the word's width.
  target: { minWidth: 44, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  action: { ...font('lg', 'semiBold') },
  yes: { color: position.loss },
});
