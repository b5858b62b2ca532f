import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { push } from '@/core/navigation/nav';
import { toasts } from '@/ui/toast';
import { answering } from '@test/doubles/scriptedServer';
import { verificationAnswer } from '@test/fixtures/verification';
import { renderStack, stackNames } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { EmailOtpScreen } from './EmailOtpScreen';
import { KycScreen } from './KycScreen';
import { VerifyEmailScreen } from './VerifyEmailScreen';

const answers: Record<string, string> = {};
const server = scriptedApi(answering(answers, 'users/resend_otp.php', 'users/verify_otp.php', 'verification/get_verification_details.php'), {
  store: { id: '42' },
});
afterEach(() => act(() => new Promise((r) => setTimeout(r, 100))));
beforeEach(() => {
  answers['users/resend_otp.php'] = '{"status":200,"msg":"OTP sent to asha@example.com","verify_id":98765}';
  answers['users/verify_otp.php'] = '{"status":200,"msg":"E-mail address verified successfully"}';
  answers['verification/get_verification_details.php'] = JSON.stringify(verificationAnswer());
});

const bottomToasts = () => toasts.history().map((t) => t.text);
const posted = (path: string) => server.seen.filter((r) => r.url === `/api/${path}`).map((r) => Object.fromEntries(new URLSearchParams(r.body)));
const detailLoads = () => server.seen.filter((r) => r.url.includes('get_verification_details')).length;

async function openEmailScreen() {
  renderStack({ KycScreen, VerifyEmailScreen, EmailOtpScreen }, 'HomeContainer');
  act(() => {
    void push('KycScreen');
  });
  await waitFor(() => expect(detailLoads()).toBe(1));
  fireEvent.press(await screen.findByTestId('kyc-email'));
  await screen.findByTestId('verify-email-screen');
}

async function sendAddress(address: string) {
  fireEvent.changeText(screen.getByTestId('verify-email-input'), address);
  fireEvent.press(screen.getByTestId('verify-email-send'));
  await waitFor(() => expect(posted('users/resend_otp.php').length).toBeGreaterThan(0));
}

describe('e-mail verification', () => {
  it("sends an empty address as it is and shows the service's refusal", async () => {
    answers['users/resend_otp.php'] = '{"status":400,"msg":"Please enter a valid e-mail address."}';
    await openEmailScreen();
    await sendAddress('');
    await waitFor(() => expect(bottomToasts()).toEqual(['Please enter a valid e-mail address.']));
    expect(posted('users/resend_otp.php')).toEqual([{ username: '', verification_type: 'EMAIL' }]);
    expect(stackNames()).toEqual(['HomeContainer', 'KycScreen', 'VerifyEmailScreen']);
  });

  it("checks the typed code with the address and the send answer's verify_id, then closes both screens and reloads the overview", async () => {
    await openEmailScreen();
    await sendAddress('Asha@Example.com');
    await screen.findByTestId('verify-otp-screen');
    expect(bottomToasts()).toEqual(['OTP sent to asha@example.com']);
    fireEvent.changeText(screen.getByTestId('verify-otp-input'), '123456');
    fireEvent.press(screen.getByTestId('verify-otp-submit'));
    await waitFor(() => expect(stackNames()).toEqual(['HomeContainer', 'KycScreen']));
    expect(posted('users/verify_otp.php')).toEqual([{ phone: 'Asha@Example.com', verification_type: 'EMAIL', otp: '123456', verify_id: '98765' }]);
    expect(bottomToasts()).toEqual(['OTP sent to asha@example.com', 'E-mail address verified successfully']);
    await waitFor(() => expect(detailLoads()).toBe(2));
  });

  it('keeps the code screen open on a wrong code and sends a short code as typed', async () => {
    answers['users/verify_otp.php'] = '{"status":401,"msg":"Invalid OTP"}';
    await openEmailScreen();
    await sendAddress('asha@example.com');
    await screen.findByTestId('verify-otp-screen');
    fireEvent.changeText(screen.getByTestId('verify-otp-input'), '1234');
    fireEvent.press(screen.getByTestId('verify-otp-submit'));
    await waitFor(() => expect(bottomToasts()).toContain('Invalid OTP'));
    expect(posted('users/verify_otp.php')[0].otp).toBe('1234');
    expect(stackNames()).toEqual(['HomeContainer', 'KycScreen', 'VerifyEmailScreen', 'EmailOtpScreen']);
  });

  it('shows nothing and stays when "msg" is not a text', async () => {
    answers['users/resend_otp.php'] = '{"status":200,"msg":null,"verify_id":"v1"}';
    await openEmailScreen();
    await sendAddress('asha@example.com');
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(bottomToasts()).toEqual([]);
    expect(stackNames()).toEqual(['HomeContainer', 'KycScreen', 'VerifyEmailScreen']);
  });

  it('the code screen\'s back returns nothing; the address screen\'s back returns "refresh"', async () => {
    await openEmailScreen();
    await sendAddress('asha@example.com');
    await screen.findByTestId('verify-otp-screen');
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual(['HomeContainer', 'KycScreen', 'VerifyEmailScreen']));
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(detailLoads()).toBe(1);
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual(['HomeContainer', 'KycScreen']));
    await waitFor(() => expect(detailLoads()).toBe(2));
  });
});
