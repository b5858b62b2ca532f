import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, neutral } from '../../core/theme';
import { position } from '../../core/theme/colours';
import type { MyQuestionModel } from '@/core/models/MyQuestionModel';

/** Total and today's investment and return, shown as the service sent them. */
export function SummaryCard({ model }: { model: MyQuestionModel }) {
  return (
    <View style={styles.card} testID="portfolio-summary">
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.caption}>Invesment</Text>
          <Text style={[styles.figure, { color: position.figure }]} testID="portfolio-total-investment">
            {`₹ ${model.total_stat.total_investment}`}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.caption}>Return</Text>
          <Text style={[styles.figure, { color: position.gain }]} testID="portfolio-total-return">
            {`₹ ${model.total_stat.total_return}`}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.today}>
        {/* A label styled as a button; it has nothing to do. */}
        <Pressable style={styles.todayButton} onPress={() => {}} accessibilityRole="button" testID="portfolio-today">
          <Text style={styles.todayText}>Today</Text>
        </Pressable>
        <Text style={styles.todayFigure} testID="portfolio-today-investment">{`Investment ₹ ${model.today_stat.today_investment}`}</Text>
        <View style={styles.dot} />
        <Text style={styles.todayFigure} testID="portfolio-today-return">{`Return ₹ ${model.today_stat.today_return}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: neutral.white, borderRadius: 10, marginHorizontal: 12, marginTop: 12, padding: 12 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  caption: { ...font(13, 'medium'), color: neutral.textMuted },
  figure: { ...font(18, 'bold'), marginTop: 4 },
  divider: { height: 1, backgroundColor: neutral.divider, marginVertical: 10 },
  today: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', rowGap: 6 },
  todayButton: { backgroundColor: position.todayButton, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 4, marginRight: 10 },
  todayText: { ...font(12, 'semiBold'), color: neutral.white },
  todayFigure: { ...font(12, 'medium'), color: neutral.black },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: neutral.grey, marginHorizontal: 8 },
});
