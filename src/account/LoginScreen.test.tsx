/*
 * Exercises the login screen inside a real navigation stack against a scripted server. Each test
 * renders the screen, types a number, presses controls, and then checks the toasts, the requests
 * the server saw and the names and parameters on the stack. The server's reply lives in a shared
 * variable that is restored before each test.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { pop } from '@/core/navigation/nav';
import { colour } from '@/ui/theme';
import { toasts } from '@/ui/toast';
import { answerWith } from '@test/doubles/scriptedServer';
import { renderStack, stackNames, topParams } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { LoginScreen } from './LoginScreen';

let answer = '{"status":200,"msg":"OTP sent","verify_id":1234}';
/**
 * The reply is passed as a function, so a value assigned to answer inside a test is used when the
 * request arrives.
 */
const server = scriptedApi({ 'users/login.php': answerWith(() => answer) });
beforeEach(() => {
  answer = '{"status":200,"msg":"OTP sent","verify_id":1234}';
});

const bottomToasts = () =>
  toasts
    .history()
    .filter((t) => t.position === 'bottom')
    .map((t) => t.text);
/**
 * Style may be a nested array; flattening and merging it lets later entries win, as React Native
 * does.
 */
const buttonColour = () => {
  const style = [screen.getByTestId('login-continue').props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
};

/**
 * Typing appends to what the field already holds, which the first test relies on by calling this
 * twice.
 */
async function typeMobile(digits: string) {
  const user = userEvent.setup();
  await user.type(screen.getByTestId('login-mobile'), digits);
}

describe('LoginScreen', () => {
  it('keeps Continue grey and inert below ten digits, red at ten, and refuses an eleventh', async () => {
    renderStack({ LoginScreen }, 'LoginScreen');
    await typeMobile('987654321');
    expect(buttonColour()).toBe(colour.inert);
    fireEvent.press(screen.getByTestId('login-continue'));
    expect(bottomToasts()).toEqual([]);

    // The 0 completes ten digits and the 7 is the refused eleventh, so one call covers both rules.
    await typeMobile('07');
    expect(screen.getByTestId('login-mobile').props.value).toBe('9876543210');
    expect(buttonColour()).toBe(colour.accent);
    expect(server.seen).toHaveLength(0);
  });

  it('with the checkbox cleared, asks to accept the condition and sends nothing', async () => {
    renderStack({ LoginScreen }, 'LoginScreen');
    await typeMobile('9876543210');
    // The box starts ticked, so a single press clears it.
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    fireEvent.press(screen.getByTestId('login-continue'));
    expect(bottomToasts()).toEqual(['Please accept the condition']);
    // Nothing signals that a request was not made, so a short pause gives a stray one time to show
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.seen).toHaveLength(0);
  });

  it('sends the number and opens the OTP screen with a numeric verify_id as text', async () => {
    renderStack({ LoginScreen }, 'LoginScreen');
    await typeMobile('9876543210');
    fireEvent.press(screen.getByTestId('login-continue'));
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen', 'OtpScreen']));
    expect(server.seen[0].body).toBe('username=9876543210&login_by=OTP&app_version=');
    expect(bottomToasts()).toEqual(['OTP sent']);
    // The server sent 1234 as a number, yet the next screen must receive the string '1234'.
    expect(topParams()).toMatchObject({ verifyId: '1234', mobile: '9876543210', source: 'Login', name: '', email: '', referredBy: '' });
  });

  it.each([
    ['a refusal shows only its message', '{"status":400,"msg":"No account for this number"}', ['No account for this number']],
    ['an answer without a text "msg" is dropped', '{"status":200,"msg":5,"verify_id":"a1"}', []],
  ])('%s', async (_name, body, toastsSeen) => {
    answer = body;
    renderStack({ LoginScreen }, 'LoginScreen');
    await typeMobile('9876543210');
    fireEvent.press(screen.getByTestId('login-continue'));
    // Waiting for the request first ensures that the checks below judge the handling of the reply,
    // not a moment before it was sent.
    await waitFor(() => expect(server.seen).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(bottomToasts()).toEqual(toastsSeen);
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it('opens registration with an empty code and the legal pages', async () => {
    renderStack({ LoginScreen }, 'LoginScreen');
    fireEvent.press(screen.getByTestId('privacy-link'));
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen', 'WebViewPage']));
    expect(topParams()).toMatchObject({ title: 'Privacy Policy', url: expect.stringMatching(/\/privacy$/) });
    // Navigation is changed from outside a press event here, so act is needed to apply the
    // resulting updates.
    act(() => pop());
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    // The default normalizer trims text; the identity function keeps the leading space so that it
    // can be matched.
    expect(screen.getByText(' Register Now', { normalizer: (t) => t })).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-register'));
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen', 'RegistrationScreen']));
    expect(topParams()).toMatchObject({ referralCode: '' });
  });
});
