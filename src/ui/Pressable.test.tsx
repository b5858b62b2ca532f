import { fireEvent, render, screen } from '@testing-library/react-native';

import { Pressable } from './Pressable';
import { Text } from './Text';

describe('Pressable', () => {
  // A row is a button unless it says it is a tab or a link; a surface that only widens a control's
  // touch area gets no role, so no button sits inside another.
  it.each([
    { props: {}, role: 'button' },
    { props: { accessibilityRole: 'tab' as const }, role: 'tab' },
    { props: { accessible: false }, role: undefined },
  ])('$props → role $role', ({ props, role }) => {
    const onPress = jest.fn();
    render(
      <Pressable onPress={onPress} testID="row" {...props}>
        <Text>Leaderboard</Text>
      </Pressable>,
    );
    const row = screen.getByTestId('row');
    expect(row.props.accessibilityRole).toBe(role);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is named by its label, or by the text it holds', () => {
    render(
      <>
        <Pressable accessibilityLabel="Change picture" onPress={() => {}} />
        <Pressable onPress={() => {}}>
          <Text>UPDATE PROFILE</Text>
        </Pressable>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Change picture' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'UPDATE PROFILE' })).toBeTruthy();
  });
});
