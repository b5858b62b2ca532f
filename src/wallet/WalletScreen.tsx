import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getWallet } from '@/core/api/endpoints';
import { fetchEndpoint, useEndpoint } from '@/core/api/useEndpoint';
import { t as translate, useTranslation } from '@/core/i18n';
import { WalletDetail } from '@/core/models/WalletDetail';
import { push } from '@/core/navigation/nav';
import { userSession } from '@/core/session/userSession';
import { numberText } from '@/core/values/json';
import { sumAmounts } from '@/core/values/money';
import { formatRupees } from '@/core/values/rupees';
import { Button } from '@/ui/Button';
import { Pressable } from '@/ui/Pressable';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { getTdsSummary } from './api';
import type { TdsSummary } from './models/TdsSummary';
import { TdsSummaryDialog } from './TdsSummaryDialog';
import { withdrawalPending, withdrawalShown } from './withdrawRules';
import { WithdrawTimeline } from './WithdrawTimeline';

const EMPTY_WALLET = WalletDetail.empty();
const rupees = (x: number) => formatRupees(x, { spaced: true });

/** Balances, the pending withdrawal, and the ways on to deposits, withdrawals, transactions and TDS. */
export function WalletScreen() {
  const { t } = useTranslation();
  // The home pill's own cached answer: a deposit, a withdrawal or an order marks it stale, and this follows.
  const wallet = useEndpoint(getWallet, userSession.getUserId()).data ?? EMPTY_WALLET;
  const withdrawInfo = wallet.withdrawal;

  const openTdsSummary = async () => {
    const tdsSummaryDetails = await fetchEndpoint(getTdsSummary, userSession.getUserId());
    if (tdsSummaryDetails) showTdsSummary(tdsSummaryDetails);
  };

  const openWithdraw = () => {
    // A pending withdrawal must finish before another can be asked for.
    if (withdrawalPending(withdrawInfo)) return;
    void push('WithdrawScreen', { startingAmount: numberText(wallet.minimumAmount), wallet: wallet });
  };

  const openAddCash = () => void push('AddCashScreen');

  const bonus = sumAmounts([wallet.referralBonusBalance, wallet.cashBonusBalance]);
  return (
    <View style={styles.page} testID="wallet-screen">
      <ScreenHeader title={t('wallet.mine.title')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.topCard}>
          <View style={styles.half}>
            <MaterialCommunityIcons name="wallet-plus-outline" size={30} color={colour.accent} />
            <Text style={styles.caption}>{t('wallet.mine.totalAvailable')}</Text>
            <Text style={styles.total} testID="wallet-total">
              {rupees(wallet.totalBalance)}
            </Text>
            <Button
              label={t('common.addCashCaps')}
              variant="filled"
              height={38}
              padX={space.md}
              style={styles.addCash}
              onPress={() => void openAddCash()}
              testID="wallet-add-cash"
            />
          </View>
          <View style={styles.half}>
            <View style={styles.box}>
              <Text style={styles.boxLabel}>{t('wallet.mine.deposit')}</Text>
              <Text style={styles.boxValue} testID="wallet-deposit">
                {rupees(wallet.depositBalance)}
              </Text>
            </View>
            <View style={[styles.box, styles.boxGap]}>
              <Text style={styles.boxLabel}>{t('common.bonus')}</Text>
              <Text style={styles.boxValue} testID="wallet-bonus">
                {rupees(bonus)}
              </Text>
            </View>
          </View>
        </View>

        <View style={styles.winCard}>
          <MaterialCommunityIcons name="trophy-outline" size={28} color={colour.stepAccepted} />
          <View style={styles.winTexts}>
            <Text style={styles.caption}>{t('common.winnings')}</Text>
            <Text style={styles.winValue} testID="wallet-winnings">
              {rupees(wallet.winningsBalance)}
            </Text>
          </View>
          <Button
            label={t('wallet.mine.withdraw')}
            variant="outline"
            height={38}
            padX={18}
            weight="bold"
            dimmed={withdrawalPending(withdrawInfo)}
            onPress={() => void openWithdraw()}
            accessibilityState={{ disabled: withdrawalPending(withdrawInfo) }}
            testID="wallet-withdraw"
          />
        </View>

        {withdrawalShown(withdrawInfo) ? <WithdrawTimeline info={withdrawInfo} /> : null}

        <LinkRow
          icon="receipt-outline"
          label={t('wallet.mine.history')}
          onPress={() => void push('TransactionHistoryScreen')}
          testID="wallet-transactions"
        />
        <LinkRow icon="document-text-outline" label={t('wallet.mine.tdsSummary')} onPress={() => void openTdsSummary()} testID="wallet-tds" />
      </ScrollView>
    </View>
  );
}

function showTdsSummary(summary: TdsSummary) {
  overlays.open((close) => <TdsSummaryDialog summary={summary} close={close} />, {
    kind: 'dialog',
    label: translate('wallet.tds.title'),
    testID: 'tds-dialog',
    wide: true,
  });
}

function LinkRow(props: { icon: keyof typeof Ionicons.glyphMap; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.link} onPress={props.onPress} accessibilityRole="button" testID={props.testID}>
      <Ionicons name={props.icon} size={22} color={colour.textSecondary} />
      <Text style={styles.linkLabel}>{props.label}</Text>
      <Ionicons name="chevron-forward" size={16} color={colour.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.background },
  scroll: { paddingBottom: 30 },
  // Narrow (large text, zoom): the halves stack and the winnings' button moves under its figure, so no word breaks up.
  topCard: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.md,
    margin: 15,
    padding: space.lg,
    borderRadius: radius.xl,
    backgroundColor: colour.highlight,
  },
  half: { flexGrow: 1, flexBasis: 130, justifyContent: 'center' },
  caption: { ...font('sm', 'medium'), color: colour.textMuted, marginTop: space.xs },
  total: { ...font('_4xl', 'bold'), color: colour.textStrong, marginTop: space._2xs },
  addCash: { marginTop: space.md },
  box: { borderRadius: radius.lg, backgroundColor: colour.surface, padding: space.md },
  boxGap: { marginTop: space.md },
  boxLabel: { ...font('sm'), color: colour.textMuted },
  boxValue: { ...font('xl', 'semiBold'), color: colour.textStrong, marginTop: space._3xs },
  winCard: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.md,
    alignItems: 'center',
    marginHorizontal: 15,
    padding: 15,
    borderRadius: radius.xl,
    backgroundColor: colour.surface,
  },
  winTexts: { flexGrow: 1, flexBasis: 90, marginLeft: space.xs },
  winValue: { ...font('_3xl', 'bold'), color: colour.textStrong },
  // A pending withdrawal must finish first: the button stays, dimmed.
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 55,
    marginHorizontal: 15,
    marginTop: 15,
    paddingHorizontal: 15,
    borderRadius: radius.xl,
    backgroundColor: colour.surface,
  },
  linkLabel: { ...font('lg', 'medium'), color: colour.textStrong, flex: 1, marginLeft: space.lg },
});
