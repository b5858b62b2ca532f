import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import type { Matched } from './QuestionPositions';

/** The matched totals of a side. */
export function TotalsCard({ match }: { match: Matched }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="positions-totals">
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.caption}>{t('trading.positions.totalReturn')}</Text>
          <Text style={styles.figure} testID="positions-total-return">{`₹${match.total_return}`}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.caption}>{t('trading.positions.totalInvestment')}</Text>
          <Text style={styles.figure} testID="positions-total-investment">{`₹${match.total_investment}`}</Text>
        </View>
      </View>
    </View>
  );
}

/** Sits over the open orders it cancels. */
export function CancelAllCard({ onCancelAll }: { onCancelAll: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <View style={styles.cancelRow}>
        <Text style={styles.cancelText}>{t('trading.positions.cancelAllOrders')}</Text>
        <Button
          label={t('trading.positions.cancelAll')}
          variant="filled"
          tone="cancelAction"
          height={35}
          padX={space._2xl}
          radius="sm"
          size="sm"
          weight="semiBold"
          onPress={onCancelAll}
          testID="positions-cancel-all"
        />
      </View>
    </View>
  );
}

/** In place of Sell and Cancel once the question no longer trades. */
export function ClosedCard({ line }: { line: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cancelText} testID="positions-closed">
        {line}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colour.surface, borderRadius: radius.lg, marginHorizontal: space.lg, marginTop: space.md, padding: space.lg },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  caption: { ...font('sm', 'medium'), color: colour.textMuted },
  figure: { ...font('_3xl', 'bold'), color: colour.figure, marginTop: space._2xs },
  divider: { height: 1, backgroundColor: colour.border, marginVertical: space.md },
  cancelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cancelText: { ...font('md', 'medium'), color: colour.textStrong },
});
