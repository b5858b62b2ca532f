import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WalletDetail, WithdrawInfo } from '@/core/models/WalletDetail';
import { depositCredits } from '@/core/payment/depositReport';
import { getWallet } from '../core/api/endpoints';
import { useRequest } from '../core/api/useRequest';
import { WebService } from '../core/api/WebService';
import { push } from '../core/navigation/nav';
import { SharedPreferencesUtil } from '../core/session/SharedPreferencesUtil';
import { CustomeColour, font, neutral, radius, space, walletTone } from '../core/theme';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { overlays } from '../core/ui/sheet';
import { useStore } from '../core/ui/store';
import { numberText } from '../core/values/json';
import { sumAmounts } from '../core/values/money';
import { getTdsSummary } from './api';
import type { Tdssummarymodel } from './models/Tdssummarymodel';
import { TdsSummaryDialog } from './TdsSummaryDialog';
import { withdrawalPending, withdrawalShown } from './withdrawRules';
import { WithdrawTimeline } from './WithdrawTimeline';

const rupees = (x: number) => `₹ ${numberText(x)}`;

/** Balances, the pending withdrawal, and the ways on to deposits, withdrawals, transactions and TDS. */
export function Mywalletscreen() {
  const [wallet_details, setWalletDetails] = useState(WalletDetail.empty);
  const [withdrawInfo, setWithdrawInfo] = useState(WithdrawInfo.empty);
  const api = useRequest();
  const { mounted } = api;

  const _callWebServiceWalletDetails = useCallback(() => {
    const webServiceResponse = (detail: WalletDetail) => {
      setWalletDetails(detail);
      setWithdrawInfo(detail.withdrawal);
    };
    void new WebService(api.request(getWallet, SharedPreferencesUtil.getUserId(), { ok: webServiceResponse })).execute();
  }, [api]);

  useEffect(() => {
    _callWebServiceWalletDetails();
  }, [_callWebServiceWalletDetails]);

  // A deposit confirmed in the background (a repeated report) moves the balances while this screen shows them.
  const credits = useStore(depositCredits);
  const creditsAtOpen = useRef(credits);
  useEffect(() => {
    if (credits === creditsAtOpen.current) return;
    creditsAtOpen.current = credits;
    _callWebServiceWalletDetails();
  }, [credits, _callWebServiceWalletDetails]);

  const _callWebService = () => {
    const webServiceResponse = (tdsSummaryDetails: Tdssummarymodel) => showCustomBottomSheet(tdsSummaryDetails);
    void new WebService(api.request(getTdsSummary, SharedPreferencesUtil.getUserId(), { ok: webServiceResponse })).execute();
  };

  const openWithdraw = async () => {
    // A pending withdrawal must finish before another can be asked for.
    if (withdrawalPending(withdrawInfo)) return;
    const result = await push('Withdrawscreen', {
      startingAmount: numberText(wallet_details.minimumAmount),
      wallet: wallet_details,
    });
    if (result === 'refresh' && mounted.current) _callWebServiceWalletDetails();
  };

  // A deposit booked on Add Cash closes it with "refresh"; the balances shown here are then out of date.
  const openAddCash = async () => {
    const result = await push('AddCash');
    if (result === 'refresh' && mounted.current) _callWebServiceWalletDetails();
  };

  const bonus = sumAmounts([wallet_details.referralBonusBalance, wallet_details.cashBonusBalance]);
  return (
    <View style={styles.page} testID="wallet-screen">
      <ScreenHeader title="My Wallet" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.topCard}>
          <View style={styles.half}>
            <MaterialCommunityIcons name="wallet-plus-outline" size={30} color={CustomeColour.accent} />
            <Text style={styles.caption}>Total Available Balance</Text>
            <Text style={styles.total} testID="wallet-total">
              {rupees(wallet_details.totalBalance)}
            </Text>
            <Pressable style={styles.addCash} onPress={() => void openAddCash()} accessibilityRole="button" testID="wallet-add-cash">
              <Text style={styles.addCashText}>ADD CASH</Text>
            </Pressable>
          </View>
          <View style={styles.half}>
            <View style={styles.box}>
              <Text style={styles.boxLabel}>Deposit</Text>
              <Text style={styles.boxValue} testID="wallet-deposit">
                {rupees(wallet_details.depositBalance)}
              </Text>
            </View>
            <View style={[styles.box, styles.boxGap]}>
              <Text style={styles.boxLabel}>Bonus</Text>
              <Text style={styles.boxValue} testID="wallet-bonus">
                {rupees(bonus)}
              </Text>
            </View>
          </View>
        </View>

        <View style={styles.winCard}>
          <MaterialCommunityIcons name="trophy-outline" size={28} color={walletTone.stepAccepted} />
          <View style={styles.winTexts}>
            <Text style={styles.caption}>Winnings</Text>
            <Text style={styles.winValue} testID="wallet-winnings">
              {rupees(wallet_details.winningsBalance)}
            </Text>
          </View>
          <Pressable
            style={[styles.withdraw, withdrawalPending(withdrawInfo) && styles.withdrawWaiting]}
            onPress={() => void openWithdraw()}
            accessibilityRole="button"
            accessibilityState={{ disabled: withdrawalPending(withdrawInfo) }}
            testID="wallet-withdraw"
          >
            <Text style={styles.withdrawText}>WithDraw</Text>
          </Pressable>
        </View>

        {withdrawalShown(withdrawInfo) ? <WithdrawTimeline info={withdrawInfo} /> : null}

        <LinkRow
          icon="receipt-outline"
          label="Transaction History"
          onPress={() => void push('Transactionhistoryscreen')}
          testID="wallet-transactions"
        />
        <LinkRow icon="document-text-outline" label="TDS Account Summary" onPress={_callWebService} testID="wallet-tds" />
      </ScrollView>
    </View>
  );
}

function showCustomBottomSheet(summary: Tdssummarymodel) {
  overlays.open((close) => <TdsSummaryDialog summary={summary} close={close} />, {
    kind: 'dialog',
    label: 'TDS Account Summary',
    testID: 'tds-dialog',
    wide: true,
  });
}

function LinkRow(props: { icon: keyof typeof Ionicons.glyphMap; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.link} onPress={props.onPress} accessibilityRole="button" testID={props.testID}>
      <Ionicons name={props.icon} size={22} color={neutral.darkGrey} />
      <Text style={styles.linkLabel}>{props.label}</Text>
      <Ionicons name="chevron-forward" size={16} color={neutral.darkGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomeColour.background },
  scroll: { paddingBottom: 30 },
  // Narrow (large text, zoom): the halves stack and the winnings' button moves under its figure, so no word breaks up.
  topCard: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.md,
    margin: 15,
    padding: space.lg,
    borderRadius: radius.xl,
    backgroundColor: walletTone.card,
  },
  half: { flexGrow: 1, flexBasis: 130, justifyContent: 'center' },
  caption: { ...font('sm', 'medium'), color: neutral.textMuted, marginTop: space.xs },
  total: { ...font('_4xl', 'bold'), color: neutral.black, marginTop: space._2xs },
  addCash: {
    marginTop: space.md,
    minHeight: 38,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    backgroundColor: CustomeColour.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addCashText: { ...font('md', 'bold'), color: neutral.white },
  box: { borderRadius: radius.lg, backgroundColor: walletTone.cardBox, padding: space.md },
  boxGap: { marginTop: space.md },
  boxLabel: { ...font('sm'), color: neutral.textMuted },
  boxValue: { ...font('xl', 'semiBold'), color: neutral.black, marginTop: space._3xs },
  winCard: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.md,
    alignItems: 'center',
    marginHorizontal: 15,
    padding: 15,
    borderRadius: radius.xl,
    backgroundColor: neutral.white,
  },
  winTexts: { flexGrow: 1, flexBasis: 90, marginLeft: space.xs },
  winValue: { ...font('_3xl', 'bold'), color: neutral.black },
  withdraw: {
    minHeight: 38,
    paddingHorizontal: 18,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: CustomeColour.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A pending withdrawal must finish first: the button stays, dimmed.
  withdrawWaiting: { opacity: 0.45 },
  withdrawText: { ...font('md', 'bold'), color: CustomeColour.accent },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 55,
    marginHorizontal: 15,
    marginTop: 15,
    paddingHorizontal: 15,
    borderRadius: radius.xl,
    backgroundColor: neutral.white,
  },
  linkLabel: { ...font('lg', 'medium'), color: neutral.black, flex: 1, marginLeft: space.lg },
});
