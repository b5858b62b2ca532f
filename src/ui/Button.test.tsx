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
    const button = screen.getByRole('button', { name, disabled });
    expect(button).toBe(screen.getByTestId('go'));
    expect(button).toHaveStyle({ backgroundColor: background });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the label white on the type scale; a wide button is centred at 90 %, a block one fills its column and takes its placement', () => {
    render(
      <>
        <Button label="Register" onPress={() => {}} weight="bold" testID="wide" />
        <Button label="Submit" onPress={() => {}} layout="block" size="_2xl" style={{ marginTop: 22 }} testID="block" />
      </>,
    );
    expect(screen.getByText('Register')).toHaveStyle({ color: '#FFFFFF', fontSize: 18, fontFamily: 'Montserrat_700Bold' });
    expect(screen.getByText('Submit')).toHaveStyle({ color: '#FFFFFF', fontSize: 17, fontFamily: 'Montserrat_600SemiBold' });
    expect(screen.getByTestId('wide')).toHaveStyle({ width: '90%', alignSelf: 'center', height: 50, borderRadius: 10 });
    const block = screen.getByTestId('block');
    expect(block).toHaveStyle({ marginTop: 22, height: 50, borderRadius: 10 });
    expect(block).not.toHaveStyle({ width: '90%' });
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
    expect(screen.getByText('Plain')).toHaveStyle({ fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#1A1A1A' });
    expect(screen.getByText('Title')).toHaveStyle({ fontFamily: 'Montserrat_600SemiBold', fontSize: 20, color: '#595959' });
    expect(screen.getByText('Override')).toHaveStyle({ color: '#123456', fontSize: 9 });
  });
});
