import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getProfileDetails, getWallet } from '@/core/api/endpoints';
import { useEndpointMutation } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { pop } from '@/core/navigation/nav';
import type { ScreenProps } from '@/core/navigation/routes';
import { userSession } from '@/core/session/userSession';
import { string } from '@/core/values/read';
import { formatRupees } from '@/core/values/rupees';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colour, font, radius, space } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { AmountChips } from './AmountChips';
import { AmountForm } from './AmountForm';
import { withdrawRequest } from './api';
import { startingWithdrawal, withdrawChips } from './withdrawRules';

/** A withdrawal of winnings to the bank; the service decides whether the amount is allowed. */
export function WithdrawScreen({ route }: ScreenProps<'WithdrawScreen'>) {
  const { t } = useTranslation();
  const { startingAmount, wallet } = route.params;
  const [amount, setAmount] = useState(() => startingWithdrawal(startingAmount, wallet));
  const chips = withdrawChips(wallet.minimumAmount);
  const [selectedChipIndex, setSelectedChipIndex] = useState(-1);
  const sending = useRef(false);
  // An accepted request moves the balance and opens a pending withdrawal: the wallet answer is stale.
  const withdrawal = useEndpointMutation(withdrawRequest, {
    invalidates: [getWallet, getProfileDetails],
    always: (r) => showToast(string(r, 'msg')),
    onAccepted: () => pop('refresh'),
  });

  const sendWithdrawal = () => {
    // One request at a time: a second tap must not raise a second withdrawal.
    if (sending.current) return;
    sending.current = true;
    const args = { userId: userSession.getUserId() ?? '', amount };
    withdrawal
      .mutateAsync(args)
      .catch(() => undefined)
      .finally(() => {
        sending.current = false;
      });
  };

  return (
    <AmountForm
      title={t('wallet.withdraw.title')}
      bodyStyle={styles.body}
      action={{
        label: t('wallet.withdraw.button', { amount: formatRupees(amount) }),
        onPress: sendWithdrawal,
        widthShare: 0.9,
        style: styles.button,
        testID: 'withdraw-submit',
      }}
      testID="withdraw-screen"
    >
      <View style={styles.balance}>
        <Text style={styles.balanceLabel}>{t('common.accountBalance')}</Text>
        <Text style={styles.balanceValue} testID="withdraw-balance">
          {formatRupees(wallet.winningsBalance, { spaced: true })}
        </Text>
      </View>
      <Text style={styles.section}>{t('common.selectAmount')}</Text>
      <AmountChips
        chips={chips}
        selectedChipIndex={selectedChipIndex}
        inset={60}
        testIDPrefix="withdraw-chip"
        onChoose={(i, label) => {
          setSelectedChipIndex(i);
          setAmount(label);
        }}
      />
      <View style={styles.card}>
        <Text style={styles.section}>{t('common.enterAmount')}</Text>
        <View style={styles.fieldRow}>
          <Text style={styles.rupee}>{t('common.rupee')}</Text>
          <TextField
            value={amount}
            onChangeText={(text) => {
              setAmount(text);
              setSelectedChipIndex(-1);
            }}
            keyboardType="number-pad"
            maxLength={10}
            style={styles.field}
            accessibilityLabel={t('common.enterAmount')}
            testID="withdraw-amount"
          />
        </View>
      </View>
    </AmountForm>
  );
}

const styles = StyleSheet.create({
  body: { padding: space._3xl },
  balance: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 15,
    borderRadius: radius.lg,
    backgroundColor: colour.surface,
  },
  balanceLabel: { ...font('lg', 'medium'), color: colour.text },
  balanceValue: { ...font('_2xl', 'bold'), color: colour.textStrong },
  section: { ...font('lg', 'semiBold'), color: colour.textStrong, marginTop: space._3xl, marginBottom: space.md },
  card: { marginTop: space.md, paddingHorizontal: 15, paddingBottom: 15, borderRadius: radius.lg, backgroundColor: colour.surface },
  fieldRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: colour.borderControl },
  rupee: { ...font('_7xl', 'bold'), color: colour.textStrong, marginRight: space.sm },
  // minWidth 0: a web input is as wide as its default size otherwise, and at 195 wide it pushed the row past the edge.
  field: { ...font('_5xl', 'semiBold'), color: colour.textStrong, flex: 1, minWidth: 0, height: 50 },
  button: { alignSelf: 'center', marginBottom: 25 },
});
