import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { JoinedQuestion } from '@/core/models/JoinedQuestions';
import { Store, useStore } from '@/core/store';
import { OrderSlider } from '@/trading/controls/OrderSlider';
import { editQuantity, quantityOf, rangeHint, settledText } from '@/trading/controls/quantityField';
import { followedPrice, MarketMovedLine } from '@/trading/order/followMarket';
import { initialPrice, MAX_PRICE, MIN_PRICE, MIN_QUANTITY, oneDecimal, PRICE_DIVISIONS, roundQuantity } from '@/trading/order/orderMath';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colour, font, radius, space } from '@/ui/theme';
import { exitPrice, sellAmount, SellChoice } from './sellMath';

export type SidePrices = Record<'YES' | 'NO', string>;

interface Props {
  dataQue: JoinedQuestion;
  side: 'YES' | 'NO';
  /** The matched units held on the side and not yet listed: the most a sale may name. */
  maxQuantity: number;
  /** The sides' market prices as the screen behind last read them: the sale follows its side's until the person sets a price. */
  prices: Store<SidePrices>;
  /** The screen's choice, kept for the next opening. */
  choice: Store<SellChoice>;
  onSell: (price: number, quantity: number) => void;
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/** The question and what the person put into the side. */
function HoldingCard({ dataQue }: { dataQue: JoinedQuestion }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Image source={{ uri: dataQue.event_icon }} style={styles.icon} contentFit="cover" accessibilityLabel="" />
        <Text style={styles.question} numberOfLines={3}>
          {dataQue.question}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.investment}>{t('trading.sell.investment', { investment: dataQue.investment })}</Text>
          <Text style={styles.caption}>{t('common.investment')}</Text>
        </View>
        {/* Shown as the service's product name: it has nothing to do, so it is not announced as a button. */}
        <View style={styles.tag}>
          <Text style={styles.tagText}>{t('trading.sell.idleButton')}</Text>
        </View>
      </View>
    </View>
  );
}

/** Exit price and quantity for matched units of one side, and the sale. */
export function SellSheet({ dataQue, side, maxQuantity, prices, choice, onSell }: Props) {
  const { t } = useTranslation();
  const { chosenPrice, sellQuantity, quantityText } = useStore(choice);
  const marketText = useStore(prices)[side];
  const marketPrice = initialPrice(marketText);
  const sellPrice = followedPrice(chosenPrice, marketPrice);
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const [hint, setHint] = useState<string | null>(null);
  const set = (patch: Partial<SellChoice>) => choice.set((c) => ({ ...c, ...patch }));
  const max = Math.max(MIN_QUANTITY, maxQuantity);

  const onQuantityText = (typed: string) => {
    const edit = editQuantity(quantityText, typed, MIN_QUANTITY, max);
    setHint(edit.refused ? rangeHint(MIN_QUANTITY, max) : null);
    if (!edit.refused) set({ quantityText: edit.text, sellQuantity: quantityOf(edit.text, MIN_QUANTITY) });
  };

  const sell = () => {
    if (maxQuantity < 1) setHint(t('trading.sell.noUnits'));
    else if (quantityText === '') setHint(t('common.pleaseEnterQuantity'));
    else onSell(sellPrice, roundQuantity(sellQuantity));
  };

  return (
    <View style={[styles.sheet, { height: height * 0.7, marginBottom: keyboard }]} testID="sell-sheet">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <HoldingCard dataQue={dataQue} />

        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={[styles.label, styles.grow]}>{t('trading.sell.setAmount')}</Text>
            <Text style={styles.label} testID="sell-side-price">
              {t('trading.sell.sidePrice', { price: marketText })}
            </Text>
          </View>
          <View style={styles.slider}>
            <OrderSlider
              value={sellPrice}
              min={MIN_PRICE}
              max={MAX_PRICE}
              divisions={PRICE_DIVISIONS}
              label={oneDecimal(sellPrice)}
              onValueChange={(v) => set({ chosenPrice: v })}
              name={t('trading.sell.salePrice')}
              testID="sell-price-slider"
            />
          </View>
          <MarketMovedLine chosen={chosenPrice} market={marketPrice} testID="sell-market-moved" />
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={[styles.label, styles.grow]}>{t('common.quantity')}</Text>
            <TextField
              style={styles.field}
              value={quantityText}
              onChangeText={onQuantityText}
              onBlur={() => set({ quantityText: settledText(quantityText, MIN_QUANTITY) })}
              keyboardType="number-pad"
              inputMode="numeric"
              textAlign="center"
              maxLength={3}
              accessibilityLabel={t('common.quantity')}
              testID="sell-quantity-field"
            />
          </View>
          {hint ? (
            <Text style={styles.hint} accessibilityLiveRegion="polite" testID="sell-quantity-hint">
              {hint}
            </Text>
          ) : null}
          <View style={styles.slider}>
            <OrderSlider
              value={sellQuantity}
              min={MIN_QUANTITY}
              max={max}
              label={String(roundQuantity(sellQuantity))}
              onValueChange={(v) => {
                setHint(null);
                set({ sellQuantity: v, quantityText: String(roundQuantity(v)) });
              }}
              name={t('common.quantity')}
              testID="sell-quantity-slider"
            />
          </View>
          <View style={styles.divider} />
          <View style={styles.boxes}>
            <View style={styles.box}>
              <Text style={styles.boxText} testID="sell-exit">
                {t('trading.sell.exitAt', { price: exitPrice(sellPrice) })}
              </Text>
            </View>
            <View style={styles.box}>
              <Text style={styles.boxText}>
                {t('trading.sell.youGet')}
                <Text style={styles.get} testID="sell-get">
                  {t('trading.sell.youGetAmount', { amount: sellAmount(sellPrice, sellQuantity) })}
                </Text>
              </Text>
            </View>
          </View>
        </View>

        <SellButton price={exitPrice(sellPrice)} onPress={sell} />
        <Text style={styles.terms}>
          {t('trading.sell.terms')}
          <Text style={styles.link}>{t('trading.sell.viewAll')}</Text>
        </Text>
      </ScrollView>
    </View>
  );
}

function SellButton({ price, onPress }: { price: string; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      label={t('trading.sell.sell', { price })}
      variant="block"
      radius="md"
      size="xl"
      weight="bold"
      raised
      onPress={onPress}
      testID="sell-confirm"
    />
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colour.background },
  content: { padding: space.lg, paddingBottom: space._4xl },
  card: { backgroundColor: colour.surface, borderRadius: radius.lg, padding: space.lg, marginBottom: space.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  icon: { width: 55, height: 55, borderRadius: radius.md, backgroundColor: colour.placeholder },
  question: { ...font('md', 'semiBold'), color: colour.textStrong, flex: 1, marginLeft: space.md },
  divider: { height: 1, backgroundColor: colour.border, marginVertical: space.md },
  investment: { ...font('lg', 'bold'), color: colour.investment },
  caption: { ...font('xs', 'medium'), color: colour.textMuted, marginTop: space._3xs },
  tag: { backgroundColor: colour.accent, borderRadius: radius.sm, paddingHorizontal: space.lg, paddingVertical: space.sm },
  tagText: { ...font('xs', 'semiBold'), color: colour.onAccent },
  label: { ...font('md', 'semiBold'), color: colour.textStrong },
  slider: { flexDirection: 'row', marginTop: space.md },
  field: {
    width: 100,
    height: 40,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colour.borderInput,
    textAlign: 'center',
    ...font('lg', 'semiBold'),
    color: colour.textStrong,
  },
  hint: { ...font('xs', 'medium'), color: colour.no, textAlign: 'right', marginTop: space._3xs },
  boxes: { flexDirection: 'row', gap: space.md },
  box: { flex: 1, borderWidth: 1, borderColor: colour.borderInput, borderRadius: radius.sm, paddingVertical: space.md, alignItems: 'center' },
  boxText: { ...font('sm', 'semiBold'), color: colour.textStrong },
  get: { ...font('sm', 'semiBold'), color: colour.proceeds },
  terms: { ...font('_2xs', 'regular'), color: colour.textMuted, marginTop: space.lg },
  link: { ...font('_2xs', 'regular'), color: colour.textLink },
});
