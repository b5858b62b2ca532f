import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { parseDecimal } from '@/core/values/json';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';

/** The YES probability implied by the YES price: ₹5.5 of a ₹10 payout is 55 %. */
export function impliedProbability(yesValue: string): number | null {
  const v = parseDecimal(yesValue);
  if (v === null || !Number.isFinite(v)) return null;
  return Math.round(v * 100) / 10;
}

/** The figure is the service's; the block keeps its green, upward look whatever the figure, as the screen has always drawn it. */
export function MarketPredict({ yesValue }: { yesValue: string }) {
  const { t } = useTranslation();
  const p = impliedProbability(yesValue);
  return (
    <View style={styles.block} testID="market-predict">
      <Text colour="textStrong" style={styles.heading}>
        {t('markets.detail.marketPredict')}
      </Text>
      <View style={styles.figure}>
        {p !== null ? <MaterialIcons name="arrow-upward" size={30} color={colour.yes} testID="predict-up" /> : null}
        <Text style={[styles.percent, { color: colour.yes }]} testID="predict-percent">
          {p === null ? '–' : t('markets.detail.percent', { percent: p })}
        </Text>
      </View>
      <Text style={styles.caption}>{t('markets.detail.probabilityOfYes')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: space.xl, marginBottom: space.xs },
  heading: { ...font('lg', 'regular'), textAlign: 'center' },
  figure: { flexDirection: 'row', alignItems: 'center', marginTop: space._2xs },
  percent: { ...font('_7xl', 'bold') },
  caption: { ...font('lg', 'regular'), color: colour.yes, textAlign: 'center' },
});
