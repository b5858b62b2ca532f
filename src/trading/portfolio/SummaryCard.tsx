import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { JoinedQuestions } from '@/core/models/JoinedQuestions';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { isGain } from './EventCard';

/** Total and today's investment and return, shown as the service sent them. */
export function SummaryCard({ model }: { model: JoinedQuestions }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="portfolio-summary">
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.caption}>{t('trading.portfolio.investmentHeading')}</Text>
          <Text style={[styles.figure, { color: colour.figure }]} testID="portfolio-total-investment">
            {`₹ ${model.total_stat.total_investment}`}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.caption}>{t('trading.portfolio.return')}</Text>
          <Text style={[styles.figure, { color: isGain(model.total_stat.total_return) ? colour.gain : colour.loss }]} testID="portfolio-total-return">
            {`₹ ${model.total_stat.total_return}`}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.today}>
        {/* A label styled as a button: it has nothing to do, so it is not announced as one. */}
        <View style={styles.todayButton} testID="portfolio-today">
          <Text style={styles.todayText}>{t('trading.portfolio.today')}</Text>
        </View>
        <Text style={styles.todayFigure} testID="portfolio-today-investment">
          {t('trading.portfolio.todayInvestment', { amount: model.today_stat.today_investment })}
        </Text>
        <View style={styles.dot} />
        <Text style={styles.todayFigure} testID="portfolio-today-return">
          {t('trading.portfolio.todayReturn', { amount: model.today_stat.today_return })}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colour.surface, borderRadius: radius.lg, marginHorizontal: space.lg, marginTop: space.lg, padding: space.lg },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  caption: { ...font('sm', 'medium'), color: colour.textMuted },
  figure: { ...font('_3xl', 'bold'), marginTop: space._2xs },
  divider: { height: 1, backgroundColor: colour.border, marginVertical: space.md },
  today: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', rowGap: space.xs },
  todayButton: {
    backgroundColor: colour.todayAction,
    borderRadius: 5,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    marginRight: space.md,
  },
  todayText: { ...font('xs', 'semiBold'), color: colour.onAccent },
  todayFigure: { ...font('xs', 'medium'), color: colour.textStrong },
  dot: { width: 4, height: 4, borderRadius: radius.xs, backgroundColor: colour.textSubtle, marginHorizontal: space.sm },
});
