import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useRequest } from '../../core/api/useRequest';
import { WebService } from '../../core/api/WebService';
import { SharedPreferencesUtil } from '../../core/session/SharedPreferencesUtil';
import { font, neutral, space } from '../../core/theme';
import { getTransactions } from '../api';
import type { Transaction } from './Transaction';
import { TransactionItemView } from './TransactionItemView';

/** One tab of the history: the transactions of one type, fetched each time the page is created. */
export function TransactionScreen({ transactionType }: { transactionType: string }) {
  const [entries, setEntries] = useState<Transaction[]>([]);
  const api = useRequest();

  useEffect(() => {
    const webServiceResponse = (list: Transaction[] | null) => {
      if (list) setEntries(list);
    };
    const args = { userId: SharedPreferencesUtil.getUserId(), type: transactionType };
    void new WebService(api.request(getTransactions, args, { ok: webServiceResponse })).execute();
  }, [transactionType, api]);

  return (
    <View style={styles.page} testID={`transactions-${transactionType}`}>
      <FlatList
        data={entries}
        keyExtractor={(_, i) => String(i)}
        role="list"
        aria-label="Transactions"
        // Its rows hold no control: the list itself takes the focus, and the arrow and page keys scroll it.
        focusable
        renderItem={({ item, index }) => (
          <View role="listitem">
            <TransactionItemView item={item} testID={`txn-${index}`} />
          </View>
        )}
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
