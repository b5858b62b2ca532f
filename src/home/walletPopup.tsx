import { useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { getWallet } from '@/core/api/endpoints';
import { useEndpoint } from '@/core/api/useEndpoint';
import { t as translate, useTranslation } from '@/core/i18n';
import { WalletDetail } from '@/core/models/WalletDetail';
import { navigatorKey, push } from '@/core/navigation/nav';
import { userSession } from '@/core/session/userSession';
import { sumAmounts } from '@/core/values/money';
import { formatRupees } from '@/core/values/rupees';
import { Button } from '@/ui/Button';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';

// The sheet writes "₹ " before its amounts, grouped the Indian way.
const rupees = (amount: number) => formatRupees(amount, { spaced: true });

/** The unused cash's share of the total, in per cent (0 with nothing held), so the bar reads as the figure it looks like. */
export function unusedShare(wallet: Pick<WalletDetail, 'depositBalance' | 'totalBalance'>): number {
  const total = wallet.totalBalance;
  if (!(total > 0) || !(wallet.depositBalance > 0)) return 0;
  return Math.min(100, (wallet.depositBalance / total) * 100);
}

function Figure({ caption, colour, amount, testID }: { caption: string; colour: string; amount: number; testID: string }) {
  return (
    <View style={styles.figure}>
      <View style={styles.figureHead}>
        <View style={[styles.marker, { backgroundColor: colour }]} />
        <Text style={styles.caption}>{caption}</Text>
      </View>
      <Text style={styles.figureAmount} testID={testID}>
        {rupees(amount)}
      </Text>
    </View>
  );
}

const EMPTY_WALLET = WalletDetail.empty();

function AccountSummary({ close, onAddCash }: { close: () => void; onAddCash: () => void }) {
  const { t } = useTranslation();
  // The same cached answer as the header's pill: the two never disagree.
  const wallet = useEndpoint(getWallet, userSession.getUserId()).data ?? EMPTY_WALLET;
  const [drag] = useState(() => new Animated.Value(0));
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > 80) close();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );

  const bonus = sumAmounts([wallet.referralBonusBalance, wallet.cashBonusBalance]);
  return (
    <Animated.View style={[styles.content, { transform: [{ translateY: drag }] }]} {...responder.panHandlers}>
      <View style={styles.handle} />
      <Text style={styles.title}>{t('home.accountSummary.title')}</Text>
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={styles.total} testID="summary-total">
          {rupees(wallet.totalBalance)}
        </Text>
        <Button
          label={t('common.addCash')}
          variant="filled"
          size="lg"
          weight="medium"
          padX={space._2xl}
          padY={space.sm}
          onPress={onAddCash}
          testID="summary-add-cash"
        />
      </View>
      <Text style={styles.balanceLabel}>{t('home.accountSummary.balance')}</Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={t('home.accountSummary.unusedCashBar')}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(unusedShare(wallet)) }}
      >
        <View style={[styles.fill, { width: `${unusedShare(wallet)}%` }]} testID="summary-bar-fill" />
      </View>
      <View style={styles.figures}>
        <Figure caption="Unused Cash" colour={colour.balanceUnused} amount={wallet.depositBalance} testID="summary-unused" />
        <Figure caption="Winnings" colour={colour.balanceWinnings} amount={wallet.winningsBalance} testID="summary-winnings" />
        <Figure caption="Bonus" colour={colour.balanceBonus} amount={bonus} testID="summary-bonus" />
      </View>
      <View style={styles.end} />
    </Animated.View>
  );
}

/**
 * The account summary: the cached wallet answer the header shows, broken
 * down; it follows every reload of it (after Add Cash, for one).
 */
export const walletPopup = {
  open(): void {
    // The sheet lies above every screen, so it steps aside while Add Cash is open and comes back on return.
    const open = () => {
      overlays.open((close) => <AccountSummary close={close} onAddCash={() => addCash(close)} />, {
        kind: 'sheet',
        label: translate('home.accountSummary.label'),
        testID: 'account-summary-sheet',
      });
    };
    const addCash = async (close: () => void) => {
      close();
      const from = navigatorKey.getCurrentRoute()?.key;
      await push('AddCashScreen');
      if (from !== undefined && navigatorKey.getCurrentRoute()?.key === from) open();
    };
    open();
  },
};

const styles = StyleSheet.create({
  content: { padding: space.md, backgroundColor: colour.surface },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: radius.xs, backgroundColor: colour.borderControl, marginTop: space._3xs },
  title: { ...font('_3xl', 'medium'), color: colour.textStrong, marginTop: 11, marginLeft: space._3xl },
  divider: { height: 1, backgroundColor: colour.border, marginHorizontal: space._3xl, marginTop: space.lg, marginBottom: 5 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: space._3xl, marginTop: space.xs },
  total: { ...font('_4xl', 'semiBold'), color: colour.textStrong },
  balanceLabel: { ...font('lg'), color: colour.textCaption, marginLeft: space._3xl, marginTop: space._3xs },
  track: {
    height: 7,
    borderRadius: 25,
    backgroundColor: colour.track,
    marginHorizontal: space.md,
    marginTop: 18,
    overflow: 'hidden',
  },
  // A fixed share: the bar is decoration, not a figure.
  fill: { height: '100%', borderRadius: 25, backgroundColor: colour.balanceUnused },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: space.md, paddingTop: space.xs },
  figure: { alignItems: 'flex-start' },
  figureHead: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: 10, height: 10, borderRadius: radius.lg, marginRight: 5 },
  caption: { ...font('xs'), color: colour.textCaption },
  figureAmount: { ...font('lg', 'semiBold'), color: colour.textStrong, marginTop: 5 },
  end: { height: 36 },
});
