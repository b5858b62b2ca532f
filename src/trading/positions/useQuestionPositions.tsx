import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { getEventPrices, getProfileDetails, getWallet } from '@/core/api/endpoints';
import { invalidate } from '@/core/api/queryClient';
import { useEndpoint, useEndpointMutation } from '@/core/api/useEndpoint';
import { t } from '@/core/i18n';
import { logger } from '@/core/logger';
import type { JoinedQuestion } from '@/core/models/JoinedQuestions';
import type { Side } from '@/core/models/Side';
import { TrendingQuestion } from '@/core/models/TrendingQuestion';
import { pop, push } from '@/core/navigation/nav';
import { userSession } from '@/core/session/userSession';
import { createStore } from '@/core/store';
import { JsonObject, numberText, textOf } from '@/core/values/json';
import { cancelAllTrades, cancelTrade, getJoinedQuestions, getOrderDetails, getQuestionDetails, sellTrade } from '@/trading/api';
import { overlays } from '@/ui/sheet';
import { showToast } from '@/ui/toast';
import { useMounted } from '@/ui/useMounted';
import { cancelAllText, confirmCancellation } from './confirmCancellation';
import { currentPrice, isOpen, sellableUnits } from './positionsView';
import { Trade, tradesOf, TradeTab } from './QuestionPositions';
import { fitToHoldings, INITIAL_SELL, SellChoice } from './sellMath';
import { SellSheet, type SidePrices } from './SellSheet';

/** One question's positions: the chosen side and tab, the live answer, and the sales and cancellations sent from them. */
export function useQuestionPositions(dataQue: JoinedQuestion) {
  const mounted = useMounted();
  const [selectedSide, setSelectedSide] = useState<Side>('YES');
  const [selectedTradeTab, setSelectedTradeTab] = useState<TradeTab>(0);
  // One choice per side, following that side's market price until the person sets one, and kept for the side's next sale.
  const [sellChoices] = useState(() => ({ YES: createStore<SellChoice>(INITIAL_SELL), NO: createStore<SellChoice>(INITIAL_SELL) }));
  // The prices an open sell sheet follows: the sheet lives outside this screen's render.
  const [sidePrices] = useState(() => createStore<SidePrices>({ YES: dataQue.yes_value, NO: dataQue.no_value }));
  // Set once the service accepted a change, so the portfolio loads its figures again.
  const changed = useRef(false);
  const closeSheet = useRef<(() => void) | null>(null);

  // The positions and their prices: refreshed every few seconds while the screen is on top.
  const questionDetails =
    useEndpoint(getQuestionDetails, { userId: userSession.getUserId(), questionId: dataQue.ques_id }, { live: true }).data ?? null;

  const close = useCallback(() => pop(changed.current ? 'refresh' : undefined), []);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (overlays.count() > 0) return false;
      close();
      return true;
    });
    return () => {
      sub.remove();
      closeSheet.current?.();
    };
  }, [close]);

  // Whatever the service answers is shown, even after the screen closed; an accepted change marks stale what it moved.
  const changeOptions = {
    report: (response: JsonObject) => showToast(textOf(response.msg)),
    invalidates: [getQuestionDetails, getJoinedQuestions, getWallet, getProfileDetails, getOrderDetails, getEventPrices],
    onAccepted: () => {
      changed.current = true;
    },
    // A refusal may mean the positions moved meanwhile: they load again.
    onRefused: () => void invalidate(getQuestionDetails),
  };
  const cancelOne = useEndpointMutation(cancelTrade, changeOptions);
  const cancelAll = useEndpointMutation(cancelAllTrades, changeOptions);
  const sale = useEndpointMutation(sellTrade, {
    ...changeOptions,
    onAccepted: () => {
      changed.current = true;
      closeSheet.current?.();
    },
  });

  const send = async <A,>(mutation: { mutateAsync: (args: A) => Promise<unknown> }, args: A) => {
    try {
      await mutation.mutateAsync(args);
    } catch (e) {
      logger.e('Error sending a trade change: ', e);
    }
  };

  const userId = () => userSession.getUserId() ?? 'null';

  const cancelOpenTrade = async (trade: Trade) => {
    if (!(await confirmCancellation()) || !mounted.current) return;
    await send(cancelOne, { userId: userId(), tradeId: trade.trade_id });
  };

  // It cancels every open order of the side at once, so it asks first, as a single "Cancel" does.
  const cancelAllOnSide = async (side: Side) => {
    if (!(await confirmCancellation(cancelAllText(side))) || !mounted.current) return;
    await send(cancelAll, { userId: userId(), questionId: dataQue.ques_id, side });
  };

  const sell = (side: Side, price: number, quantity: number) =>
    send(sale, { userId: userId(), questionId: dataQue.ques_id, side, price: numberText(price), quantity: String(quantity) });

  const openSellSheet = (side: Side, maxQuantity: number) => {
    sellChoices[side].set((c) => fitToHoldings(c, maxQuantity));
    closeSheet.current = overlays.open(
      () => (
        <SellSheet
          dataQue={dataQue}
          side={side}
          maxQuantity={maxQuantity}
          prices={sidePrices}
          choice={sellChoices[side]}
          onSell={(price, quantity) => void sell(side, price, quantity)}
        />
      ),
      { kind: 'sheet', label: t('trading.positions.sell'), testID: 'sell-overlay', onClose: () => (closeSheet.current = null) },
    );
  };

  const onSideTab = (name: Side) => {
    setSelectedSide(name);
    setSelectedTradeTab(0);
  };

  const side = questionDetails ? questionDetails.data[selectedSide] : null;
  // Until the first answer nothing says the question closed; the service refuses what it no longer takes.
  const open = questionDetails ? isOpen(questionDetails.data) : true;
  // The rows of the list on screen: the chosen side's, whichever side the last answer came in on.
  const rows = side ? tradesOf(side, selectedTradeTab) : [];
  const action = (trade: Trade) => {
    if (!open || !side) return undefined;
    if (selectedTradeTab === 0) return { kind: 'sell' as const, onPress: () => openSellSheet(selectedSide, sellableUnits(side)) };
    if (selectedTradeTab === 1) return { kind: 'cancel' as const, onPress: () => void cancelOpenTrade(trade) };
    return undefined;
  };
  const yesValue = currentPrice(questionDetails?.data.yes_value, dataQue.yes_value);
  const noValue = currentPrice(questionDetails?.data.no_value, dataQue.no_value);
  useEffect(() => sidePrices.set({ YES: yesValue, NO: noValue }), [sidePrices, yesValue, noValue]);
  const order = (side: Side) => {
    if (!open) return;
    const question = TrendingQuestion.forOrder({ ...dataQue, yes_value: yesValue, no_value: noValue });
    void push('PlaceOrderScreen', { question, side });
  };

  return {
    close,
    yesValue,
    noValue,
    order,
    selectedSide,
    onSideTab,
    selectedTradeTab,
    setSelectedTradeTab,
    questionDetails,
    open,
    side,
    rows,
    cancelAllOnSide,
    action,
  };
}
