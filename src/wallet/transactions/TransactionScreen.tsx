import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { GET, WebService } from '../../core/api/WebService';
import { font, neutral, space } from '../../core/theme';
import { useMounted } from '../../core/ui/useMounted';
import type { JsonObject } from '../../core/values/json';
import { listOf } from '../../core/values/read';
import { Transaction } from './Transaction';
import { TransactionItemView } from './TransactionItemView';
import { userQuery } from '../../core/api/userQuery';

/** One tab of the history: the transactions of one type, fetched each time the page is created. */
export function TransactionScreen({ transactionType }: { transactionType: string }) {
  const [entries, setEntries] = useState<Transaction[]>([]);
  const mounted = useMounted();

  useEffect(() => {
    const webServiceResponse = (response: JsonObject) => {
      if (!mounted.current) return;
      // Whatever the status, a list that came is shown; without one the page keeps what it had.
      if ('trans' in response) setEntries(listOf(response, 'trans', Transaction.fromJson));
    };
    void new WebService({
      path: userQuery('wallet/get_transactions.php', [
        ['txn_type', transactionType],
      ]),
      requestType: GET,
      callback: webServiceResponse,
    }).execute();
  }, [transactionType, mounted]);

  return (
    <View style={styles.page} testID={`transactions-${transactionType}`}>
      <FlatList
        data={entries}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <TransactionItemView item={item} testID={`txn-${index}`} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
      />
      {entries.length === 0 ? (
        <View style={styles.empty} pointerEvents="none">
          <Text style={styles.emptyText}>No Data Found</Text>
        </View>
      ) : null}
    </View>
  );
}

function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: space.md },
  gap: { height: 5 },
  empty: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...font('lg', 'medium'), color: neutral.grey },
});
