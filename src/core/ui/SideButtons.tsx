import { Pressable, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { CustomeColour, font, neutral, radius, space } from '../../core/theme';

interface Props {
  yesLabel: string;
  noLabel: string;
  onYes: () => void;
  onNo: () => void;
  testIDPrefix: string;
  style?: ViewStyle;
  /** Which side is chosen, where the buttons choose one. */
  selected?: 'YES' | 'NO';
}

/** A YES and a NO button of equal width in the sides' colours. */
export function SideButtons({ yesLabel, noLabel, onYes, onNo, testIDPrefix, style, selected }: Props) {
  return (
    <View style={[styles.row, style]}>
      <Pressable
        style={[styles.button, styles.yes, selected === 'YES' && styles.chosenYes]}
        onPress={onYes}
        accessibilityRole="button"
        accessibilityState={selected ? { selected: selected === 'YES' } : undefined}
        aria-pressed={selected ? selected === 'YES' : undefined}
        testID={`${testIDPrefix}-yes`}
      >
        <Text style={[styles.text, { color: CustomeColour.yesText }]}>{yesLabel}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.no, selected === 'NO' && styles.chosenNo]}
        onPress={onNo}
        accessibilityRole="button"
        accessibilityState={selected ? { selected: selected === 'NO' } : undefined}
        aria-pressed={selected ? selected === 'NO' : undefined}
        testID={`${testIDPrefix}-no`}
      >
        <Text style={[styles.text, { color: CustomeColour.noText }]}>{noLabel}</Text>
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
    borderColor: neutral.transparent,
  },
  yes: { backgroundColor: CustomeColour.yesTint },
  no: { backgroundColor: CustomeColour.noTint },
  chosenYes: { borderColor: CustomeColour.yesText },
  chosenNo: { borderColor: CustomeColour.noText },
  text: { ...font('md', 'bold') },
});
