import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { formatRupees } from '@/core/values/rupees';
import { useColumnDimensions } from '@/ui/AppColumn';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';
import type { TdsSummary } from './models/TdsSummary';

/** The TDS account summary, in a centred dialog that OKAY closes. */
export function TdsSummaryDialog({ summary, close }: { summary: TdsSummary; close: () => void }) {
  const { t } = useTranslation();
  const { width } = useColumnDimensions();
  const rows: [string, string, string][] = [
    ['opening', t('wallet.tds.opening'), summary.openingText],
    ['deposits', t('wallet.tds.deposits'), summary.depositText],
    ['withdrawals', t('wallet.tds.withdrawals'), summary.withdrawText],
    ['netWinnings', t('wallet.tds.netWinnings'), summary.netWinningText],
    ['paid', t('wallet.tds.paid'), summary.tdsPaidText],
  ];
  return (
    <View style={styles.box} testID="tds-summary">
      <Text style={styles.title}>{t('wallet.tds.title')}</Text>
      <View style={styles.divider} />
      {rows.map(([id, label, value]) => (
        <View key={id} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{formatRupees(value, { spaced: true })}</Text>
        </View>
      ))}
      <Text style={styles.note}>{summary.effectiveDateMessage}</Text>
      <Text style={styles.note}>{summary.openingBalanceMessage}</Text>
      <View style={styles.spacer} />
      <Button
        label={t('wallet.tds.okay')}
        variant="block"
        height={45}
        size="lg"
        weight="bold"
        style={{ width: width * 0.9 }}
        onPress={close}
        testID="tds-okay"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 430, backgroundColor: colour.surface, padding: 15, alignItems: 'center' },
  title: { ...font('_2xl', 'semiBold'), color: colour.textStrong },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colour.border, marginVertical: space.lg },
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.sm },
  label: { ...font('md'), color: colour.text },
  value: { ...font('md', 'semiBold'), color: colour.textStrong },
  note: { ...font('xs'), color: colour.textMuted, textAlign: 'center', marginTop: space.sm },
  spacer: { flex: 1 },
  // 90 % of the screen: the wide dialog frame holds it, reaching into the frame's padding.
});
