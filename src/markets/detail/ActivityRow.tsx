import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { parseDecimal } from '@/core/values/json';
import type { ActivityDetails, ActivityDetailsYesNo } from '@/markets/models/ActivityDetails';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';

export const ACTIVITY_ROW_HEIGHT = 60;

/** The YES share of the bar: the YES price over 10, within 0 to 1; a price that is not a number fills nothing. */
export function activityFraction(value: string): number {
  const v = parseDecimal(value);
  if (v === null || Number.isNaN(v)) return 0;
  return Math.min(1, Math.max(0, v / 10));
}

function Person({ who }: { who: ActivityDetailsYesNo }) {
  return (
    <View style={styles.person}>
      <Image source={{ uri: who.photo }} style={styles.photo} contentFit="cover" accessibilityLabel="" />
      <Text style={styles.name} numberOfLines={1}>
        {who.userName}
      </Text>
    </View>
  );
}

/** A YES participant facing a NO participant over the YES share of the price; each side shows its own price. */
export function ActivityRow({ row }: { row: ActivityDetails }) {
  const { t } = useTranslation();
  const fraction = activityFraction(row.YES.value);
  return (
    <View style={styles.row} testID="activity-row">
      <Person who={row.YES} />
      <View style={styles.bar}>
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="activity-fill" />
        <View style={styles.labels} pointerEvents="none">
          <Text style={[styles.price, { color: colour.yes }]}>{t('common.rupeesSpaced', { amount: row.YES.value })}</Text>
          <Text style={[styles.price, { color: colour.no }]}>{t('common.rupeesSpaced', { amount: row.NO.value })}</Text>
        </View>
      </View>
      <Person who={row.NO} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ACTIVITY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colour.border,
    paddingHorizontal: space._2xs,
  },
  person: { width: 64, alignItems: 'center' },
  photo: { width: 40, height: 40, borderRadius: radius._2xl, backgroundColor: colour.placeholder },
  name: { ...font('lg', 'regular'), color: colour.textStrong, lineHeight: 18 },
  bar: { flex: 1, height: 35, borderRadius: radius.md, overflow: 'hidden', backgroundColor: colour.noTint, marginHorizontal: space.xs },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colour.yesTint },
  labels: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: space.sm },
  price: { ...font('lg', 'semiBold') },
});
