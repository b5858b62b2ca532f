import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font } from '@/ui/theme';

interface Question {
  title: string;
  testID: string;
  /** What stands under the title, its buttons included; `answer` closes the dialog with the person's word. */
  body: (answer: (confirmed: boolean) => void) => ReactNode;
}

/** Opens a dialog that asks before a trade is sent; resolves true only when the body answers yes, false for no, Escape or back. */
export function askToConfirm({ title, testID, body }: Question): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false;
    overlays.open(
      (close) => (
        <View style={styles.box}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          {body((yes) => {
            confirmed = yes;
            close();
          })}
        </View>
      ),
      { kind: 'dialog', label: title, testID, onClose: () => resolve(confirmed) },
    );
  });
}

const styles = StyleSheet.create({
  box: { padding: 22 },
  title: { ...font('_4xl', 'semiBold'), color: colour.textStrong },
});
