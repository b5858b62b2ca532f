import { useEffect, useRef } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Text } from './Text';
import { colour, type FontSize, radius } from './theme';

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
  const { t } = useTranslation();
  const ref = useRef<View>(null);
  // react-native-web's Pressable writes aria-disabled from `disabled` alone, and `disabled` would take
  // the grey button out of Tab and its press away: the attribute is set on the element itself.
  useEffect(() => {
    if (Platform.OS !== 'web' || !ref.current) return;
    const el = ref.current as unknown as HTMLElement;
    if (active) el.removeAttribute('aria-disabled');
    else el.setAttribute('aria-disabled', 'true');
  }, [active]);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      // A grey button still answers a press (with the screen's reason), so it stays a Tab stop; its
      // name and state say it cannot act yet.
      accessibilityLabel={active ? label : t('common.notAvailableYet', { label })}
      accessibilityState={{ disabled: !active }}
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
