import { forwardRef } from 'react';
import { Pressable as NativePressable, type PressableProps, type View } from 'react-native';

export interface Props extends PressableProps {
  /** What a screen reader announces it as: a button unless the row says otherwise (a tab, a link, a checkbox). */
  accessibilityRole?: PressableProps['accessibilityRole'];
}

/**
 * Every pressable row, card and control of the app: it always has a role (a button unless told), and its
 * name is its `accessibilityLabel` or, without one, the text it holds.
 */
export const Pressable = forwardRef<View, Props>(function Pressable({ accessibilityRole, ...rest }, ref) {
  // A surface that only widens a control's touch area (accessible={false}) is not a control of its own.
  const role = accessibilityRole ?? (rest.accessible === false ? undefined : 'button');
  return <NativePressable ref={ref} accessibilityRole={role} {...rest} />;
});
