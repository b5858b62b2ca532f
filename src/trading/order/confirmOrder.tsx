import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { askToConfirm } from '@/trading/askToConfirm';
import { Button } from '@/ui/Button';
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
  return askToConfirm({
    title: t('trading.confirm.title'),
    testID: 'confirm-order-dialog',
    body: (answer) => (
      <>
        <View style={styles.lines}>
          {orderSummaryLines(order).map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
        <View style={styles.actions}>
          <Button
            label={t('common.cancel')}
            variant="outline"
            tone="borderStrong"
            labelTone="text"
            {...ACTION_LOOK}
            onPress={() => answer(false)}
            testID="confirm-order-cancel"
          />
          <Button
            label={t('trading.confirm.confirm')}
            variant="filled"
            {...ACTION_LOOK}
            onPress={() => answer(true)}
            testID="confirm-order-confirm"
          />
        </View>
      </>
    ),
  });
}

const styles = StyleSheet.create({
  lines: { marginTop: space.md },
  line: { ...font('md', 'medium'), color: colour.text, marginTop: space.xs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.md, marginTop: 22 },
  action: { minWidth: 88 },
});

// Cancel and Confirm: one size, side by side.
const ACTION_LOOK = { height: 40, radius: 'lg', padX: space.lg, size: 'lg', weight: 'semiBold', style: styles.action } as const;
