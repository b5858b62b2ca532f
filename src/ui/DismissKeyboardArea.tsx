import type { ReactNode } from 'react';
import { type GestureResponderEvent, Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TEXT_FIELD = 'input, textarea, select, [contenteditable="true"], [contenteditable=""]';

/**
 * True when the press landed on a text field. On web the press reaches this area after the
 * browser has focused the field, and dismissing then would blur it at once; on Android a text
 * field takes the touch itself, so the target there is never an element.
 */
export function pressedTextField(event: GestureResponderEvent): boolean {
  const target = (event?.nativeEvent as { target?: unknown } | undefined)?.target ?? (event as { target?: unknown })?.target;
  if (typeof target !== 'object' || target === null) return false;
  const closest = (target as { closest?: (selector: string) => unknown }).closest;
  return typeof closest === 'function' && closest.call(target, TEXT_FIELD) != null;
}

/**
 * A form's background: a tap outside a field dismisses the keyboard; a tap on a field keeps its focus.
 * It is no control of its own, so Tab passes it by.
 */
export function DismissKeyboardArea({ children, style, testID }: Props) {
  const onPress = (event: GestureResponderEvent) => {
    if (pressedTextField(event)) return;
    Keyboard.dismiss();
  };
  return (
    <Pressable onPress={onPress} accessible={false} tabIndex={-1} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
