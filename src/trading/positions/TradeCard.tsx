import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import type { Trade } from './QuestionPositions';

interface Props {
  trade: Trade;
  /** "Bought @5.5", "Order @0.5", "Sold @6.0" … */
  heading: string;
  amount: { caption: string; value: string };
  /** "Sell" on matched trades, "Cancel" on unmatched ones, none on sold ones. */
  action?: { kind: 'sell' | 'cancel'; onPress: () => void };
  /** Where the card stands in its list, "2 of 3": two trades may show the same price and quantity. */
  place: { index: number; count: number };
}

const ACTION_LABEL = { sell: 'trading.positions.sell', cancel: 'common.cancel' } as const;

/** One trade: its price, quantity and investment. */
export function TradeCard({ trade, heading, amount, action, place }: Props) {
  const { t } = useTranslation();
  const label = action ? t(ACTION_LABEL[action.kind]) : '';
  return (
    <View style={styles.card} testID="trade-card">
      <View style={styles.top}>
        <Text style={styles.bought} testID="trade-price">
          {heading}
        </Text>
        {action ? (
          <Button
            label={label}
            variant="filled"
            tone="tradeAction"
            height={35}
            padX={space._2xl}
            radius="sm"
            weight="semiBold"
            style={styles.button}
            onPress={action.onPress}
            // Every card has one: the name says which trade it sells or cancels.
            accessibilityLabel={t('trading.positions.actionName', {
              action: label,
              heading,
              quantity: trade.quantity,
              place: t('trading.positions.place', place),
            })}
            testID={`trade-${action.kind}`}
          />
        ) : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.caption}>{t('common.quantity')}</Text>
          <Text style={styles.figure} testID="trade-quantity">
            {trade.quantity}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.caption}>{amount.caption}</Text>
          <Text style={styles.figure} testID="trade-investment">{`₹ ${amount.value}`}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colour.surface, borderRadius: radius.lg, marginHorizontal: space.lg, marginTop: space.md, padding: space.lg },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 35 },
  bought: { ...font('lg', 'semiBold'), color: colour.bought },
  button: { minWidth: 80 },
  divider: { height: 1, backgroundColor: colour.border, marginVertical: space.md },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  caption: { ...font('sm', 'medium'), color: colour.textMuted },
  figure: { ...font('_3xl', 'bold'), color: colour.figure, marginTop: space._2xs },
});
