/*
 * Renders the button and text components and checks what a user would meet: role, accessible name,
 * disabled state, drawn style, and whether a press or key arrives. Expected colours, sizes and
 * font names are written out as literals instead of being read from the theme, so changing a theme
 * value shows up here as a failure. Every case renders its own elements and finds them through the
 * shared `screen`, so the order of the cases does not matter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { Text } from './Text';

describe('Button', () => {
  // An inactive button is grey and reported disabled, yet the press still reaches the screen:
  // Continue below ten digits answers with a toast.
  it.each([
    { active: true, background: '#F0000A', disabled: false, name: 'Continue' },
    { active: false, background: '#BDBDBD', disabled: true, name: 'Continue, not available yet' },
  ])('active $active: $background, disabled $disabled, named "$name", the press reaches the screen', ({ active, background, disabled, name }) => {
    const onPress = jest.fn();
    render(<Button label="Continue" onPress={onPress} active={active} testID="go" />);
    // The role query filters on name and disabled state together, so it finds the button only if a
    // screen reader would be told both. For the inactive row the name carries the "not available
    // yet" wording, while the drawn label stays "Continue".
    const button = screen.getByRole('button', { name, disabled });
    expect(button).toBe(screen.getByTestId('go'));
    expect(button).toHaveStyle({ backgroundColor: background });
    // A press fired at an element whose `disabled` prop is set would not call its handler. The
    // count of 1 in the inactive row therefore shows that only the accessibility state says
    // disabled, not the Pressable itself.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the label white on the type scale; a wide button is centred at 90 %, a block one fills its column and takes its placement', () => {
    render(
      <>
        <Button label="Register" onPress={() => {}} weight="bold" testID="wide" />
        <Button label="Submit" onPress={() => {}} variant="block" size="_2xl" style={{ marginTop: 22 }} testID="block" />
      </>,
    );
    // No variant or size is given, so this is the `wide` default with its `_3xl` label, 18 on the
    // type scale; `bold` replaces the semi-bold a wide button would otherwise take. The block
    // button below does the reverse: its size is passed and its weight is the default.
    expect(screen.getByText('Register')).toHaveStyle({ color: '#FFFFFF', fontSize: 18, fontFamily: 'Montserrat_700Bold' });
    expect(screen.getByText('Submit')).toHaveStyle({ color: '#FFFFFF', fontSize: 17, fontFamily: 'Montserrat_600SemiBold' });
    expect(screen.getByTestId('wide')).toHaveStyle({ width: '90%', alignSelf: 'center', minHeight: 50, borderRadius: 10 });
    const block = screen.getByTestId('block');
    expect(block).toHaveStyle({ marginTop: 22, minHeight: 50, borderRadius: 10 });
    // toHaveStyle compares only the properties it is given, so the checks above would still pass
    // with a stray width; its absence needs a check of its own.
    expect(block).not.toHaveStyle({ width: '90%' });
  });

  // Each shape as the screens draw it: what fills the box, what outlines it, and the label's colour.
  it.each([
    { variant: 'filled', tone: 'tradeAction', labelTone: undefined, box: { backgroundColor: '#00B94A', borderRadius: 8 }, label: '#FFFFFF' },
    { variant: 'filled', tone: 'yesTint', labelTone: 'yes', box: { backgroundColor: '#C5FFC5' }, label: '#00A900' },
    { variant: 'outline', tone: 'accent', labelTone: undefined, box: { borderWidth: 1, borderColor: '#F0000A', borderRadius: 8 }, label: '#F0000A' },
    { variant: 'outline', tone: 'borderStrong', labelTone: 'text', box: { borderWidth: 1, borderColor: '#666666' }, label: '#1A1A1A' },
    { variant: 'text', tone: 'loss', labelTone: undefined, box: { alignItems: 'center' }, label: '#F30004' },
  ] as const)('$variant in $tone: $box, label $label', ({ variant, tone, labelTone, box, label }) => {
    // An undefined `labelTone` exercises the fallback: white on a filled button, the button's own
    // `tone` on an outline or text one. So outline in `accent` expects #F0000A for border and
    // label alike, while `borderStrong` with `text` expects two different colours. The height of
    // 35 arrives as a minimum, which lets a wrapped label grow the button.
    render(<Button variant={variant} tone={tone} labelTone={labelTone} label="Go" height={35} padX={16} onPress={() => {}} testID="b" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveStyle({ ...box, minHeight: 35, paddingHorizontal: 16 });
    // An outline button has a background only when `fill` is passed, and a text button sets none,
    // so what lies behind them shows through.
    if (variant !== 'filled') expect(button).not.toHaveStyle({ backgroundColor: expect.anything() });
    if (variant === 'text') expect(button).not.toHaveStyle({ borderWidth: 1 });
    expect(screen.getByText('Go')).toHaveStyle({ color: label });
  });

  it('a link-like text button keeps its role; an icon button is named by its label, holds only its icon and answers a press', () => {
    const onPress = jest.fn();
    render(
      <>
        <Button variant="text" accessibilityRole="link" label="Open in a new tab" onPress={() => {}} />
        <Button
          variant="icon"
          icon={<Text testID="glyph">×</Text>}
          accessibilityLabel="Back"
          hitSlop={10}
          size={32}
          onPress={onPress}
          testID="back"
        />
      </>,
    );
    expect(screen.getByRole('link', { name: 'Open in a new tab' })).toBeTruthy();
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back).toBe(screen.getByTestId('back'));
    // For an icon button `size` is a number of pixels for the smallest touch target, whereas for a
    // labelled button it names a step of the type scale.
    expect(back).toHaveStyle({ minWidth: 32, minHeight: 32 });
    expect(screen.getByTestId('glyph')).toBeTruthy();
    fireEvent.press(back);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // react-native-web leaves Enter on a link to the browser, which follows only real anchors: the button follows it itself.
  it('a link button follows Enter and no other key; a plain button leaves keys to the platform', () => {
    const follow = jest.fn();
    const press = jest.fn();
    render(
      <>
        <Button variant="text" accessibilityRole="link" label="View More..." onPress={follow} />
        <Button variant="text" label="Retry" onPress={press} />
      </>,
    );
    const link = screen.getByRole('link', { name: 'View More...' });
    // Both key events share this mock, so the single call counted at the end also proves that Tab
    // left the browser's default alone. Were Tab swallowed, keyboard users could not move past the
    // link.
    const preventDefault = jest.fn();
    fireEvent(link, 'keyDown', { nativeEvent: { key: 'Tab' }, preventDefault });
    expect(follow).not.toHaveBeenCalled();
    fireEvent(link, 'keyDown', { nativeEvent: { key: 'Enter' }, preventDefault });
    expect(follow).toHaveBeenCalledTimes(1);
    expect(preventDefault).toHaveBeenCalledTimes(1);
    // The key handler is spread in only for the `link` role. On a plain button the prop must be
    // absent, or Enter could run the action once from the handler and again from the platform's
    // own press.
    expect(screen.getByRole('button', { name: 'Retry' }).props.onKeyDown).toBeUndefined();
  });

  it('dims a button that waits, and a raised one casts a shadow', () => {
    render(
      <>
        <Button variant="outline" label="WithDraw" dimmed onPress={() => {}} testID="dim" />
        <Button variant="block" label="Sell" raised onPress={() => {}} testID="raised" />
      </>,
    );
    expect(screen.getByTestId('dim')).toHaveStyle({ opacity: 0.45 });
    expect(screen.getByTestId('raised')).toHaveStyle({ shadowOpacity: 0.2, elevation: 3 });
  });
});

describe('Text', () => {
  it('sets face, size and colour role, and a style of the caller wins', () => {
    render(
      <>
        <Text>Plain</Text>
        <Text size="_4xl" weight="semiBold" colour="textMuted">
          Title
        </Text>
        <Text colour="yes" style={{ color: '#123456', fontSize: 9 }}>
          Override
        </Text>
      </>,
    );
    // With no props at all, Text falls back to the regular face at 14 in the standard text colour.
    expect(screen.getByText('Plain')).toHaveStyle({ fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#1A1A1A' });
    expect(screen.getByText('Title')).toHaveStyle({ fontFamily: 'Montserrat_600SemiBold', fontSize: 20, color: '#595959' });
    // The caller's style has to be applied after the role and size: the `yes` role alone would
    // draw #00A900, and 9 replaces the default 14.
    expect(screen.getByText('Override')).toHaveStyle({ color: '#123456', fontSize: 9 });
  });
});
