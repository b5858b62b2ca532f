import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';

export interface OrderSummary {
  side: 'YES' | 'NO';
  quantity: string;
  price: string;
  amount: string;
}

/** What the order buys, in the words the dialog shows and a screen reader speaks. */
export function orderSummaryLines({ side, quantity, price, amount }: OrderSummary): string[] {
  return [
    t('trading.confirm.side', { side: t(side === 'YES' ? 'common.sideYes' : 'common.sideNo') }),
    t('trading.confirm.quantity', { quantity }),
    t('trading.confirm.price', { price }),
    t('trading.confirm.amount', { amount }),
  ];
}

/**
 * The keys' and the screen reader's way past the swipe: the order is spelled out and placed only by
 * "Confirm". Resolves true for Confirm, false for Cancel, Escape or back.
 */
export function confirmOrder(order: OrderSummary): Promise<boolean> {
  return new Promise((resolve) => {
    let answer = false;
    overlays.open(
      (close) => (
        <View style={styles.box}>
          <Text style={styles.title} role="heading">
            {t('trading.confirm.title')}
          </Text>
          {orderSummaryLines(order).map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
          <View style={styles.actions}>
            <Button
              label={t('common.cancel')}
              variant="outline"
              tone="borderStrong"
              labelTone="text"
              height={40}
              radius="lg"
              padX={space.lg}
              size="lg"
              weight="semiBold"
              style={styles.action}
              onPress={close}
              testID="confirm-order-cancel"
            />
            <Button
              label={t('trading.confirm.confirm')}
              variant="filled"
              height={40}
              radius="lg"
              padX={space.lg}
              size="lg"
              weight="semiBold"
              style={styles.action}
              onPress={() => {
                answer = true;
                close();
              }}
              testID="confirm-order-confirm"
            />
          </View>
        </View>
      ),
      { kind: 'dialog', label: t('trading.confirm.title'), testID: 'confirm-order-dialog', onClose: () => resolve(answer) },
    );
  });
}

const styles = StyleSheet.create({
  box: { padding: 22 },
  title: { ...font('_4xl', 'semiBold'), color: colour.textStrong, marginBottom: space.md },
  line: { ...font('md', 'medium'), color: colour.text, marginTop: space.xs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.md, marginTop: 22 },
  action: { minWidth: 88 },
});
