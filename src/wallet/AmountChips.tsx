import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { useColumnDimensions } from '@/ui/AppColumn';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';

export const AMOUNT_CHIPS = ['10', '20', '50', '100', '250', '500'] as const;

interface Props {
  /** The amounts offered; all six unless a screen has a minimum. */
  chips?: readonly string[];
  selectedChipIndex: number;
  onChoose: (index: number, label: string) => void;
  /** Width taken by the margins around the three chips of a row. */
  inset: number;
  testIDPrefix: string;
}

/** Three chips a row, amounts in rupees written without the sign; the chosen one is filled. */
export function AmountChips({ chips = AMOUNT_CHIPS, selectedChipIndex, onChoose, inset, testIDPrefix }: Props) {
  const { t } = useTranslation();
  const { width } = useColumnDimensions();
  const chipWidth = (width - inset) / 3;
  return (
    <View style={styles.grid}>
      {chips.map((label, i) => {
        const selected = i === selectedChipIndex;
        return (
          <Pressable
            key={label}
            onPress={() => onChoose(i, label)}
            style={[styles.chip, { width: chipWidth }, selected && styles.selected]}
            accessibilityRole="button"
            accessibilityLabel={t('common.amountChip', { amount: label })}
            accessibilityState={{ selected }}
            aria-pressed={selected}
            testID={`${testIDPrefix}-${label}`}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  chip: {
    height: 50,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colour.borderControl,
    backgroundColor: colour.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colour.accent, borderColor: colour.accent },
  text: { ...font('lg', 'bold'), color: colour.textStrong },
  selectedText: { color: colour.onAccent },
});
