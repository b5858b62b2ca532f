import { FlatList, StyleSheet, View } from 'react-native';

import { useAnswerParts } from '@/core/api/useAnswerParts';
import { useEndpoint } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { userSession } from '@/core/session/userSession';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';
import { getTransactions } from '@/wallet/api';
import type { Transaction } from './Transaction';
import { TransactionItemView } from './TransactionItemView';

const NONE: Transaction[] = [];
const keepUnlessNone = (list: Transaction[] | null, before: Transaction[]) => list ?? before;

/** One tab of the history: the transactions of one type, cached per type and asked again once stale. */
export function TransactionsTab({ transactionType }: { transactionType: string }) {
  const { t } = useTranslation();
  // An answer without a list (null) leaves the one shown.
  const answer = useEndpoint(getTransactions, { userId: userSession.getUserId(), type: transactionType }).data;
  const entries = useAnswerParts(answer, keepUnlessNone, NONE);

  return (
    <View style={styles.page} testID={`transactions-${transactionType}`}>
      <FlatList
        data={entries}
        keyExtractor={(_, i) => String(i)}
        role="list"
        aria-label={t('wallet.transactions.list')}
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
          <Text style={styles.emptyText}>{t('common.noData')}</Text>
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
  emptyText: { ...font('lg', 'medium'), color: colour.textSubtle },
});
