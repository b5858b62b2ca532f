import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { JoinedQuestion } from '@/core/models/JoinedQuestions';
import { parseDecimal } from '@/core/values/json';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';

/** A return reads as a gain only when it is a number above 0. */
export function isGain(returnValue: string): boolean {
  const v = parseDecimal(returnValue);
  return v !== null && v > 0;
}

/** One joined question with the user's investment and return; a tap opens its positions. */
export function EventCard({ item, onPress }: { item: JoinedQuestion; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={`portfolio-card-${item.ques_id}`}>
      <View style={styles.top}>
        <Image source={{ uri: item.event_icon }} style={styles.icon} contentFit="cover" accessibilityLabel="" />
        <Text style={styles.question} numberOfLines={3}>
          {item.question}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.figures}>
        <Text style={styles.label}>
          {t('trading.portfolio.cardInvestment')}
          <Text style={[styles.value, { color: colour.investment }]} testID="card-investment">{`₹${item.investment}`}</Text>
        </Text>
        <Text style={styles.label}>
          {t('trading.portfolio.cardReturn')}
          <Text style={[styles.value, { color: isGain(item.returnValue) ? colour.gain : colour.loss }]} testID="card-return">
            {`₹${item.returnValue}`}
          </Text>
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colour.surface, borderRadius: radius.lg, marginHorizontal: space.lg, marginTop: space.md, padding: space.lg },
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: radius.sm, backgroundColor: colour.placeholder },
  question: { ...font('md', 'semiBold'), color: colour.textStrong, flex: 1, marginLeft: space.md },
  divider: { height: 1, backgroundColor: colour.border, marginVertical: space.md },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { ...font('sm', 'medium'), color: colour.textMuted },
  value: { ...font('sm', 'bold') },
});
