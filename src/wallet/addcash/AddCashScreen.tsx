import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { getProfileDetails, getWallet } from '@/core/api/endpoints';
import { fetchEndpoint, useEndpoint } from '@/core/api/useEndpoint';
import { logger } from '@/core/logger';
import { WalletDetail } from '@/core/models/WalletDetail';
import { pop } from '@/core/navigation/nav';
import { userSession } from '@/core/session/userSession';
import { type JsonObject, numberText, textOf } from '@/core/values/json';
import { useColumnDimensions } from '@/ui/AppColumn';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';
import { Pressable } from '@/ui/Pressable';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { brand, font, neutral, radius, space, walletTone } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { useMounted } from '@/ui/useMounted';
import { AmountChips } from '@/wallet/AmountChips';
import { getPromocodes } from '@/wallet/api';
import { showLocationDialog, showStateMatch } from './addCashDialogs';
import { AddCashSummary } from './AddCashSummary';
import { startDeposit } from './depositPayment';
import type { PromoCode, PromoCodeResponse } from './models/PromoCodeResponse';
import { PromoCodeList } from './PromoCodeList';
import { NO_PROMO, promoAfterAmount, promoBonusPaise, type PromoState, tapPromo } from './promoState';
import { checkDepositState, type DepositPlace, placeRefusal } from './stateCheck';
import { type TaxSplit, taxSplit } from './taxSplit';

/** How much to deposit: amount, GST split, promo codes; the add button starts the payment. */
const EMPTY_WALLET = WalletDetail.empty();

export function AddCashScreen() {
  const [amount, setAmountText] = useState('');
  // Empty until the amount first changes, so the summary starts at ₹0.
  const [split, setSplit] = useState<TaxSplit>({ gstText: '', depositExclTaxText: '' });
  // The pill's own cached answers: a credited deposit marks the wallet stale and this line follows.
  const wallet = useEndpoint(getWallet, userSession.getUserId()).data ?? EMPTY_WALLET;
  const profileDetails = useEndpoint(getProfileDetails, userSession.getUserId()).data?.profile ?? null;
  const [promo, setPromo] = useState<PromoState>(NO_PROMO);
  const [selectedChipIndex, setSelectedChipIndex] = useState(-1);
  const [promoCodes, setPromoCodes] = useState<PromoCode[]>([]);
  const [paymentGatewayName, setPaymentGatewayName] = useState('');
  // Deposits wait for the place check: a restricted person, or one whose check failed, cannot add cash.
  const [place, setPlace] = useState<DepositPlace>('checking');
  const paying = useRef(false);
  // The screen stays open after a deposit; leaving it then tells the opener to reload its balances.
  const deposited = useRef(false);
  const mounted = useMounted();
  const { width } = useColumnDimensions();

  const loadPromoCodes = useCallback(() => {
    // The codes are shown only once the place has been checked.
    const afterLocation = async (parsed: PromoCodeResponse) => {
      let blocked = false;
      if (mounted.current) setPlace('checking');
      const check = await checkDepositState(parsed.blockedStates, {
        onBlocked: (name) => {
          blocked = true;
          if (mounted.current) showStateMatch(name);
        },
        onPermanentlyDenied: () => mounted.current && showLocationDialog(),
      });
      if (!mounted.current) return;
      if (!check.ok) {
        logger.i(check.error);
        setPlace('failed');
        return;
      }
      setPlace(blocked ? 'blocked' : 'allowed');
      setPromoCodes(parsed.promocodes);
    };
    const showRefusal = (response: JsonObject) => showToast(textOf(response.msg));
    // Asked anew each time (the codes used and the place may have changed), so read on demand.
    void fetchEndpoint(getPromocodes, userSession.getUserId(), showRefusal).then((parsed) => {
      if (!parsed || !mounted.current) return;
      setPaymentGatewayName(parsed.paymentGatewayName);
      afterLocation(parsed).catch((e) => logger.e('Location check: ', e));
    });
  }, [mounted]);

  useEffect(() => {
    loadPromoCodes();
  }, [loadPromoCodes]);

  // Back from the gateway's or another app's screens: the promo codes, the restricted states and the place may have changed.
  useEffect(() => {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      logger.i('App lifecycle: ', next);
      if (next === 'active' && last !== 'active') loadPromoCodes();
      last = next;
    });
    return () => sub.remove();
  }, [loadPromoCodes]);

  const setAmount = (text: string) => {
    setAmountText(text);
    setSplit(taxSplit(text));
  };

  const close = useCallback(() => pop(deposited.current ? 'refresh' : undefined), []);
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        close();
        return true;
      });
      return () => sub.remove();
    }, [close]),
  );

  const onAdd = () => {
    if (amount === '' || profileDetails === null || paying.current) return;
    if (place !== 'allowed') {
      showToast(placeRefusal(place));
      return;
    }
    paying.current = true;
    void startDeposit(
      { amountText: amount, paymentGatewayName, appliedPromoCode: promo.appliedPromoCode, profileDetails },
      {
        onOrder: () => {
          paying.current = true;
        },
        onDeposited: () => {
          deposited.current = true;
          // The code went with this deposit: the next one starts without it, and the cards say what is left.
          if (!mounted.current) return;
          setPromo(NO_PROMO);
          loadPromoCodes();
        },
        onEnd: () => {
          paying.current = false;
        },
      },
    );
  };

  return (
    <View style={styles.page} testID="add-cash-screen">
      <ScreenHeader title="Add Cash" onBack={close} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <DismissKeyboardArea style={styles.body}>
          <View style={styles.balanceRow}>
            <Text style={styles.balanceLabel}>Total Balance </Text>
            <Text style={styles.balanceValue} testID="add-cash-balance">{`₹${numberText(wallet.totalBalance)}`}</Text>
          </View>
          <View style={styles.divider} />
          <Text style={styles.section}>Select Amount</Text>
          <AmountChips
            selectedChipIndex={selectedChipIndex}
            inset={40}
            testIDPrefix="add-cash-chip"
            onChoose={(i, label) => {
              setSelectedChipIndex(i);
              setAmount(label);
              setPromo((p) => promoAfterAmount(p, promoCodes, label));
            }}
          />
          <Text style={styles.section}>Enter Amount</Text>
          <View style={styles.fieldRow}>
            <Text style={styles.rupee}>₹</Text>
            <TextField
              value={amount}
              onChangeText={(t) => {
                setAmount(t);
                setSelectedChipIndex(-1);
                setPromo((p) => promoAfterAmount(p, promoCodes, t));
              }}
              placeholder="Enter Amount"
              placeholderTextColor={neutral.grey}
              keyboardType="number-pad"
              maxLength={10}
              style={styles.field}
              accessibilityLabel="Enter Amount"
              testID="add-cash-amount"
            />
          </View>
          <Text style={styles.section}>Summary</Text>
          <AddCashSummary
            amountText={amount}
            gstText={split.gstText}
            depositExclTaxText={split.depositExclTaxText}
            bonus={bonusLine(promo, promoCodes, amount)}
          />
          <PromoCodeList
            promoCodes={promoCodes}
            appliedPromoIndex={promo.appliedPromoIndex}
            onTap={(i) => {
              const next = tapPromo(promo, i, promoCodes[i], amount);
              if (next) setPromo(next);
            }}
          />
          {promo.showPromoError ? (
            <Text style={styles.error} testID="promo-error">
              {`Amount should be greater than or equals to ₹${promo.promoMinimumText === '' ? '0' : promo.promoMinimumText}`}
            </Text>
          ) : null}
          {promo.showPromoApplied ? (
            <Text style={styles.applied} testID="promo-applied">
              Promocode applied successfully
            </Text>
          ) : null}
        </DismissKeyboardArea>
      </ScrollView>
      <Pressable style={[styles.add, { width: width * 0.95 }]} onPress={onAdd} accessibilityRole="button" testID="add-cash-submit">
        <Text style={styles.addText} testID="add-cash-submit-label">{`Add ₹${amount === '' ? '0' : amount}`}</Text>
      </Pressable>
    </View>
  );
}

/** The bonus the applied code gives on the amount, as the summary shows it; none without a code. */
function bonusLine(promo: PromoState, cards: readonly PromoCode[], amount: string): { code: string; text: string } | undefined {
  const card = cards[promo.appliedPromoIndex];
  if (!card || promo.appliedPromoCode === '') return undefined;
  const paise = promoBonusPaise(card, amount);
  return paise === null ? undefined : { code: promo.appliedPromoCode, text: (paise / 100).toFixed(2) };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.background },
  body: { padding: space.md, paddingBottom: space._3xl },
  balanceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: space.md },
  balanceLabel: { ...font('lg', 'medium'), color: neutral.text },
  balanceValue: { ...font('_2xl', 'bold'), color: neutral.black },
  divider: { height: 1, backgroundColor: neutral.divider },
  section: { ...font('lg', 'semiBold'), color: neutral.black, marginTop: space._2xl, marginBottom: space.sm },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    backgroundColor: neutral.white,
    borderWidth: 1,
    borderColor: neutral.divider,
  },
  rupee: { ...font('_4xl', 'bold'), color: neutral.black, marginRight: space.xs },
  // minWidth 0: a web input is as wide as its default size otherwise, and at 195 wide it pushed the row past the edge.
  field: { ...font('_2xl', 'medium'), color: neutral.black, flex: 1, minWidth: 0, height: 48 },
  error: { ...font('sm', 'medium'), color: walletTone.debit, marginTop: space.xs },
  applied: { ...font('sm', 'medium'), color: walletTone.applied, marginTop: space.xs },
  add: {
    alignSelf: 'center',
    height: 50,
    marginVertical: space.lg,
    borderRadius: radius.lg,
    backgroundColor: brand.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { ...font('xl', 'bold'), color: neutral.white },
});
