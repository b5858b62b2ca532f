import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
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
            <Button
              label="No"
              variant="text"
              tone="textSubtle"
              height={32}
              style={styles.target}
              onPress={close}
              testID="cancel-dialog-no"
              hitSlop={8}
            />
            <Button
              label="Yes"
              variant="text"
              tone="loss"
              height={32}
              style={styles.target}
              onPress={() => {
                answer = true;
                close();
              }}
              testID="cancel-dialog-yes"
              hitSlop={8}
            />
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
  target: { minWidth: 44 },
});
