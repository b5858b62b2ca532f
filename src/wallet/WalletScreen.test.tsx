import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { getWallet } from '@/core/api/endpoints';
import { invalidate } from '@/core/api/queryClient';
import { resetLanguageForTests, setLanguage } from '@/core/i18n';
import { pop } from '@/core/navigation/nav';
import { COLUMN_MAX_WIDTH } from '@/ui/AppColumn';
import { answerWith } from '@test/doubles/scriptedServer';
import { walletAnswer, withdrawInfo } from '@test/fixtures/wallet';
import { openOnStack, stackNames, topParams } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { TdsSummary } from './models/TdsSummary';
import { WalletScreen } from './WalletScreen';

let wallet: Record<string, unknown>;
let tds: Record<string, unknown>;
const walletBody = (over: Record<string, unknown> = {}) => walletAnswer({ msg: undefined, withdraw_min_amount: '100', ...over });
const summary = {
  opening_balance: '0.00',
  total_deposit: '500.00',
  total_withdraw: '100.00',
  net_winning: '-400.00',
  total_tds_paid: '0.00',
  msg_effective_date: 'Effective from 1 April',
  msg_openning_balance: 'Opening balance as on 1 April',
};

const server = scriptedApi(
  { 'wallet/get_wallet.php': answerWith(() => wallet), 'wallet/get_tds_summary.php': answerWith(() => tds) },
  { signedIn: '42' },
);
beforeEach(() => {
  wallet = walletBody();
  tds = { status: 200, result: summary };
});

const shown = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

async function open() {
  await openOnStack({ WalletScreen }, 'WalletScreen');
  await waitFor(() => expect(server.seen).toHaveLength(1));
  await settle();
}

describe('WalletScreen', () => {
  it('shows the balances as numbers with the total added in order', async () => {
    await open();
    expect(server.seen[0].url).toBe('/api/wallet/get_wallet.php?user_id=42');
    expect(shown('wallet-total')).toBe('₹ 130.5');
    expect(shown('wallet-deposit')).toBe('₹ 100.0');
    expect(shown('wallet-bonus')).toBe('₹ 20.5');
    expect(shown('wallet-winnings')).toBe('₹ 10.0');
    expect(screen.queryByTestId('withdraw-progress')).toBeNull();
  });

  it('redraws in Hindi when the language is switched, with the same figures', async () => {
    await open();
    expect(screen.getByText('Total Available Balance')).toBeTruthy();
    try {
      act(() => setLanguage('hi'));
      expect(screen.getByText('कुल उपलब्ध बैलेंस')).toBeTruthy();
      expect(screen.getByText('निकासी')).toBeTruthy();
      expect(screen.queryByText('Total Available Balance')).toBeNull();
      expect(shown('wallet-total')).toBe('₹ 130.5');
    } finally {
      resetLanguageForTests();
    }
  });

  it('writes large balances with Indian digit grouping, the digits after the point as they were', async () => {
    wallet = walletBody({ add_cash: '1234567.5', referral_bonus: '1000', cash_bonus: '500', cash_winning: '99999' });
    await open();
    expect(shown('wallet-total')).toBe('₹ 13,36,066.5');
    expect(shown('wallet-deposit')).toBe('₹ 12,34,567.5');
    expect(shown('wallet-bonus')).toBe('₹ 1,500.0');
    expect(shown('wallet-winnings')).toBe('₹ 99,999.0');
  });

  it.each([
    ['a refusal', { ...walletBody({ add_cash: '900' }), status: 400 }],
    ['an answer without "fairplay_status"', walletBody({ add_cash: '900', fairplay_status: undefined })],
  ])('keeps the placeholder balances after %s', async (_name, body) => {
    wallet = JSON.parse(JSON.stringify(body));
    await open();
    expect(shown('wallet-total')).toBe('₹ 0.0');
    expect(shown('wallet-deposit')).toBe('₹ 0.0');
  });

  it('opens the withdraw screen with the minimum as number text, and shows the new answer after an accepted request', async () => {
    await open();
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('WithdrawScreen'));
    expect(topParams()?.startingAmount).toBe('100.0');

    // Back on top the screen asks again, quietly, behind what it shows.
    act(() => pop('done'));
    await settle();
    expect(server.seen).toHaveLength(2);

    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('WithdrawScreen'));
    wallet = walletBody({
      cash_winning: '0',
      withdraw_info: { ...withdrawInfo, withdraw_id: '7', withdraw_request_status: 'PENDING', request_date: '19 Dec 2026' },
    });
    // The accepted request marked the wallet stale: the screen shows the new answer on return.
    await act(() => invalidate(getWallet));
    act(() => pop('refresh'));
    await waitFor(() => expect(shown('wallet-winnings')).toBe('₹ 0.0'));
    await settle();
    expect(screen.getByTestId('withdraw-progress')).toBeTruthy();
    expect(shown('withdraw-step-0-date')).toBe('19 Dec 2026');

    // A pending withdrawal keeps the button but it leads nowhere.
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    await settle();
    expect(stackNames().at(-1)).toBe('WalletScreen');
  });

  it.each([
    ['raised', { withdraw_request_status: 'PENDING', request_date: '19 Dec 2026' }, 'Withdrawal Requested', ['done', 'waiting', 'waiting'], true],
    [
      'accepted',
      { withdraw_request_status: 'IN_PROCESS', request_date: '19 Dec 2026', accept_date: '20 Dec 2026' },
      'Withdraw In-Process',
      ['done', 'done', 'waiting'],
      true,
    ],
    [
      'completed',
      { withdraw_request_status: 'COMPLETED', request_date: '19 Dec 2026', accept_date: '20 Dec 2026', completed_date: '21 Dec 2026' },
      'Withdrawal Successful',
      ['done', 'done', 'done'],
      false,
    ],
  ])('a withdrawal %s: its heading names the step reached, and only an open one holds WithDraw back', async (_name, info, heading, steps, held) => {
    wallet = walletBody({ withdraw_info: { ...withdrawInfo, withdraw_id: '7', ...info } });
    await open();
    expect(shown('withdraw-heading')).toBe(heading);
    expect([0, 1, 2].map((i) => screen.getByTestId(`withdraw-step-${i}`).props.accessibilityLabel)).toEqual(steps);
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    await settle();
    expect(stackNames().at(-1)).toBe(held ? 'WalletScreen' : 'WithdrawScreen');
  });

  it('asks again quietly on a plain return, and shows the credited deposit that marked the wallet stale', async () => {
    await open();
    fireEvent.press(screen.getByTestId('wallet-add-cash'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('AddCashScreen'));
    act(() => pop());
    await settle();
    expect(server.seen).toHaveLength(2);
    fireEvent.press(screen.getByTestId('wallet-add-cash'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('AddCashScreen'));
    wallet = walletBody({ add_cash: '200' });
    await act(() => invalidate(getWallet));
    act(() => pop('refresh'));
    await waitFor(() => expect(shown('wallet-deposit')).toBe('₹ 200.0'));
  });

  it.each([
    [{ request_date: 'a', accept_date: '', completed_date: '' }, [true, false, false]],
    [{ request_date: 'a', accept_date: 'b', completed_date: '' }, [true, true, false]],
    [{ request_date: 'a', accept_date: 'b', completed_date: 'c' }, [true, true, true]],
  ])('timeline %j lights %j', async (dates, lit) => {
    wallet = walletBody({ withdraw_info: { ...withdrawInfo, withdraw_request_status: 'PENDING', ...dates } });
    await open();
    expect([0, 1, 2].map((i) => screen.getByTestId(`withdraw-step-${i}`).props.accessibilityLabel === 'done')).toEqual(lit);
    expect(screen.getByText('Withdrawal In-Process')).toBeTruthy();
    expect(screen.getByText('Withdrawal Successful')).toBeTruthy();
  });

  it('fetches the TDS summary on each tap and opens the dialog only for a readable answer', async () => {
    await open();
    fireEvent.press(screen.getByTestId('wallet-tds'));
    await waitFor(() => expect(screen.getByTestId('tds-summary')).toBeTruthy());
    expect(server.seen[1].url).toBe('/api/wallet/get_tds_summary.php?user_id=42&type=NORMAL');
    expect(screen.getByText('₹ -400.00')).toBeTruthy();
    // OKAY spans 90 % of the screen (of the app's column on a wide one, as this test window is).
    const okay = Object.assign({}, ...[screen.getByTestId('tds-okay').props.style].flat(3));
    expect(okay.width).toBeCloseTo(Math.min(Dimensions.get('window').width, COLUMN_MAX_WIDTH) * 0.9);
    fireEvent.press(screen.getByTestId('tds-okay'));
    expect(screen.queryByTestId('tds-summary')).toBeNull();

    tds = { status: 200, result: { ...summary, total_tds_paid: 0 } };
    fireEvent.press(screen.getByTestId('wallet-tds'));
    await waitFor(() => expect(server.seen).toHaveLength(3));
    await settle();
    expect(screen.queryByTestId('tds-summary')).toBeNull();
  });
});

describe('TdsSummary', () => {
  it('requires every text', () => {
    expect(TdsSummary.fromJson(summary).netWinningText).toBe('-400.00');
    expect(() => TdsSummary.fromJson({ ...summary, msg_openning_balance: null })).toThrow();
  });
});
