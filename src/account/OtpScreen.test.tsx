import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { push } from '@/core/navigation/nav';
import { userSession } from '@/core/session/userSession';
import { toasts } from '@/ui/toast';
import { answering } from '@test/doubles/scriptedServer';
import { __data } from '@test/doubles/secureStore';
import { renderStack, stackNames } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { OtpScreen } from './OtpScreen';

const details = {
  user_id: 42,
  referred_by: '',
  cash_bonus: '0',
  add_cash: '150.00',
  referral_bonus: '0',
  cash_winning: '0',
  phone: '9876543210',
  login_type: 'NORMAL',
  is_verify_mobile: 'SUCCESS',
  is_verify_email: 'PENDING',
};
const success = JSON.stringify({ status: 200, msg: 'Welcome back', details });
const answers: Record<string, string> = {};
const server = scriptedApi(answering(answers, 'users/verify_otp.php', 'users/register.php', 'users/resend_otp.php'));
beforeEach(() => {
  answers['users/verify_otp.php'] = success;
  answers['users/register.php'] = success;
  answers['users/resend_otp.php'] = '{"status":200,"msg":"OTP sent again","verify_id":"v2"}';
});

const loginParams = { mobile: '9876543210', verifyId: 'v1', source: 'Login' as const, name: '', email: '', referredBy: '' };
const bottomToasts = () =>
  toasts
    .history()
    .filter((t) => t.position === 'bottom')
    .map((t) => t.text);
const paths = () => server.seen.map((r) => r.url.replace('/api/', ''));
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

function enterOtp(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-input'), code);
  fireEvent.press(screen.getByTestId('otp-continue'));
}

describe('OtpScreen: verification', () => {
  it('refuses a five-digit code without sending it', async () => {
    renderStack({ OtpScreen }, 'OtpScreen', loginParams);
    enterOtp('12345');
    await settle();
    expect(bottomToasts()).toEqual(['Please Enter valid OIP']);
    expect(server.seen).toHaveLength(0);
  });

  it('after sign-in, stores the session and leaves home as the only screen', async () => {
    renderStack({ OtpScreen }, 'LoginScreen');
    act(() => {
      void push('OtpScreen', loginParams);
    });
    await screen.findByTestId('otp-screen');
    enterOtp('123456');
    await waitFor(() => expect(stackNames()).toEqual(['HomeContainer']));
    expect(server.seen[0].body).toBe('phone=9876543210&verification_type=PHONE&otp=123456&verify_id=v1');
    expect(bottomToasts()).toEqual(['Welcome back']);
    expect(userSession.getUserId()).toBe('42');
    expect(userSession.getDetails().add_cash).toBe('150.00');
  });

  it('registers with the form values in the service order', async () => {
    renderStack({ OtpScreen }, 'OtpScreen', {
      ...loginParams,
      source: 'Registration',
      name: 'Asha Rao',
      email: 'asha@example.in',
      referredBy: 'ABCDEFGHIJKL1234',
    });
    enterOtp('123456');
    await waitFor(() => expect(stackNames()).toEqual(['HomeContainer']));
    expect(paths()).toEqual(['users/register.php']);
    expect(server.seen[0].body).toBe(
      'name=Asha+Rao&email=asha%40example.in&phone=9876543210&login_type=NORMAL&fcm_id=&referred_by=ABCDEFGHIJKL1234&app_version=1.0&otp=123456&verify_id=v1',
    );
  });

  it.each([
    ['a refusal', { status: 400, msg: 'Wrong OTP. 4 attempts left.' }, ['Wrong OTP. 4 attempts left.']],
    // An answer the screen cannot use signs no one in: it must not say it did.
    ['a success without "is_verify_email"', { status: 200, msg: 'Signed in successfully', details: { ...details, is_verify_email: undefined } }, []],
    ['a success with a numeric balance', { status: 200, msg: 'Signed in successfully', details: { ...details, add_cash: 150 } }, []],
    ['a success without "details"', { status: 200, msg: 'Signed in successfully' }, []],
  ])("%s stores nothing, stays, and shows only a refusal's message", async (_name, body, toastsShown) => {
    answers['users/verify_otp.php'] = JSON.stringify(body);
    renderStack({ OtpScreen }, 'OtpScreen', loginParams);
    enterOtp('123456');
    await waitFor(() => expect(server.seen).toHaveLength(1));
    await settle();
    await settle();
    expect(bottomToasts()).toEqual(toastsShown);
    expect(stackNames()).toEqual(['OtpScreen']);
    expect(userSession.getUserId()).toBeNull();
    expect(__data.size).toBe(0);
  });
});

describe('OtpScreen: resend countdown', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const label = () => screen.getByText(/^Resend OTP/).props.children as string;
  const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));
  const answered = async (n: number) => {
    for (let i = 0; i < 50 && server.seen.length < n; i++) await act(() => new Promise((r) => setImmediate(r)));
    await act(() => new Promise((r) => setImmediate(r)));
  };

  it('counts down as a plain number, ignores taps until 0, then resends and starts again with the new id', async () => {
    renderStack({ OtpScreen }, 'OtpScreen', loginParams);
    expect(label()).toBe('Resend OTP in 0:59');
    tick(17);
    expect(label()).toBe('Resend OTP in 0:42');
    fireEvent.press(screen.getByTestId('otp-resend'));
    tick(33);
    expect(label()).toBe('Resend OTP in 0:9');
    tick(9);
    expect(label()).toBe('Resend OTP');
    expect(server.seen).toHaveLength(0);

    fireEvent.press(screen.getByTestId('otp-resend'));
    await answered(1);
    await waitFor(() => expect(label()).toBe('Resend OTP in 0:59'));
    expect(server.seen[0].body).toBe('username=9876543210&verification_type=PHONE');
    expect(bottomToasts()).toEqual(['OTP sent again']);

    enterOtp('123456');
    await answered(2);
    expect(server.seen[1].body).toContain('verify_id=v2');
  });

  it('after a refused resend every tap sends again, and the old id stays', async () => {
    answers['users/resend_otp.php'] = '{"status":429,"msg":"Please wait 10 seconds before asking for a new OTP."}';
    renderStack({ OtpScreen }, 'OtpScreen', loginParams);
    tick(60);
    fireEvent.press(screen.getByTestId('otp-resend'));
    await answered(1);
    fireEvent.press(screen.getByTestId('otp-resend'));
    await answered(2);
    expect(paths()).toEqual(['users/resend_otp.php', 'users/resend_otp.php']);
    expect(label()).toBe('Resend OTP');
    enterOtp('123456');
    await answered(3);
    expect(server.seen[2].body).toContain('verify_id=v1');
  });
});
