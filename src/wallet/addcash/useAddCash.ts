import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler } from 'react-native';

import { getProfileDetails, getWallet } from '@/core/api/endpoints';
import { fetchEndpoint, useEndpoint } from '@/core/api/useEndpoint';
import { logger } from '@/core/logger';
import { WalletDetail } from '@/core/models/WalletDetail';
import { pop } from '@/core/navigation/nav';
import { userSession } from '@/core/session/userSession';
import { type JsonObject, textOf } from '@/core/values/json';
import { showToast } from '@/ui/toast';
import { useMounted } from '@/ui/useMounted';
import { getPromocodes } from '@/wallet/api';
import { showLocationDialog, showStateMatch } from './addCashDialogs';
import { startDeposit } from './depositPayment';
import type { PromoCode, PromoCodeResponse } from './models/PromoCodeResponse';
import { NO_PROMO, promoAfterAmount, type PromoState, tapPromo } from './promoState';
import { checkDepositState, type DepositPlace, placeRefusal } from './stateCheck';
import { type TaxSplit, taxSplit } from './taxSplit';

const EMPTY_WALLET = WalletDetail.empty();

/** The add-cash screen's data and state: balance, amount and its GST split, promo codes, the place check and the deposit. */
export function useAddCash() {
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

  const chooseChip = (i: number, label: string) => {
    setSelectedChipIndex(i);
    setAmount(label);
    setPromo((p) => promoAfterAmount(p, promoCodes, label));
  };

  const typeAmount = (t: string) => {
    setAmount(t);
    setSelectedChipIndex(-1);
    setPromo((p) => promoAfterAmount(p, promoCodes, t));
  };

  const tapPromoCard = (i: number) => {
    const next = tapPromo(promo, i, promoCodes[i], amount);
    if (next) setPromo(next);
  };

  return { wallet, amount, split, promo, promoCodes, selectedChipIndex, close, onAdd, chooseChip, typeAmount, tapPromoCard };
}
