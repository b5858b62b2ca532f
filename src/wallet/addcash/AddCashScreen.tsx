/*
 * Draws the add-cash form and keeps no state itself: what it shows comes from one useAddCash call,
 * and chip taps, typed text and promo card taps go back into that hook's callbacks. The next
 * render then carries the new amount, split and promo state down to the summary, the card strip
 * and the two promo messages. The cash bonus is worked out during render by bonusLine from the
 * promo state, the codes and the amount, so it follows the current amount without a stored copy.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { formatRupees } from '@/core/values/rupees';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colour, font, radius, space } from '@/ui/theme';
import { AmountChips } from '@/wallet/AmountChips';
import { AmountForm } from '@/wallet/AmountForm';
import { AddCashSummary } from './AddCashSummary';
import { PromoCodeList } from './PromoCodeList';
import { bonusLine } from './promoState';
import { useAddCash } from './useAddCash';

/** How much to deposit: amount, GST split, promo codes; the add button starts the payment. */
export function AddCashScreen() {
  // The amount stays text all the way through and may be ''. Anything that formats it here must
  // first swap '' for '0', as the button label does, so an empty field reads as zero rupees.
  const { wallet, amount, split, promo, promoCodes, selectedChipIndex, close, onAdd, chooseChip, typeAmount, tapPromoCard } = useAddCash();
  const { t } = useTranslation();

  // The error and applied messages are tested separately, so it is the promo state that has to
  // keep them from showing together. The card strip follows appliedPromoIndex instead:
  // promoAfterTyping keeps that index but switches showPromoApplied off, which leaves a card green
  // with no applied message below it. The number pad merely picks the on-screen keyboard; pasted
  // text can still bring other characters to typeAmount, up to the ten that maxLength lets in.
  return (
    <AmountForm
      title={t('wallet.addCash.title')}
      onBack={close}
      bodyStyle={styles.body}
      action={{
        label: t('wallet.addCash.add', { amount: formatRupees(amount === '' ? '0' : amount) }),
        onPress: onAdd,
        widthShare: 0.95,
        style: styles.add,
        testID: 'add-cash-submit',
      }}
      testID="add-cash-screen"
    >
      <View style={styles.balanceRow}>
        <Text style={styles.balanceLabel}>{`${t('wallet.addCash.totalBalance')} `}</Text>
        <Text style={styles.balanceValue} testID="add-cash-balance">
          {formatRupees(wallet.totalBalance)}
        </Text>
      </View>
      <View style={styles.divider} />
      <Text style={styles.section}>{t('common.selectAmount')}</Text>
      <AmountChips selectedChipIndex={selectedChipIndex} inset={40} testIDPrefix="add-cash-chip" onChoose={chooseChip} />
      <Text style={styles.section}>{t('common.enterAmount')}</Text>
      <View style={styles.fieldRow}>
        <Text style={styles.rupee}>{t('common.rupee')}</Text>
        <TextField
          value={amount}
          onChangeText={typeAmount}
          placeholder={t('common.enterAmount')}
          placeholderTextColor={colour.textSubtle}
          keyboardType="number-pad"
          maxLength={10}
          style={styles.field}
          accessibilityLabel={t('common.enterAmount')}
          testID="add-cash-amount"
        />
      </View>
      <Text style={styles.section}>{t('wallet.addCash.summary')}</Text>
      <AddCashSummary
        amountText={amount}
        gstText={split.gstText}
        depositExclTaxText={split.depositExclTaxText}
        bonus={bonusLine(promo, promoCodes, amount)}
      />
      <PromoCodeList promoCodes={promoCodes} appliedPromoIndex={promo.appliedPromoIndex} onTap={tapPromoCard} />
      {promo.showPromoError ? (
        <Text style={styles.error} testID="promo-error">
          {t('wallet.addCash.promoMinimum', { minimum: formatRupees(promo.promoMinimumText === '' ? '0' : promo.promoMinimumText) })}
        </Text>
      ) : null}
      {promo.showPromoApplied ? (
        <Text style={styles.applied} testID="promo-applied">
          {t('wallet.addCash.promoApplied')}
        </Text>
      ) : null}
    </AmountForm>
  );
}

/**
 * The border and background belong to fieldRow, not to the input, so the rupee sign and the amount
 * read as one box; flex 1 gives the input the width the sign leaves over.
 */
const styles = StyleSheet.create({
  body: { padding: space.md, paddingBottom: space._3xl },
  balanceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: space.md },
  balanceLabel: { ...font('lg', 'medium'), color: colour.text },
  balanceValue: { ...font('_2xl', 'bold'), color: colour.textStrong },
  divider: { height: 1, backgroundColor: colour.border },
  section: { ...font('lg', 'semiBold'), color: colour.textStrong, marginTop: space._2xl, marginBottom: space.sm },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    backgroundColor: colour.surface,
    borderWidth: 1,
    borderColor: colour.border,
  },
  rupee: { ...font('_4xl', 'bold'), color: colour.textStrong, marginRight: space.xs },
  // minWidth 0: a web input is as wide as its default size otherwise, and at 195 wide it pushed the row past the edge.
  field: { ...font('_2xl', 'medium'), color: colour.textStrong, flex: 1, minWidth: 0, height: 48 },
  error: { ...font('sm', 'medium'), color: colour.debit, marginTop: space.xs },
  applied: { ...font('sm', 'medium'), color: colour.applied, marginTop: space.xs },
  add: { alignSelf: 'center', marginVertical: space.lg },
});
