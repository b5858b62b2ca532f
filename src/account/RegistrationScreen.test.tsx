import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { colour } from '@/ui/theme';
import { toasts } from '@/ui/toast';
import { json } from '@test/doubles/scriptedServer';
import { renderStack, stackNames, topParams } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { RegistrationScreen } from './RegistrationScreen';

const server = scriptedApi({
  'users/validate_user.php': json(200, '{"status":200,"msg":"OTP sent to your mobile","verify_id":77}'),
});

const bottomToasts = () =>
  toasts
    .history()
    .filter((t) => t.position === 'bottom')
    .map((t) => t.text);
const buttonColour = () => Object.assign({}, ...[screen.getByTestId('registration-register').props.style].flat(3)).backgroundColor;
const fill = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('RegistrationScreen', () => {
  it.each([
    ['no name', ['', 'a@b.in', '9876543210'], true, 'Please Enter your name'],
    ['no e-mail', ['Asha', '', '9876543210'], true, 'Please Enter your email'],
    ['nine digits', ['Asha', 'a@b.in', '987654321'], true, 'Please Enter valid phone number'],
    ['the checkbox cleared', ['Asha', 'a@b.in', '9876543210'], false, 'Please accept the condition'],
  ])('with %s, toasts the first failing check and sends nothing', async (_name, [name, email, mobile], terms, toast) => {
    renderStack({ RegistrationScreen }, 'RegistrationScreen', { referralCode: '' });
    fill('registration-name', name);
    fill('registration-email', email);
    fill('registration-mobile', mobile);
    if (!terms) fireEvent.press(screen.getByTestId('terms-checkbox'));
    expect(buttonColour()).toBe(name && email && mobile.length === 10 ? colour.accent : colour.inert);
    fireEvent.press(screen.getByTestId('registration-register'));
    expect(bottomToasts()).toEqual([toast]);
    await new Promise((r) => setTimeout(r, 50));
    expect(server.seen).toHaveLength(0);
  });

  it('cuts an invitation code to the field, drops hidden characters, and hands the form to the OTP screen', async () => {
    const code = 'ABCDEFGHIJ';
    renderStack({ RegistrationScreen }, 'RegistrationScreen', { referralCode: `\u202EABCDE\u0000FGHIJKL1234` });
    expect(screen.getByTestId('registration-referral').props.value).toBe(code);
    fill('registration-name', 'Asha Rao');
    fill('registration-email', 'asha@example.in');
    fill('registration-mobile', '9876543210');
    fireEvent.press(screen.getByTestId('registration-register'));
    await waitFor(() => expect(stackNames()).toEqual(['RegistrationScreen', 'OtpScreen']));
    expect(server.seen[0].body).toBe('name=Asha+Rao&email=asha%40example.in&phone=9876543210&referred_by=ABCDEFGHIJ');
    expect(bottomToasts()).toEqual(['OTP sent to your mobile']);
    expect(topParams()).toMatchObject({
      verifyId: '77',
      mobile: '9876543210',
      source: 'Registration',
      name: 'Asha Rao',
      email: 'asha@example.in',
      referredBy: code,
    });
  });

  it('limits typing in the referral field to ten characters', async () => {
    renderStack({ RegistrationScreen }, 'RegistrationScreen', { referralCode: '' });
    await userEvent.setup().type(screen.getByTestId('registration-referral'), 'ABCDEFGHIJKL');
    expect(screen.getByTestId('registration-referral').props.value).toBe('ABCDEFGHIJ');
  });

  it('scrolls the form to its end on every tap of the referral field, not only the one that focuses it', async () => {
    renderStack({ RegistrationScreen }, 'RegistrationScreen', { referralCode: '' });
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => {});
    const field = screen.getByTestId('registration-referral');
    // A tap: the touch, then focus the first time only.
    fireEvent(field, 'touchStart');
    fireEvent(field, 'focus');
    for (const tap of [1, 2, 3]) {
      if (tap > 1) fireEvent(field, 'touchStart');
      await waitFor(() => expect(scrollToEnd).toHaveBeenCalled());
      scrollToEnd.mockClear();
    }
    scrollToEnd.mockRestore();
  });
});
