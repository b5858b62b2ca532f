import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { askToConfirm } from '@/trading/askToConfirm';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';

/** The question before "Cancel All" of a side. */
export function cancelAllText(side: 'YES' | 'NO'): string {
  return t('trading.cancel.all', { side: t(side === 'YES' ? 'common.sideYes' : 'common.sideNo') });
}

/** Asks before open orders are cancelled (by default one); resolves true for "Yes", false otherwise. */
export function confirmCancellation(text: string = t('trading.cancel.one')): Promise<boolean> {
  return askToConfirm({
    title: t('trading.cancel.title'),
    testID: 'cancel-dialog',
    body: (answer) => (
      <>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.actions}>
          <Button
            label={t('common.no')}
            variant="text"
            tone="textSubtle"
            height={32}
            style={styles.target}
            onPress={() => answer(false)}
            testID="cancel-dialog-no"
            hitSlop={8}
          />
          <Button
            label={t('common.yes')}
            variant="text"
            tone="loss"
            height={32}
            style={styles.target}
            onPress={() => answer(true)}
            testID="cancel-dialog-yes"
            hitSlop={8}
          />
        </View>
      </>
    ),
  });
}

const styles = StyleSheet.create({
  text: { ...font('md', 'regular'), color: colour.text, marginTop: space.xl },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 28, marginTop: 22 },
  // At least 24 × 24 for a finger or a pointer, whatever the word's width.
  target: { minWidth: 44 },
});
