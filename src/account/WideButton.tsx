import { Pressable, StyleSheet, Text } from 'react-native';

import { CustomeColour, font, neutral } from '../core/theme';

interface Props {
  label: string;
  onPress: () => void;
  /** Grey when false; whether a grey button does anything is the screen's decision. */
  active?: boolean;
  weight?: 'semiBold' | 'bold';
  testID: string;
}

/** The 90 %-wide red action button of the account screens. */
export function WideButton({ label, onPress, active = true, weight = 'semiBold', testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: active ? CustomeColour.accent : neutral.inert }, pressed && active && styles.pressed]}
    >
      <Text style={[styles.label, font(18, weight)]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '90%',
    height: 50,
    borderRadius: 10,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { color: neutral.white },
});
