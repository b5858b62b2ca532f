import { StyleSheet, View, ViewStyle } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';

interface Props {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testIDPrefix: string;
  style?: ViewStyle;
}

/** Tabs in a light grey box; the chosen one is white with a red line under it. */
export function UnderlineTabs({ labels, selected, onSelect, testIDPrefix, style }: Props) {
  return (
    <View style={[styles.bar, style]} accessibilityRole="tablist">
      {labels.map((label, i) => (
        <Pressable
          key={i}
          style={[styles.tab, i === selected && styles.chosen]}
          onPress={() => onSelect(i)}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          aria-selected={i === selected}
          testID={`${testIDPrefix}-${i}`}
        >
          <Text style={[styles.label, i === selected && styles.chosenLabel]} numberOfLines={2}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colour.borderSoft, borderRadius: 7, padding: space._2xs },
  // A label too long for a narrow window takes a second line rather than losing its end.
  tab: {
    flex: 1,
    minHeight: 38,
    paddingHorizontal: space._3xs,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    borderBottomWidth: 3,
    borderBottomColor: colour.transparent,
  },
  chosen: { backgroundColor: colour.surface, borderBottomColor: colour.accent },
  label: { ...font('md', 'medium'), color: colour.textStrong, textAlign: 'center' },
  chosenLabel: { ...font('md', 'semiBold') },
});
