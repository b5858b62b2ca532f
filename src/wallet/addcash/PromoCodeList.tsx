/*
 * Shows promo codes as a strip of cards that scrolls sideways, with the applied state owned by the
 * caller. A card is known by its position: its button reports the index through onTap, and the
 * index that comes back as appliedPromoIndex decides which card is drawn as applied. A used-up
 * code has a label in place of the button, so it cannot be tapped.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { useColumnDimensions } from '@/ui/AppColumn';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import type { PromoCode } from './models/PromoCodeResponse';

interface Props {
  promoCodes: PromoCode[];
  /**
   * An index into promoCodes, so it is valid just for the list and order passed with it; -1
   * matches no card.
   */
  appliedPromoIndex: number;
  /**
   * Called for applying and removing alike. The receiver tells the two apart from its own state,
   * as tapPromo does when the same index comes in again.
   */
  onTap: (index: number) => void;
}

/** The promo codes, side by side; the applied card is green and offers "Remove". */
export function PromoCodeList({ promoCodes, appliedPromoIndex, onTap }: Props) {
  // The card width below changes over at a column of 290: a column 360 wide gives min(230, 300) =
  // 230, one 195 wide gives min(230, 135) = 135.
  const { t } = useTranslation();
  // A card no wider than the screen leaves beside it, so a narrow screen (200 % zoom) still shows all of one.
  const cardWidth = Math.min(230, useColumnDimensions().width - 60);
  // The strip has a fixed height of 150, which is why the code is cut to one line and the message
  // to three. With no codes the height is 0, so the empty strip leaves no gap in the form.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: promoCodes.length > 0 ? 150 : 0 }}
      contentContainerStyle={styles.strip}
      testID="promo-list"
    >
      {promoCodes.map((code, i) => {
        // Compared by position, not by code text, so two cards with the same text do not both turn
        // green. The key carries the index for the same reason: the text alone might repeat.
        const applied = i === appliedPromoIndex;
        return (
          <View key={`${code.codeText}-${i}`} style={[styles.card, { width: cardWidth }, applied && styles.appliedCard]} testID={`promo-card-${i}`}>
            <View style={styles.head}>
              <Text style={[styles.caption, applied && styles.white]}>{t('wallet.promo.title')}</Text>
              {code.usedUp ? (
                <Text style={styles.usedUp} testID={`promo-used-${i}`}>
                  {t('wallet.promo.used')}
                </Text>
              ) : (
                <Button
                  label={applied ? t('wallet.promo.remove') : t('wallet.promo.apply')}
                  variant="filled"
                  tone={applied ? 'surface' : 'accent'}
                  labelTone={applied ? 'applied' : 'onAccent'}
                  radius="sm"
                  padX={space.lg}
                  padY={5}
                  size="xs"
                  onPress={() => onTap(i)}
                  // Every card has the same button: the name says which code it applies or removes.
                  accessibilityLabel={t(applied ? 'wallet.promo.removeCode' : 'wallet.promo.applyCode', { code: code.codeText })}
                  testID={`promo-button-${i}`}
                />
              )}
            </View>
            <Text style={[styles.code, applied && styles.white]} numberOfLines={1}>
              {code.codeText}
            </Text>
            <Text style={[styles.message, applied && styles.white]} numberOfLines={3}>
              {code.usedUp ? t('wallet.promo.alreadyUsed') : code.promoMessage}
            </Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * appliedCard and white come last in their style arrays so that their colours override the base
 * ones. The usedUp padding of 5 equals the button's padY, which keeps the two kinds of card head
 * similar in height.
 */
const styles = StyleSheet.create({
  strip: { gap: 5, paddingVertical: space.sm },
  card: {
    padding: space.lg,
    borderRadius: radius.lg,
    backgroundColor: colour.surface,
    borderWidth: 1,
    borderColor: colour.border,
  },
  appliedCard: { backgroundColor: colour.applied, borderColor: colour.applied },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caption: { ...font('xs', 'medium'), color: colour.textMuted },
  white: { color: colour.onAccent },
  usedUp: { ...font('xs', 'bold'), color: colour.textMuted, paddingVertical: 5 },
  code: { ...font('_4xl', 'bold'), color: colour.textStrong, marginTop: space.sm },
  message: { ...font('xs'), color: colour.text, marginTop: space._2xs },
});
