import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as nav from '@/core/navigation/nav';
import { userSession } from '@/core/session/userSession';
import { SheetHost } from '@/ui/sheet';
import { toasts } from '@/ui/toast';
import { answerWith } from '@test/doubles/scriptedServer';
import { __data } from '@test/doubles/secureStore';
import { profileRecord } from '@test/fixtures/profile';
import { scriptedApi } from '@test/scriptedApi';
import { accountHoldings, balanceText } from './balance';
import { MyProfileScreen } from './MyProfileScreen';

const profile = (overrides: Record<string, unknown> = {}, verification: Record<string, string> = {}) =>
  JSON.stringify({
    status: 200,
    profile_details: [{ ...profileRecord, add_cash: '100', referral_bonus: '10.5', cash_bonus: '0', cash_winning: '0', ...overrides }],
    verification_details: {
      is_verify_mobile: 'SUCCESS',
      is_verify_email: 'PENDING',
      is_verify_bank: 'success',
      is_verify_pan: 'SUCCESS',
      ...verification,
    },
    invite_details: [],
    state: [],
    referral_amount: '10',
  });
const answers: Record<string, string> = {};
const push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
const resetTo = jest.spyOn(nav, 'resetTo').mockImplementation(() => {});

const server = scriptedApi(
  { 'profile/profile_details.php': answerWith(() => answers.profile), 'profile/delete_account.php': answerWith(() => answers.delete) },
  { store: { id: '42' } },
);
beforeEach(() => {
  push.mockClear();
  resetTo.mockClear();
  answers.profile = profile();
  answers.delete = JSON.stringify({ status: 200, msg: 'Your account has been deleted.' });
});

const show = () =>
  render(
    <>
      <MyProfileScreen />
      <SheetHost />
    </>,
  );
const toastTexts = () => toasts.history().map((t) => t.text);
const sent = (path: string) => server.seen.filter((r) => r.url.includes(path));

describe('balance text', () => {
  it.each([
    [['100', '10.5', '0', '0'], '110.5'],
    [['0', '0', '0', '0'], '0.0'],
    [['0.1', '0.2', '0', '0'], '0.3'],
    [['100.00', '0.00', '10.00', '5.50'], '115.5'],
    [['12abc', 'null', '5', ''], '5.0'],
  ])('%j → %s', ([add_cash, referral_bonus, cash_bonus, cash_winning], expected) => {
    expect(balanceText({ add_cash, referral_bonus, cash_bonus, cash_winning })).toBe(expected);
  });
});

describe('what an account still holds', () => {
  const empty = {
    add_cash: '0',
    referral_bonus: '0',
    cash_bonus: '0',
    cash_winning: '0',
    withdraw_request: '0',
    open_orders: '0',
    open_orders_amount: '0.00',
  };
  it.each([
    ['nothing', {}, []],
    ['a balance', { cash_winning: '250.00' }, ['Balance: ₹250.0']],
    [
      'open orders and a withdrawal',
      { open_orders: '2', open_orders_amount: '15.00', withdraw_request: '1' },
      ['2 open orders (₹15.00)', 'A withdrawal in process'],
    ],
    ['an answer without the new keys', { withdraw_request: 'null', open_orders: 'null', open_orders_amount: 'null' }, []],
  ])('%s', (_label, over, lines) => {
    expect(accountHoldings({ ...empty, ...over })).toEqual(lines);
  });
});

describe('MyProfileScreen', () => {
  it('says in the deletion dialog what the account still holds', async () => {
    answers.profile = profile({ cash_winning: '125000', withdraw_request: '0', open_orders: '1', open_orders_amount: '1250.50' });
    show();
    // Amounts with Indian digit grouping, the digits after the point as the number text gives them.
    await waitFor(() => expect(screen.getByTestId('profile-balance')).toHaveTextContent('₹ 1,25,110.5'));
    fireEvent.press(screen.getByTestId('profile-delete'));
    expect(screen.getByTestId('delete-holdings')).toHaveTextContent(/Balance: ₹1,25,110\.5.*1 open order \(₹1,250\.50\).*lost or refunded/);
  });

  it('shows the initial state, then the profile, its badges and the stored session values', async () => {
    show();
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('₹ 0.0');
    for (const c of ['mobile', 'email', 'pan', 'bank']) expect(screen.getByTestId(`badge-${c}-pending`)).toBeTruthy();
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Version 0.0.0 (0)');

    await waitFor(() => expect(screen.getByTestId('profile-balance')).toHaveTextContent('₹ 110.5'));
    expect(sent('profile_details')[0].url).toBe('/api/profile/profile_details.php?user_id=42');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Rao');
    expect(screen.getByTestId('profile-team')).toHaveTextContent('asha94');
    expect(screen.getByTestId('badge-mobile-verified')).toBeTruthy();
    expect(screen.getByTestId('badge-email-pending')).toBeTruthy();
    expect(screen.getByTestId('badge-pan-verified')).toBeTruthy();
    // "success" in lower case is not a finished verification.
    expect(screen.getByTestId('badge-bank-pending')).toBeTruthy();
    // A screen reader hears each badge's state in its name.
    expect(screen.getAllByRole('image', { name: /: (not )?verified$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Mobile: verified',
      'Email: not verified',
      'Pan: verified',
      'Bank: not verified',
    ]);
    expect(screen.getByTestId('profile-kyc')).toHaveTextContent('VERIFY');
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Version mock (mock)');
    expect(['name', 'team_name', 'photo_url'].map((k) => userSession.getValue(k))).toEqual(['Asha Rao', 'asha94', 'https://example.in/a.png']);
  });

  it.each([
    ['a refusal', JSON.stringify({ status: 400, msg: 'No profile' })],
    ['an empty profile list', JSON.stringify({ ...JSON.parse(profile()), profile_details: [] })],
  ])('keeps the initial values after %s', async (_name, body) => {
    answers.profile = body;
    show();
    await waitFor(() => expect(sent('profile_details')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 80));
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('₹ 0.0');
    expect(userSession.getValue('name')).toBeNull();
  });

  it('opens its entries', async () => {
    answers.profile = profile({}, { is_verify_bank: 'SUCCESS' });
    show();
    await waitFor(() => expect(screen.getByTestId('profile-kyc')).toHaveTextContent('VIEW'));
    for (const id of ['profile-kyc', 'profile-add-cash', 'profile-invite', 'profile-wallet', 'profile-edit']) fireEvent.press(screen.getByTestId(id));
    expect(push.mock.calls).toEqual([
      ['KycScreen'],
      ['AddCashScreen'],
      ['InviteFriendScreen', { isTab: false }],
      ['WalletScreen'],
      ['EditProfileScreen'],
    ]);
  });

  it('logs out only after "Yes", without waiting for the store', async () => {
    const logout = jest.spyOn(userSession, 'logout').mockReturnValue(new Promise(() => {}));
    show();
    await waitFor(() => expect(screen.getByTestId('profile-version')).not.toHaveTextContent('Version 0.0.0 (0)'));
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(screen.getByText('Are you sure you want to Logout?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-no'));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('profile-logout'));
    fireEvent.press(screen.getByTestId('logout-yes'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith('LoginScreen');
    logout.mockRestore();
  });

  it('asks for a reason, sends blanks as typed, and a refusal shows its message and keeps the reason', async () => {
    show();
    await waitFor(() => expect(sent('profile_details')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('profile-delete'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(toastTexts()).toEqual(['Please enter the reason for Delete Account']);
    expect(sent('delete_account')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('delete-reason'), ' ');
    fireEvent.press(screen.getByTestId('delete-cancel'));
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-delete'));
    expect(screen.getByTestId('delete-reason').props.value).toBe(' ');

    answers.delete = JSON.stringify({ status: 409, msg: 'Please wait until your withdrawal is processed' });
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await waitFor(() => expect(sent('delete_account')).toHaveLength(1));
    expect(sent('delete_account')[0].body).toBe('user_id=42&reason=+');
    await waitFor(() => expect(toastTexts()).toHaveLength(2));
    expect(toastTexts()[1]).toBe('Please wait until your withdrawal is processed');
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
    expect(screen.getByTestId('delete-reason').props.value).toBe(' ');
    expect(userSession.getUserId()).toBe('42');
    expect(resetTo).not.toHaveBeenCalled();
  });

  it("signs out as logout does once the account is deleted, with the service's message", async () => {
    __data.set('name', 'Asha Rao');
    userSession.resetForTests();
    await userSession.init();
    const logout = jest.spyOn(userSession, 'logout');
    show();
    // The profile has arrived (and stored its names) before the person deletes the account.
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Rao'));
    fireEvent.press(screen.getByTestId('profile-delete'));
    fireEvent.changeText(screen.getByTestId('delete-reason'), 'Not for me');
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-confirm'));
    });
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('LoginScreen'));
    expect(logout).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(__data.size).toBe(0));
    expect(userSession.getUserId()).toBeNull();
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(toastTexts()).toEqual(['Your account has been deleted.']);
    logout.mockRestore();
  });
});
