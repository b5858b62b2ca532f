import { Pressable, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { colour, font, radius, space } from './theme';
import type { PriceMove } from './usePriceMove';

interface Props {
  yesLabel: string;
  noLabel: string;
  onYes: () => void;
  onNo: () => void;
  testIDPrefix: string;
  style?: ViewStyle;
  /** Which side is chosen, where the buttons choose one. */
  selected?: 'YES' | 'NO';
  /** A side whose price just moved, and which way: marked for a moment. */
  moved?: { YES?: PriceMove | null; NO?: PriceMove | null };
}

/** ▲ or ▼ beside a price that just moved; a screen reader hears which way. */
function MoveMark({ move, testID }: { move: PriceMove | null | undefined; testID: string }) {
  const { t } = useTranslation();
  if (!move) return null;
  return (
    <Text
      style={[styles.mark, { color: move === 'up' ? colour.yes : colour.no }]}
      accessibilityLabel={t(move === 'up' ? 'ui.priceUp' : 'ui.priceDown')}
      testID={testID}
    >
      {move === 'up' ? ' ▲' : ' ▼'}
    </Text>
  );
}

/** A YES and a NO button of equal width in the sides' colours. */
export function SideButtons({ yesLabel, noLabel, onYes, onNo, testIDPrefix, style, selected, moved }: Props) {
  return (
    <View style={[styles.row, style]}>
      <Pressable
        style={[styles.button, styles.yes, selected === 'YES' && styles.chosenYes, moved?.YES && styles.movedYes]}
        onPress={onYes}
        accessibilityRole="button"
        accessibilityState={selected ? { selected: selected === 'YES' } : undefined}
        aria-pressed={selected ? selected === 'YES' : undefined}
        testID={`${testIDPrefix}-yes`}
      >
        <View style={styles.labelRow}>
          <Text style={[styles.text, { color: colour.yes }]}>{yesLabel}</Text>
          <MoveMark move={moved?.YES} testID={`${testIDPrefix}-yes-moved`} />
        </View>
      </Pressable>
      <Pressable
        style={[styles.button, styles.no, selected === 'NO' && styles.chosenNo, moved?.NO && styles.movedNo]}
        onPress={onNo}
        accessibilityRole="button"
        accessibilityState={selected ? { selected: selected === 'NO' } : undefined}
        aria-pressed={selected ? selected === 'NO' : undefined}
        testID={`${testIDPrefix}-no`}
      >
        <View style={styles.labelRow}>
          <Text style={[styles.text, { color: colour.no }]}>{noLabel}</Text>
          <MoveMark move={moved?.NO} testID={`${testIDPrefix}-no-moved`} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md },
  button: {
    flex: 1,
    height: 44,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colour.transparent,
  },
  yes: { backgroundColor: colour.yesTint },
  no: { backgroundColor: colour.noTint },
  chosenYes: { borderColor: colour.yes },
  chosenNo: { borderColor: colour.no },
  text: { ...font('md', 'bold') },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  mark: { ...font('sm', 'bold') },
  // A dashed ring in the side's colour while its price is marked as moved.
  movedYes: { borderColor: colour.yes, borderStyle: 'dashed' },
  movedNo: { borderColor: colour.no, borderStyle: 'dashed' },
});
