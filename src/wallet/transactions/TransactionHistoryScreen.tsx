import { useMemo, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Pressable } from '@/ui/Pressable';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { colour, font } from '@/ui/theme';
import { TRANSACTION_TABS } from './Transaction';
import { TransactionsTab } from './TransactionsTab';

const SWIPE = 60;

/** The wallet's transactions in five tabs; only the shown tab's page exists, so a revisit loads afresh. */
export function TransactionHistoryScreen() {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (g.dx <= -SWIPE) setIndex((i) => Math.min(i + 1, TRANSACTION_TABS.length - 1));
          else if (g.dx >= SWIPE) setIndex((i) => Math.max(i - 1, 0));
        },
      }),
    [],
  );

  const tab = TRANSACTION_TABS[index];
  return (
    <View style={styles.page} testID="transaction-history">
      <ScreenHeader title={t('wallet.transactions.title')} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TRANSACTION_TABS.map((tab, i) => (
          <Pressable
            key={tab.transactionType}
            onPress={() => setIndex(i)}
            style={[styles.tab, i === index && styles.tabSelected]}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            aria-selected={i === index}
            testID={`txn-tab-${tab.transactionType}`}
          >
            <Text style={[styles.tabText, i === index && styles.tabTextSelected]}>{t(tab.label)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body} {...swipe.panHandlers}>
        <TransactionsTab key={tab.transactionType} transactionType={tab.transactionType} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.background },
  tabs: { flexDirection: 'row', backgroundColor: colour.surface },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderColor: colour.transparent },
  tabSelected: { borderColor: colour.accent },
  tabText: { ...font('sm', 'medium'), color: colour.textMuted },
  tabTextSelected: { ...font('sm', 'bold'), color: colour.accent },
  body: { flex: 1 },
});
