import { StyleSheet, View } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';

export const CANCEL_ONE_TEXT = 'Are you sure you want to cancel this trade? ';

/** The question before "Cancel All" of a side. */
export function cancelAllText(side: 'YES' | 'NO'): string {
  return `Are you sure you want to cancel all your open ${side} orders on this question? `;
}

/** Asks before open orders are cancelled; resolves true for "Yes", false otherwise. */
export function confirmCancellation(text: string = CANCEL_ONE_TEXT): Promise<boolean> {
  return new Promise((resolve) => {
    let answer = false;
    overlays.open(
      (close) => (
        <View style={styles.box}>
          <Text style={styles.title} role="heading">
            Confirm Trade Cancellation
          </Text>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.actions}>
            <Pressable onPress={close} accessibilityRole="button" testID="cancel-dialog-no" hitSlop={8} style={styles.target}>
              <Text style={[styles.action, { color: colour.textSubtle }]}>No</Text>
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
              <Text style={[styles.action, styles.yes]}>Yes</Text>
            </Pressable>
          </View>
        </View>
      ),
      { kind: 'dialog', label: 'Confirm Trade Cancellation', testID: 'cancel-dialog', onClose: () => resolve(answer) },
    );
  });
}

const styles = StyleSheet.create({
  box: { padding: 22 },
  title: { ...font('_4xl', 'semiBold'), color: colour.textStrong },
  text: { ...font('md', 'regular'), color: colour.text, marginTop: space.xl },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 28, marginTop: 22 },
  // At least 24 × 24 for a finger or a pointer, whatever the word's width.
  target: { minWidth: 44, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  action: { ...font('lg', 'semiBold') },
  yes: { color: colour.loss },
});
