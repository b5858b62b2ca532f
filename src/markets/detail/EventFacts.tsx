import { Image, ImageSource } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { AboutEvent } from '@/markets/models/AboutEvent';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';

function Fact({ icon, label, value, small, testID }: { icon: ImageSource; label: string; value: string; small?: boolean; testID: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      <Image source={icon} style={styles.icon} contentFit="contain" accessibilityLabel="" />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.value, small && styles.small]} numberOfLines={2}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** Traders, volume, start and end of the event, exactly as received. */
export function EventFacts({ about }: { about: AboutEvent }) {
  const { t } = useTranslation();
  const time = require('../../../assets/images/time_icon.png');
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Fact
          icon={require('../../../assets/images/traders_icon.png')}
          label={t('markets.detail.traders')}
          value={about.traders}
          testID="fact-traders"
        />
        <Fact icon={require('../../../assets/images/volume_icon.png')} label={t('markets.detail.volume')} value={about.volume} testID="fact-volume" />
      </View>
      <View style={styles.row}>
        <Fact icon={time} label={t('markets.detail.startedAt')} value={about.start_dt} small testID="fact-start" />
        <Fact icon={time} label={t('markets.detail.endingAt')} value={about.end_dt} small testID="fact-end" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colour.background, padding: space.md, gap: space.md, marginHorizontal: space.md, borderRadius: radius.lg },
  row: { flexDirection: 'row', gap: space.md },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colour.surface,
    borderRadius: radius.md,
    padding: space.md,
    minHeight: 60,
  },
  icon: { width: 30, height: 30 },
  texts: { flex: 1, marginLeft: space.sm },
  label: { ...font('xs', 'semiBold'), color: colour.textSubtle },
  value: { ...font('xs', 'semiBold'), color: colour.textStrong, marginTop: space._3xs },
  small: { ...font('_2xs', 'semiBold') },
});
