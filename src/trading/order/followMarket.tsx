/**
 * An order's price follows the side's market until the person first sets it
 * (slider or ±); from then on it is theirs and never moves, and one line says
 * where the market is when it differs. The order screen and the sell sheet
 * share this.
 */
import { StyleSheet } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { numberText } from '@/core/values/json';
import { Text } from '@/ui/Text';
import { space } from '@/ui/theme';

/** The price shown and sent: the person's own once set, the market's until then. */
export function followedPrice(chosen: number | null, market: number): number {
  return chosen ?? market;
}

/** The market's price when it differs from one the person set; null while the price still follows it. */
export function marketMoved(chosen: number | null, market: number): number | null {
  return chosen !== null && chosen !== market ? market : null;
}

/** "The market price is now ₹…", only while the person's price differs from the market's. */
export function MarketMovedLine({ chosen, market, testID }: { chosen: number | null; market: number; testID: string }) {
  const { t } = useTranslation();
  const moved = marketMoved(chosen, market);
  if (moved === null) return null;
  return (
    <Text size="sm" weight="medium" colour="textMuted" style={styles.line} testID={testID}>
      {t('trading.order.marketMoved', { price: numberText(moved) })}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', marginHorizontal: space.lg, marginTop: space.sm },
});
