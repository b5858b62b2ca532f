/*
 * Lays out a card of labelled rupee rows from texts the caller has already worked out; nothing is
 * added up here. The GST text appears twice, once as tax taken off and once as discount points
 * given back, which is why the last total is again the full amount. For 100 the rows show 78.12 as
 * deposit and 21.88 as both tax and discount, and 78.12 + 21.88 returns to 100.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { formatRupees } from '@/core/values/rupees';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';

/**
 * Row passes its value through here, so callers hand over plain number text, not text that already
 * carries a rupee sign. An empty amount is shown as zero.
 */
const rupees = (text: string) => formatRupees(text === '' ? '0' : text);

/**
 * The letters tie the rows together: A marks the deposit, B the discount, and the closing row
 * spells out A + B. Change a letter in one place and that sum no longer points at the right rows.
 */
function Tag({ letter }: { letter: string }) {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{letter}</Text>
    </View>
  );
}

/**
 * The label is a node rather than a string so that it can hold an icon and tags beside the words.
 * Without green, the style array holds undefined, which React Native skips.
 */
function Row({ label, value, green, testID }: { label: React.ReactNode; value: string; green?: boolean; testID: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>{label}</View>
      <Text style={[styles.value, green && styles.green]} testID={testID}>
        {rupees(value)}
      </Text>
    </View>
  );
}

/**
 * Row puts its label inside a View, and React Native accepts bare strings only inside a Text, so
 * wording for a label has to be wrapped like this.
 */
const Label = ({ children }: { children: string }) => <Text style={styles.labelText}>{children}</Text>;

/** The amount split into the deposit excluding GST and discount points worth the GST. */
export function AddCashSummary({
  amountText,
  gstText,
  depositExclTaxText,
  bonus,
}: {
  /**
   * Fills three rows: the opening amount, the total and the credited sum.
   */
  amountText: string;
  gstText: string;
  /**
   * Must add up with gstText to amountText, because the credited row prints amountText instead of
   * summing the two parts.
   */
  depositExclTaxText: string;
  /** The applied code and the cash bonus it gives on this amount. */
  bonus?: { code: string; text: string };
}) {
  const { t } = useTranslation();
  // The first and the credited row share the same wording, so their testIDs are what tells them
  // apart. The bonus row comes after the credited sum and is not included in it; without a bonus
  // the row is left out altogether.
  return (
    <View style={styles.card}>
      <Row label={<Label>{t('wallet.addCash.addToBalance')}</Label>} value={amountText} testID="summary-amount" />
      <View style={styles.divider} />
      <Row
        label={
          <>
            <Label>{t('wallet.addCash.depositAmount')}</Label>
            <Tag letter="A" />
          </>
        }
        value={depositExclTaxText}
        green
        testID="summary-deposit"
      />
      <Row label={<Label>{t('wallet.addCash.tax')}</Label>} value={gstText} testID="summary-gst" />
      <View style={styles.divider} />
      <Row label={<Label>{t('wallet.addCash.total')}</Label>} value={amountText} testID="summary-total" />
      <Row
        label={
          <>
            <Ionicons name="checkmark-circle" size={16} color={colour.applied} />
            <Label>{t('wallet.addCash.discountWorth')}</Label>
            <Tag letter="B" />
          </>
        }
        value={gstText}
        green
        testID="summary-discount"
      />
      <View style={styles.divider} />
      <Row
        label={
          <>
            <Label>{t('wallet.addCash.addToBalance')}</Label>
            <Tag letter="A" />
            <Text style={styles.labelText}>+</Text>
            <Tag letter="B" />
          </>
        }
        value={amountText}
        green
        testID="summary-credited"
      />
      {bonus ? (
        <Row label={<Label>{t('wallet.addCash.cashBonus', { code: bonus.code })}</Label>} value={bonus.text} green testID="summary-bonus" />
      ) : null}
    </View>
  );
}

/**
 * Only label may shrink, so long wording gives way and the rupee value keeps its width. In Row,
 * green comes after value in the style array and therefore wins the colour.
 */
const styles = StyleSheet.create({
  card: { padding: space.lg, borderRadius: radius.lg, backgroundColor: colour.surface, borderWidth: 1, borderColor: colour.border },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 5 },
  label: { flexDirection: 'row', alignItems: 'center', gap: space._2xs, flexShrink: 1 },
  labelText: { ...font('sm'), color: colour.text },
  value: { ...font('md', 'semiBold'), color: colour.textStrong },
  green: { color: colour.applied },
  divider: { height: 1, backgroundColor: colour.border, marginVertical: 5 },
  tag: { paddingHorizontal: 5, borderRadius: 3, backgroundColor: colour.tag },
  tagText: { ...font('_2xs', 'bold'), color: colour.textStrong },
});
