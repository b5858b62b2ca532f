/*
 * Shows a one-time code as separate boxes while a single, nearly invisible text field takes the
 * input. The parent owns the code: typing goes out through the change callback, and the boxes
 * redraw from the value that comes back. The only state kept by the field component is whether it
 * has focus, which decides if a box is highlighted.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { colour, font, space } from './theme';

/**
 * Sets the number of boxes, the longest input accepted and the last box that can be highlighted.
 */
export const OTP_LENGTH = 6;

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** Enter on the keyboard. */
  onSubmitEditing?: () => void;
  testID: string;
}

function Digit({ char, current }: { char: string | undefined; current: boolean }) {
  // Created once per box. A box mounted with a digit starts at 0, so the digit does not flash at
  // full strength before its fade begins.
  const [opacity] = useState(() => new Animated.Value(char ? 0 : 1));
  useEffect(() => {
    if (!char) return;
    // Back to 0 so that a replaced digit fades in afresh. The effect depends on the character, so
    // typing a third digit leaves the first two boxes still.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [char, opacity]);
  return (
    <View style={[styles.box, current && styles.current]}>
      {char ? <Animated.Text style={[styles.char, { opacity }]}>{char}</Animated.Text> : <Text style={styles.hint}>-</Text>}
    </View>
  );
}

/**
 * Six boxes over one invisible field, so typing, deleting and pasting a whole
 * code work as in any text field. Completing the code does not submit it.
 */
export function OtpCodeField({ value, onChangeText, onSubmitEditing, testID }: Props) {
  const { t } = useTranslation();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // The length also picks the highlighted box: an empty value marks box 0, two digits mark box 2,
  // and a full code gives min(6, 5) = 5, keeping the highlight on the last box.
  const chars = value.split('');
  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.row} accessible={false} tabIndex={-1}>
      {Array.from({ length: OTP_LENGTH }, (_, i) => (
        <Digit key={i} char={chars[i]} current={focused && i === Math.min(chars.length, OTP_LENGTH - 1)} />
      ))}
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={OTP_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        style={styles.input}
        testID={testID}
        accessibilityLabel={t('account.otp.field')}
      />
    </Pressable>
  );
}

/**
 * `input` is positioned absolutely over the whole row, so it takes no room from the boxes spaced
 * out beneath it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: space._3xl, marginTop: 28 },
  box: {
    width: 50,
    height: 50,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colour.borderControl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colour.surface,
  },
  current: { borderColor: colour.accent },
  char: { ...font('_4xl', 'semiBold'), color: colour.textStrong },
  hint: { ...font('_4xl'), color: colour.textSubtle },
  input: {
    ...StyleSheet.absoluteFill,
    opacity: 0.011,
    color: colour.transparent,
    fontSize: 1,
  },
});
