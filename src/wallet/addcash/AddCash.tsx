import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { AppState, BackHandler, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { ApiURL } from '../../core/api/ApiURL';
import { GET, WebService } from '../../core/api/WebService';
import { logger } from '../../core/logger';
import { pop } from '../../core/navigation/nav';
import { CustomeColour, font, neutral, walletTone } from '../../core/theme';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useStore } from '../../core/ui/store';
import { useMounted } from '../../core/ui/useMounted';
import { isStatus200, numberText, textOf, type JsonObject } from '../../core/values/json';
import { ApiResponse, type ProfileDetails } from '@/core/models/ApiResponse';
import { AmountChips } from '../AmountChips';
import { WalletDetail } from '@/core/models/WalletDetail';
import { AddCashSummary } from './AddCashSummary';
import { showLocationDialog, showStateMatch } from './addCashDialogs';
import { startDeposit } from './depositPayment';
import { depositCredits } from '@/core/payment/depositReport';
import { PromoCode, PromoCodeResponse } from './models/PromoCodeResponse';
import { PromoCodeList } from './PromoCodeList';
import { NO_PROMO, promoAfterTyping, tapPromo, type PromoState } from './promoState';
import { checkDepositState } from './stateCheck';
import { taxSplit, type TaxSplit } from './taxSplit';
import { userQuery } from '../../core/api/userQuery';
import { DismissKeyboardArea } from '../../core/ui/DismissKeyboardArea';

/** How much to deposit: amount, GST split, promo codes; the add button starts the payment. */
export function AddCash() {
  const [amount, setAmountText] = useState('');
  // Empty until the amount first changes, so the summary starts at ₹0.
  const [split, setSplit] = useState<TaxSplit>({ gstText: '', depositExclTaxText: '' });
  const [wallet_details, setWalletDetails] = useState(WalletDetail.empty);
  const [profileDetails, setProfileDetails] = useState<ProfileDetails | null>(null);
  const [, setCurrentStateName] = useState('Unknown');
  const [promo, setPromo] = useState<PromoState>(NO_PROMO);
  const [selectedChipIndex, setSelectedChipIndex] = useState(-1);
  const [promoCodes, setPromoCodes] = useState<PromoCode[]>([]);
  const [, setAadharVerified] = useState(false);
  const [paymentGatewayName, setPaymentGatewayName] = useState('');
  const [, setPaymentOrderId] = useState('');
  const paying = useRef(false);
  // The screen stays open after a deposit; leaving it then tells the opener to reload its balances.
  const deposited = useRef(false);
  const mounted = useMounted();
  const { width } = useWindowDimensions();

  const _callWebService2 = useCallback(() => {
    // The codes are shown only once the place has been checked.
    const afterLocation = async (parsed: PromoCodeResponse) => {
      const check = await checkDepositState(parsed.blockedStates, {
        onStateName: (name) => mounted.current && setCurrentStateName(name),
        onBlocked: (name) => mounted.current && showStateMatch(name),
        onPermanentlyDenied: () => mounted.current && showLocationDialog(),
      });
      if (!check.ok) {
        logger.i(check.error);
        return;
      }
      if (mounted.current) setPromoCodes(parsed.promocodes);
    };
    const webServiceResponse = (response: JsonObject) => {
      if (!mounted.current) return;
      if (!isStatus200(response)) {
        ApiURL.showToast(textOf(response.msg));
        return;
      }
      const parsed = PromoCodeResponse.fromJson(response);
      setAadharVerified(parsed.aadharVerified);
      setPaymentGatewayName(parsed.paymentGatewayName);
      afterLocation(parsed).catch((e) => logger.e('Location check: ', e));
    };
    void new WebService({ path: userQuery('wallet/get_promocodes.php'), requestType: GET, callback: webServiceResponse }).execute();
  }, [mounted]);

  const _callWebServiceWalletDetails = useCallback(() => {
    void new WebService({
      path: userQuery('wallet/get_wallet.php'),
      requestType: GET,
      callback: (response) => {
        if (mounted.current && isStatus200(response)) setWalletDetails(WalletDetail.fromJson(response));
      },
    }).execute();
  }, [mounted]);

  useEffect(() => {
    _callWebService2();
    _callWebServiceWalletDetails();
    void new WebService({
      path: userQuery('profile/profile_details.php'),
      requestType: GET,
      callback: (response) => {
        if (mounted.current && isStatus200(response)) setProfileDetails(ApiResponse.fromJson(response).profile);
      },
    }).execute();
  }, [_callWebService2, _callWebServiceWalletDetails, mounted]);

  // A report confirmed later (a repeat after a lost answer) books the money now: show it.
  const credits = useStore(depositCredits);
  const creditsAtOpen = useRef(credits);
  useEffect(() => {
    if (credits === creditsAtOpen.current) return;
    creditsAtOpen.current = credits;
    deposited.current = true;
    _callWebServiceWalletDetails();
  }, [credits, _callWebServiceWalletDetails]);

  // Back from the gateway's or another app's screens: the promo codes, the restricted states and the place may have changed.
  useEffect(() => {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      logger.i('App lifecycle: ', next);
      if (next === 'active' && last !== 'active') _callWebService2();
      last = next;
    });
    return () => sub.remove();
  }, [_callWebService2]);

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
    paying.current = true;
    void startDeposit(
      { amountText: amount, paymentGatewayName, appliedPromoCode: promo.appliedPromoCode, profileDetails },
      {
        onOrder: (id) => {
          paying.current = true;
          if (mounted.current) setPaymentOrderId(id);
        },
        onDeposited: () => {
          deposited.current = true;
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
            <Text style={styles.balanceValue} testID="add-cash-balance">{`₹${numberText(wallet_details.totalBalance)}`}</Text>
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
            }}
          />
          <Text style={styles.section}>Enter Amount</Text>
          <View style={styles.fieldRow}>
            <Text style={styles.rupee}>₹</Text>
            <TextInput
              value={amount}
              onChangeText={(t) => {
                setAmount(t);
                setSelectedChipIndex(-1);
                setPromo(promoAfterTyping);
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
          <AddCashSummary amountText={amount} gstText={split.gstText} depositExclTaxText={split.depositExclTaxText} />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomeColour.background },
  body: { padding: 10, paddingBottom: 20 },
  balanceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  balanceLabel: { ...font(15, 'medium'), color: neutral.text },
  balanceValue: { ...font(17, 'bold'), color: neutral.black },
  divider: { height: 1, backgroundColor: neutral.divider },
  section: { ...font(15, 'semiBold'), color: neutral.black, marginTop: 16, marginBottom: 8 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: neutral.white,
    borderWidth: 1,
    borderColor: neutral.divider,
  },
  rupee: { ...font(20, 'bold'), color: neutral.black, marginRight: 6 },
  field: { ...font(17, 'medium'), color: neutral.black, flex: 1, height: 48 },
  error: { ...font(13, 'medium'), color: walletTone.debit, marginTop: 6 },
  applied: { ...font(13, 'medium'), color: walletTone.applied, marginTop: 6 },
  add: {
    alignSelf: 'center',
    height: 50,
    marginVertical: 12,
    borderRadius: 10,
    backgroundColor: CustomeColour.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { ...font(16, 'bold'), color: neutral.white },
});
