import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type Props = TextInputProps;

/** The app's one text field: every form, search and amount box types into it. */
export const TextField = forwardRef<TextInput, Props>(function TextField(props, ref) {
  return <TextInput ref={ref} {...props} />;
});
