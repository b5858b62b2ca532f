import { StyleSheet, View } from 'react-native';

import { useColumnDimensions } from '@/ui/AppColumn';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';
import type { TdsSummary } from './models/TdsSummary';

/** The TDS account summary, in a centred dialog that OKAY closes. */
export function TdsSummaryDialog({ summary, close }: { summary: TdsSummary; close: () => void }) {
  const { width } = useColumnDimensions();
  const rows: [string, string][] = [
    ['Opening balance', summary.openingText],
    ['Total Deposit', summary.depositText],
    ['Total Withdrawals', summary.withdrawText],
    ['Net Winnings', summary.netWinningText],
    ['Total TDS Paid', summary.tdsPaidText],
  ];
  return (
    <View style={styles.box} testID="tds-summary">
      <Text style={styles.title}>TDS Account Summary</Text>
      <View style={styles.divider} />
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{`₹ ${value}`}</Text>
        </View>
      ))}
      <Text style={styles.note}>{summary.effectiveDateMessage}</Text>
      <Text style={styles.note}>{summary.openingBalanceMessage}</Text>
      <View style={styles.spacer} />
      <Button label="OKAY" variant="block" height={45} size="lg" weight="bold" style={{ width: width * 0.9 }} onPress={close} testID="tds-okay" />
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
