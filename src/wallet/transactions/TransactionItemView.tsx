import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatRupees } from '@/core/values/rupees';
import { Text } from '@/ui/Text';
import { font, neutral, radius, space, walletTone } from '@/ui/theme';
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
        <Text style={[styles.status, { color: item.isCredit ? walletTone.credit : walletTone.debit }]} testID="txn-status">
          {item.statusText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: space.lg, padding: space.lg, borderRadius: radius.lg, backgroundColor: neutral.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  reference: { ...font('sm', 'medium'), color: neutral.text, flex: 1, marginRight: space.md },
  amount: { ...font('lg', 'bold'), color: neutral.black },
  message: { ...font('xs'), color: neutral.textMuted, marginVertical: space.xs },
  date: { ...font('xs'), color: neutral.textMuted },
  status: { ...font('sm', 'bold') },
});
