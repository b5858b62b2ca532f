import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WalletDetail, WithdrawInfo } from '@/core/models/WalletDetail';
import { toasts } from '@/ui/toast';
import { answerWith } from '@test/doubles/scriptedServer';
import { openOnStack, stackNames } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { WithdrawScreen } from './WithdrawScreen';

let answer: unknown;
const server = scriptedApi({ 'wallet/withdraw_request.php': answerWith(() => JSON.stringify(answer)) }, { signedIn: '42' });

const wallet = new WalletDetail(100, 0, 0, 250, WithdrawInfo.empty(), 100);
const label = () => String(screen.getByTestId('withdraw-submit-label').props.children);
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

async function open(from = wallet) {
  const { closed } = await openOnStack({ WithdrawScreen }, 'WithdrawScreen', { startingAmount: '100.0', wallet: from });
  await waitFor(() => expect(screen.getByTestId('withdraw-screen')).toBeTruthy());
  return { closed };
}

describe('WithdrawScreen', () => {
  it('starts at the minimum, follows chips and typing', async () => {
    await open();
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('100.0');
    expect(label()).toBe('Withdraw ₹100.0');
    expect(String(screen.getByTestId('withdraw-balance').props.children)).toBe('₹ 250.0');

    fireEvent.press(screen.getByTestId('withdraw-chip-500'));
    expect(label()).toBe('Withdraw ₹500');
    expect(screen.getByTestId('withdraw-chip-500').props.accessibilityState.selected).toBe(true);
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '5001');
    expect(screen.getByTestId('withdraw-chip-500').props.accessibilityState.selected).toBe(false);
    expect(label()).toBe('Withdraw ₹5,001');
  });

  it('starts empty when the winnings are below the minimum, and offers no chip below it', async () => {
    await open(new WalletDetail(100, 0, 0, 28, WithdrawInfo.empty(), 100));
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
    expect(['10', '20', '50', '100', '250', '500'].filter((c) => screen.queryByTestId(`withdraw-chip-${c}`))).toEqual(['100', '250', '500']);
    // The chips read as amounts, without the rupee sign.
    expect(screen.getByTestId('withdraw-chip-100').props.accessibilityLabel).toBe('₹100');
    expect(screen.getByText('100')).toBeTruthy();
  });

  it('sends the fields in order and closes with "refresh" after the message of a success', async () => {
    answer = { status: 200, msg: 'Withdrawal request raised', withdraw_id: '9' };
    const { closed } = await open();
    fireEvent.press(screen.getByTestId('withdraw-chip-250'));
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    // The screen closes when the answer lands, which must happen inside act.
    await act(() => expect(closed).resolves.toBe('refresh'));
    expect(server.seen[0].body).toBe('user_id=42&amount=250&withdraw_type=BANK&withdraw_request_type=CASHFREE');
    expect(toasts.history().map((t) => t.text)).toEqual(['Withdrawal request raised']);
  });

  it.each([
    ['a refusal shows its message', { status: 400, msg: 'Minimum withdrawal is ₹100' }, ['Minimum withdrawal is ₹100']],
    ['a "msg" that is not a text shows nothing', { status: 200, msg: 5 }, []],
  ])('%s and keeps the screen with its amount', async (_name, body, shownToasts) => {
    answer = body;
    await open();
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(server.seen).toHaveLength(1));
    await settle();
    expect(server.seen[0].body).toBe('user_id=42&amount=&withdraw_type=BANK&withdraw_request_type=CASHFREE');
    expect(toasts.history().map((t) => t.text)).toEqual(shownToasts);
    expect(stackNames().at(-1)).toBe('WithdrawScreen');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
  });
});
