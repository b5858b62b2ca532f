import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { formatRupees } from '@/core/values/rupees';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import type { Transaction } from './Transaction';

export function TransactionItemView({ item, testID }: { item: Transaction; testID?: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <Text style={styles.reference} numberOfLines={1}>
          {t('wallet.transactions.reference', { reference: item.reference })}
        </Text>
        <Text style={styles.amount}>{formatRupees(item.amountText)}</Text>
      </View>
      <Text style={styles.message} numberOfLines={3} ellipsizeMode="tail">
        {item.messageText}
      </Text>
      <View style={styles.row}>
        <Text style={styles.date}>{item.dateText}</Text>
        <Text style={[styles.status, { color: item.isCredit ? colour.credit : colour.debit }]} testID="txn-status">
          {item.statusText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: space.lg, padding: space.lg, borderRadius: radius.lg, backgroundColor: colour.surface },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  reference: { ...font('sm', 'medium'), color: colour.text, flex: 1, marginRight: space.md },
  amount: { ...font('lg', 'bold'), color: colour.textStrong },
  message: { ...font('xs'), color: colour.textMuted, marginVertical: space.xs },
  date: { ...font('xs'), color: colour.textMuted },
  status: { ...font('sm', 'bold') },
});
