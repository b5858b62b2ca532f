import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colour, type FontSize, radius } from '../theme';
import { Text } from './Text';

interface Props {
  label: string;
  onPress: () => void;
  /** Grey when false; whether a grey button does anything is the screen's decision, so it still calls onPress. */
  active?: boolean;
  /** `wide`: 90 % of the width, centred (the account screens); `block`: the width of its column (the forms). */
  layout?: 'wide' | 'block';
  size?: FontSize;
  weight?: 'semiBold' | 'bold';
  /** Placement only (margins); the button draws itself. */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The app's filled action button: white text on the accent, or on grey while inactive. */
export function Button({ label, onPress, active = true, layout = 'wide', size = '_3xl', weight = 'semiBold', style, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // A grey button still answers a press (with the screen's reason), so it stays a Tab stop; its
      // name and state say it cannot act yet. The web reads aria-disabled, not accessibilityState.
      accessibilityLabel={active ? label : `${label}, not available yet`}
      accessibilityState={{ disabled: !active }}
      aria-disabled={!active}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        layout === 'wide' && styles.wide,
        { backgroundColor: active ? colour.accent : colour.inert },
        pressed && active && styles.pressed,
        style,
      ]}
    >
      <Text size={size} weight={weight} colour="onAccent">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { width: '90%', alignSelf: 'center' },
  pressed: { opacity: 0.85 },
});
