import { StyleSheet, Text, View } from 'react-native';

import { font, neutral, walletTone } from '../../core/theme';
import type { Transaction } from './Transaction';

export function TransactionItemView({ item, testID }: { item: Transaction; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <Text style={styles.reference} numberOfLines={1}>{`Txn Id: ${item.reference}`}</Text>
        <Text style={styles.amount}>{`₹${item.amountText}`}</Text>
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
  card: { marginHorizontal: 12, padding: 12, borderRadius: 10, backgroundColor: neutral.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  reference: { ...font(13, 'medium'), color: neutral.text, flex: 1, marginRight: 10 },
  amount: { ...font(15, 'bold'), color: neutral.black },
  message: { ...font(12), color: neutral.textMuted, marginVertical: 6 },
  date: { ...font(12), color: neutral.textMuted },
  status: { ...font(13, 'bold') },
});
