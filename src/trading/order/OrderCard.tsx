import { FontAwesome } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { formatRupees } from '@/core/values/rupees';
import { OrderSlider } from '@/trading/controls/OrderSlider';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colour, font, radius, space } from '@/ui/theme';
import {
  availabilityLine,
  MAX_PRICE,
  MAX_QUANTITY,
  MIN_PRICE,
  MIN_QUANTITY,
  oneDecimal,
  PRICE_DIVISIONS,
  roundQuantity,
  youGet,
  youInvest,
} from './orderMath';

interface Props {
  price: number;
  quantity: number;
  quantityText: string;
  available: number;
  onPriceDown: () => void;
  onPriceUp: () => void;
  onPriceSlide: (v: number) => void;
  onQuantityDown: () => void;
  onQuantityUp: () => void;
  onQuantitySlide: (v: number) => void;
  onQuantityText: (text: string) => void;
  onQuantityBlur: () => void;
  /** Set after a refused key: the range the field holds. */
  quantityHint?: string;
}

function StepButton({ icon, label, onPress, testID }: { icon: 'minus' | 'plus'; label: string; onPress: () => void; testID: string }) {
  return (
    <Button
      variant="icon"
      icon={<FontAwesome name={icon} size={12} color={colour.textSecondary} />}
      size={30}
      border="borderStrong"
      radius="sm"
      style={styles.step}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      hitSlop={6}
    />
  );
}

function Ends({ left, right }: { left: string; right: string }) {
  return (
    <View style={styles.ends}>
      <Text style={styles.end}>{left}</Text>
      <Text style={styles.end}>{right}</Text>
    </View>
  );
}

/** Price and quantity with their controls, and what the order costs and can return. */
export function OrderCard(p: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <View style={styles.labelRow}>
        <FontAwesome name="rupee" size={16} color={colour.textStrong} />
        <Text style={styles.label}>{t('common.price')}</Text>
        <Text style={styles.value} testID="order-price">
          {formatRupees(oneDecimal(p.price))}
        </Text>
      </View>
      <Text style={styles.available} testID="order-availability">
        {availabilityLine(p.available, p.price)}
      </Text>
      <View style={styles.controls}>
        <StepButton icon="minus" label={t('trading.order.lowerPrice')} onPress={p.onPriceDown} testID="price-minus" />
        <OrderSlider
          value={p.price}
          min={MIN_PRICE}
          max={MAX_PRICE}
          divisions={PRICE_DIVISIONS}
          label={oneDecimal(p.price)}
          onValueChange={p.onPriceSlide}
          name={t('common.price')}
          testID="price-slider"
        />
        <StepButton icon="plus" label={t('trading.order.raisePrice')} onPress={p.onPriceUp} testID="price-plus" />
      </View>
      <Ends left={formatRupees(MIN_PRICE)} right={formatRupees(MAX_PRICE)} />
      <View style={styles.divider} />
      <View style={styles.labelRow}>
        <FontAwesome name="rupee" size={16} color={colour.textStrong} />
        <Text style={styles.label}>{t('common.quantity')}</Text>
        <TextField
          style={[styles.field, p.quantityHint ? styles.fieldRefused : null]}
          value={p.quantityText}
          onChangeText={p.onQuantityText}
          onBlur={p.onQuantityBlur}
          keyboardType="number-pad"
          inputMode="numeric"
          textAlign="center"
          maxLength={3}
          accessibilityLabel={t('common.quantity')}
          testID="quantity-field"
        />
      </View>
      {p.quantityHint ? (
        <Text style={styles.hint} accessibilityLiveRegion="polite" testID="quantity-hint">
          {p.quantityHint}
        </Text>
      ) : null}
      <View style={styles.controls}>
        <StepButton icon="minus" label={t('trading.order.fewerUnits')} onPress={p.onQuantityDown} testID="quantity-minus" />
        <OrderSlider
          value={p.quantity}
          min={MIN_QUANTITY}
          max={MAX_QUANTITY}
          label={String(roundQuantity(p.quantity))}
          onValueChange={p.onQuantitySlide}
          name={t('common.quantity')}
          testID="quantity-slider"
        />
        <StepButton icon="plus" label={t('trading.order.moreUnits')} onPress={p.onQuantityUp} testID="quantity-plus" />
      </View>
      <Ends left="1" right="100" />
      <View style={styles.divider} />
      <View style={styles.amounts}>
        <View style={styles.amount}>
          <Text style={styles.amountLabel}>{t('trading.order.youInvest')}</Text>
          <Text style={styles.amountValue} testID="order-invest">
            {youInvest(p.price, p.quantity)}
          </Text>
        </View>
        <View style={styles.amount}>
          <Text style={styles.amountLabel}>{t('trading.order.youGet')}</Text>
          <Text style={[styles.amountValue, { color: colour.yes }]} testID="order-get">
            {youGet(p.quantity)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colour.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colour.borderControl,
    marginHorizontal: space.lg,
    marginTop: space.lg,
    padding: space.lg,
  },
  // A narrow window puts the value or the field under its label rather than squeezing either.
  labelRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 40 },
  label: { ...font('lg', 'semiBold'), color: colour.textStrong, marginLeft: space.sm, flexGrow: 1 },
  value: { ...font('xl', 'bold'), color: colour.textStrong },
  available: { ...font('xs', 'medium'), color: colour.textMuted, marginTop: space._3xs },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: space.md },
  step: { marginHorizontal: space._2xs },
  ends: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 38 },
  end: { ...font('xs', 'medium'), color: colour.textMuted },
  divider: { height: 1, backgroundColor: colour.border, marginVertical: space.lg },
  field: {
    width: 100,
    maxWidth: '100%',
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colour.trackInactive,
    textAlign: 'center',
    ...font('xl', 'semiBold'),
    color: colour.textStrong,
  },
  fieldRefused: { borderWidth: 1, borderColor: colour.no },
  hint: { ...font('xs', 'medium'), color: colour.no, textAlign: 'right', marginTop: space._3xs },
  // A gap between the two figures' captions, which wrap in a narrow window rather than run together.
  amounts: { flexDirection: 'row', gap: space.sm },
  amount: { flex: 1, alignItems: 'center' },
  amountLabel: { ...font('sm', 'medium'), color: colour.textMuted, textAlign: 'center' },
  amountValue: { ...font('_3xl', 'bold'), color: colour.textStrong, marginTop: space._2xs },
});
