import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { offlineStore, retryWaiting } from '@/core/api/requestUi';
import { WebService } from '@/core/api/WebService';
import { navigatorKey } from '@/core/navigation/nav';
import { depositReports } from '@/core/payment/depositReport';
import { connectivity } from '@/core/platform/connectivity';
import { userSession } from '@/core/session/userSession';
import { overlays } from '@/ui/sheet';
import { toasts } from '@/ui/toast';
import { scriptLocation } from '@test/doubles/location';
import { gatewayCalls, paymentGateway, scriptGateway } from '@test/doubles/paymentGateway';
import { answerWith, type Handler } from '@test/doubles/scriptedServer';
import { walletAnswer } from '@test/fixtures/wallet';
import { openOnStack, stackNames, topParams } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { AddCashScreen } from './AddCashScreen';

// The English text as the person reads it.
const CONFIRMING_PAYMENT = 'Payment received, we are confirming it with your bank';

jest.mock('@/core/platform/location', () => jest.requireActual('@test/doubles/location'));
jest.mock('@/core/platform/paymentGateway', () => jest.requireActual('@test/doubles/paymentGateway'));

const promoBody = (over: Record<string, unknown> = {}) => ({
  status: 200,
  msg: 'Promo codes',
  terms: '',
  state_list: ['Assam'],
  is_aadhar_verify: false,
  gateway_name: 'SABPAISA',
  promocodes: [
    { id: '1', code: 'WELCOME50', message: '10 % bonus', max_discount: '100', discount: '10', max_amount: '50.00', uses_left: '1' },
    { id: '2', code: 'BIG500', message: 'On ₹500 or more', max_discount: '500', discount: '20', max_amount: '200.00', uses_left: '2' },
  ],
  ...over,
});
const profileBody = {
  status: 200,
  profile_details: [{ name: 'Asha Verma', phone: '9876543210', email: 'asha@example.com' }],
  verification_details: {},
  invite_details: [],
  state: [],
  referral_amount: '10',
};

let answers: Record<string, unknown>;
let lifecycle: ((s: AppStateStatus) => void) | null = null;
let lostReports = 0;
// The wallet as the service holds it once a report is credited.
let walletAfterCredit: unknown = null;

const routes: Record<string, Handler> = {};
for (const path of [
  'wallet/get_promocodes.php',
  'wallet/get_wallet.php',
  'profile/profile_details.php',
  'wallet/create_payment_order.php',
  'wallet/add_cash.php',
]) {
  routes[path] = (req, res) => {
    // A report whose answer is lost on the way: the service never replies.
    if (path === 'wallet/add_cash.php' && lostReports > 0) {
      lostReports--;
      return;
    }
    if (path === 'wallet/add_cash.php' && walletAfterCredit) answers['wallet/get_wallet.php'] = walletAfterCredit;
    answerWith(() => JSON.stringify(answers[path]))(req, res);
  };
}
const server = scriptedApi(routes, { signedIn: '42' });
afterEach(() => {
  depositReports.resetForTests();
});
beforeEach(() => {
  scriptLocation({ state: 'Maharashtra' });
  scriptGateway();
  depositReports.resetForTests();
  lostReports = 0;
  walletAfterCredit = null;
  answers = {
    'wallet/get_promocodes.php': promoBody(),
    'wallet/get_wallet.php': walletAnswer(),
    'profile/profile_details.php': profileBody,
    'wallet/create_payment_order.php': { status: 200, msg: 'Order created', order_id: 'ORD1', gateway_name: 'SABPAISA', response: {} },
    'wallet/add_cash.php': { status: 200, msg: 'Cash added' },
  };
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle = handler as (s: AppStateStatus) => void;
    return { remove: () => (lifecycle = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});

const settle = (ms = 80) => act(() => new Promise((r) => setTimeout(r, ms)));
const shown = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
const paths = () => server.seen.map((r) => r.url.replace(/^\/api\//, '').split('?')[0]);
const bodyOf = (path: string) => server.seen.find((r) => r.url.includes(path))?.body;
const centreToasts = () =>
  toasts
    .history()
    .filter((t) => t.position === 'center')
    .map((t) => t.text);
const bottomToasts = () =>
  toasts
    .history()
    .filter((t) => t.position === 'bottom')
    .map((t) => t.text);

async function open() {
  const { closed } = await openOnStack({ AddCashScreen }, 'AddCashScreen');
  await waitFor(() => expect(server.seen).toHaveLength(3));
  await settle();
  return { closed };
}

describe('AddCash screen', () => {
  it('asks for codes, wallet and profile, and shows the split of a typed amount and of a chip', async () => {
    await open();
    expect(server.seen.map((r) => r.url).sort()).toEqual([
      '/api/profile/profile_details.php?user_id=42',
      '/api/wallet/get_promocodes.php?user_id=42',
      '/api/wallet/get_wallet.php?user_id=42',
    ]);
    expect(shown('add-cash-balance')).toBe('₹130.5');
    expect(shown('summary-deposit')).toBe('₹0');
    expect(shown('add-cash-submit-label')).toBe('Add ₹0');

    fireEvent.changeText(screen.getByTestId('add-cash-amount'), '100');
    expect(['summary-deposit', 'summary-gst', 'summary-total', 'summary-discount', 'summary-credited'].map(shown)).toEqual([
      '₹78.12',
      '₹21.88',
      '₹100',
      '₹21.88',
      '₹100',
    ]);
    expect(shown('add-cash-submit-label')).toBe('Add ₹100');

    fireEvent.press(screen.getByTestId('add-cash-chip-250'));
    expect([shown('summary-deposit'), shown('summary-gst')]).toEqual(['₹195.31', '₹54.69']);
    expect(screen.getByTestId('add-cash-chip-250').props.accessibilityState.selected).toBe(true);
    fireEvent.changeText(screen.getByTestId('add-cash-amount'), '250000');
    expect(screen.getByTestId('add-cash-chip-250').props.accessibilityState.selected).toBe(false);
    // Indian digit grouping on every line and on the button; the split's two decimals stay.
    expect(['summary-deposit', 'summary-gst', 'summary-total', 'summary-credited', 'add-cash-submit-label'].map(shown)).toEqual([
      '₹1,95,312.50',
      '₹54,687.50',
      '₹2,50,000',
      '₹2,50,000',
      'Add ₹2,50,000',
    ]);
  });

  it('applies a code at its threshold, shows its bonus, and keeps card and payment in agreement as the amount changes', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('add-cash-amount'), '250');
    fireEvent.press(screen.getByTestId('promo-button-1'));
    expect(shown('promo-error')).toBe('Amount should be greater than or equals to ₹500');

    fireEvent.press(screen.getByTestId('add-cash-chip-500'));
    fireEvent.press(screen.getByTestId('promo-button-1'));
    expect(screen.queryByTestId('promo-error')).toBeNull();
    expect(screen.getByTestId('promo-applied')).toBeTruthy();
    expect(screen.getByText('Remove')).toBeTruthy();
    expect(shown('summary-bonus')).toBe('₹100.00');

    // Still at or above the threshold: the code stays, and goes with the payment.
    fireEvent.changeText(screen.getByTestId('add-cash-amount'), '6001');
    expect(screen.queryByTestId('promo-applied')).toBeNull();
    expect(screen.getByText('Remove')).toBeTruthy();
    expect(shown('summary-bonus')).toBe('₹200.00');
    fireEvent.press(screen.getByTestId('add-cash-submit'));
    await settle(150);
    expect(new URLSearchParams(bodyOf('create_payment_order')).get('promocode')).toBe('BIG500');

    // Below it: the card says Apply again and no bonus is promised.
    fireEvent.changeText(screen.getByTestId('add-cash-amount'), '499');
    expect(screen.queryByText('Remove')).toBeNull();
    expect(screen.queryByTestId('summary-bonus')).toBeNull();
  });

  it('says on its card that a code is used up, and offers no Apply', async () => {
    const body = promoBody();
    (body.promocodes as Record<string, unknown>[])[0].uses_left = '0';
    answers['wallet/get_promocodes.php'] = body;
    await open();
    expect(screen.getByTestId('promo-used-0')).toBeTruthy();
    expect(screen.getByText('You have already used this code.')).toBeTruthy();
    expect(screen.queryByTestId('promo-button-0')).toBeNull();
  });

  it.each([
    ['the location service is off', { serviceEnabled: false }, null, 'Please allow location access to add cash'],
    ['the permission is refused twice', { permission: ['denied' as const] }, null, 'Please allow location access to add cash'],
    [
      'the permission is refused for good',
      { permission: ['deniedForever' as const] },
      'enable-location-dialog',
      'Please allow location access to add cash',
    ],
    ['the phone is in a listed state', { state: 'Assam' }, 'state-match-dialog', 'Deposits are not available in your state'],
  ])('when %s the right dialog opens, codes appear only after a clean check, and Add stays refused', async (_name, script, dialog, refusal) => {
    scriptLocation(script);
    await open();
    if (dialog) await waitFor(() => expect(screen.getByTestId(dialog)).toBeTruthy());
    else expect(overlays.count()).toBe(0);
    const listed = 'state' in script;
    expect(screen.queryByTestId('promo-card-0') !== null).toBe(listed);
    act(() => overlays.closeAll());
    fireEvent.changeText(screen.getByTestId('add-cash-amount'), '100');
    fireEvent.press(screen.getByTestId('add-cash-submit'));
    await settle();
    expect(bottomToasts()).toEqual([refusal]);
    expect(paths()).not.toContain('wallet/create_payment_order.php');
  });

  it.each([
    ['state-match-dialog', { state: 'Assam' }],
    ['enable-location-dialog', { permission: ['deniedForever' as const] }],
  ])('%s stays up on a tap outside', async (dialog, script) => {
    scriptLocation(script);
    await open();
    await waitFor(() => expect(screen.getByTestId(dialog)).toBeTruthy());
    // A scrim that does not close is hidden from screen readers, so it is found among hidden elements.
    fireEvent.press(screen.getByTestId('overlay-scrim', { includeHiddenElements: true }));
    expect(screen.getByTestId(dialog)).toBeTruthy();
  });

  it('"OK" of State Match closes Add Cash; the check runs again on return', async () => {
    scriptLocation({ state: 'Assam' });
    await open();
    await waitFor(() => expect(screen.getByText('Your current state Assam is in the list!')).toBeTruthy());
    act(() => overlays.closeAll());
    expect(stackNames().at(-1)).toBe('AddCashScreen');

    act(() => lifecycle?.('background'));
    act(() => lifecycle?.('active'));
    await waitFor(() => expect(screen.getByTestId('state-match-ok')).toBeTruthy());
    expect(paths().filter((p) => p === 'wallet/get_promocodes.php')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('state-match-ok'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('HomeContainer'));
  });

  it('shows the message of a refused promo answer', async () => {
    answers['wallet/get_promocodes.php'] = { status: 400, msg: 'No codes' };
    await open();
    expect(bottomToasts()).toEqual(['No codes']);
  });
});

describe('deposit payment', () => {
  async function pay(amount = '100', promoIndex: number | null = 0) {
    const opened = await open();
    fireEvent.changeText(screen.getByTestId('add-cash-amount'), amount);
    if (promoIndex !== null) fireEvent.press(screen.getByTestId(`promo-button-${promoIndex}`));
    fireEvent.press(screen.getByTestId('add-cash-submit'));
    await settle(150);
    return opened;
  }

  it('a paid order is reported; Add Cash stays open and leaving it then hands back "refresh"', async () => {
    scriptGateway({ kind: 'finished', message: 'Payment successful', paid: true });
    const { closed } = await pay();
    expect(screen.getByTestId('add-cash-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    await expect(closed).resolves.toBe('refresh');
    expect(bodyOf('create_payment_order')).toBe(
      'user_id=42&amount=100&gateway_name=SABPAISA&userEmailId=asha%40example.com&userPhone=9876543210&promocode=WELCOME50&pay_type=SABPAISA',
    );
    expect(gatewayCalls).toEqual([['Asha Verma', '', 'asha@example.com', '9876543210', '100', 'ORD1']]);
    expect(bodyOf('add_cash.php')).toBe('user_id=42&amount=100&order_id=ORD1&txn_id=ORD1&status=SUCCESS&from=SABPAISA&message=&promocode=WELCOME50');
    expect(centreToasts()).toEqual(['Cash added']);
    // The gateway's result reads white on red.
    expect(toasts.history().find((t) => t.position === 'center')?.tone).toBe('alert');
  });

  it('after a credited deposit the code is no longer applied, and the cards are read again', async () => {
    scriptGateway({ kind: 'finished', message: 'Payment successful', paid: true });
    await pay();
    await settle(150);
    expect(screen.queryByText('Remove')).toBeNull();
    expect(screen.queryByTestId('summary-bonus')).toBeNull();
    expect(paths().filter((p) => p === 'wallet/get_promocodes.php')).toHaveLength(2);
  });

  it.each([
    ['a failed payment', { kind: 'finished' as const, message: 'Payment failed', paid: false }, ['Payment failed']],
    ['a cancelled payment', { kind: 'finished' as const, message: 'Payment cancelled', paid: false }, ['Payment cancelled']],
    ['no gateway in the build', { kind: 'unavailable' as const }, ['Payment gateway unavailable']],
    ['a broken channel', { kind: 'error' as const, reason: 'boom' }, []],
  ])('%s sends no report and keeps the screen, which closes without a result', async (_name, reply, centre) => {
    scriptGateway(reply);
    const { closed } = await pay();
    expect(paths()).not.toContain('wallet/add_cash.php');
    expect(centreToasts()).toEqual(centre);
    expect(stackNames().at(-1)).toBe('AddCashScreen');
    fireEvent.press(screen.getByTestId('header-back'));
    await expect(closed).resolves.toBeUndefined();
  });

  it("an order created by the no-connection dialog's Retry still opens the gateway and is reported", async () => {
    scriptGateway({ kind: 'finished', message: 'Payment successful', paid: true });
    await open();
    fireEvent.changeText(screen.getByTestId('add-cash-amount'), '100');
    connectivity.setProbe(async () => false);
    fireEvent.press(screen.getByTestId('add-cash-submit'));
    await waitFor(() => expect(offlineStore.get()).toHaveLength(1));
    expect(paths()).not.toContain('wallet/create_payment_order.php');

    connectivity.setProbe(async () => true);
    await act(() => retryWaiting());
    await waitFor(() => expect(paths()).toContain('wallet/add_cash.php'));
    expect(gatewayCalls).toEqual([['Asha Verma', '', 'asha@example.com', '9876543210', '100', 'ORD1']]);
    await waitFor(() => expect(centreToasts()).toEqual(['Cash added']));
    // Free again for the next deposit.
    fireEvent.press(screen.getByTestId('add-cash-submit'));
    await waitFor(() => expect(paths().filter((p) => p === 'wallet/create_payment_order.php')).toHaveLength(2));
  });

  it("a UPI order created by the no-connection dialog's Retry frees Add for the next deposit", async () => {
    answers['wallet/create_payment_order.php'] = {
      status: 200,
      order_id: 'ORD9',
      gateway_name: 'UPI',
      response: { upi_id: 'quorvyn@upi', qr_image: '' },
    };
    await open();
    fireEvent.changeText(screen.getByTestId('add-cash-amount'), '100');
    connectivity.setProbe(async () => false);
    fireEvent.press(screen.getByTestId('add-cash-submit'));
    await waitFor(() => expect(offlineStore.get()).toHaveLength(1));
    connectivity.setProbe(async () => true);
    await act(() => retryWaiting());
    await waitFor(() => expect(stackNames().at(-1)).toBe('CustomPaymentScreen'));
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(stackNames().at(-1)).toBe('AddCashScreen'));
    fireEvent.press(screen.getByTestId('add-cash-submit'));
    await waitFor(() => expect(paths().filter((p) => p === 'wallet/create_payment_order.php')).toHaveLength(2));
  });

  it('the report is filed under the user who paid, even if the session changes while the gateway is open', async () => {
    scriptGateway();
    jest.spyOn(paymentGateway, 'callSabPaisaSdk').mockImplementationOnce(async () => {
      userSession.saveValue('77', 'id');
      return { kind: 'finished', message: 'Payment successful', paid: true };
    });
    await pay();
    await waitFor(() => expect(paths()).toContain('wallet/add_cash.php'));
    expect(new URLSearchParams(bodyOf('add_cash.php')).get('user_id')).toBe('42');
  });

  it('a report whose answer is lost is confirmed by the repeat: credited once, the balance reloads', async () => {
    scriptGateway({ kind: 'finished', message: 'Payment successful', paid: true });
    depositReports.retryDelaysMs = [40];
    WebService.timeoutMs = 1500;
    lostReports = 1;
    walletAfterCredit = walletAnswer({ add_cash: '200' });
    const { closed } = await pay();
    await waitFor(() => expect(centreToasts()).toEqual([CONFIRMING_PAYMENT]), { timeout: 8000 });
    await waitFor(() => expect(bottomToasts()).toEqual(['Cash added']), { timeout: 8000 });
    expect(paths().filter((p) => p === 'wallet/add_cash.php')).toHaveLength(2);
    await waitFor(() => expect(shown('add-cash-balance')).toBe('₹230.5'));
    expect(await depositReports.pending()).toEqual([]);
    // Every balance reads that one cached answer: nothing needs telling on the way back.
    fireEvent.press(screen.getByTestId('header-back'));
    await closed;
  }, 30_000);

  it("a refused report shows the service's message and never the gateway's success", async () => {
    scriptGateway({ kind: 'finished', message: 'Payment successful', paid: true });
    answers['wallet/add_cash.php'] = { status: 400, msg: 'Deposit could not be verified' };
    await pay();
    expect(paths()).toContain('wallet/add_cash.php');
    expect(centreToasts()).toEqual([]);
    expect(bottomToasts()).toEqual(['Deposit could not be verified']);
    expect(stackNames().at(-1)).toBe('AddCashScreen');
    expect(screen.getByTestId('add-cash-amount').props.value).toBe('100');
  });

  it('a refused order shows its message and goes no further', async () => {
    answers['wallet/create_payment_order.php'] = { status: 400, msg: 'Minimum deposit is ₹10' };
    await pay('5', null);
    expect(bottomToasts()).toEqual(['Minimum deposit is ₹10']);
    expect(gatewayCalls).toEqual([]);
  });

  it('an order answer without "order_id" goes no further', async () => {
    answers['wallet/create_payment_order.php'] = { status: 200, gateway_name: 'SABPAISA' };
    await pay();
    expect(gatewayCalls).toEqual([]);
    expect(stackNames().at(-1)).toBe('AddCashScreen');
  });

  it.each([['UPI'], [null]])('a gateway named %j hands over to the manual transfer', async (gateway) => {
    answers['wallet/create_payment_order.php'] = {
      status: 200,
      order_id: 'ORD9',
      gateway_name: gateway,
      response: { upi_id: 'quorvyn@upi', qr_image: 'http://x/qr.png' },
    };
    await pay('100', null);
    await waitFor(() => expect(stackNames().at(-1)).toBe('CustomPaymentScreen'));
    expect(topParams()).toMatchObject({ orderReference: 'ORD9', orderAmountText: '100', payeeUpiId: 'quorvyn@upi', qrCodeLink: 'http://x/qr.png' });
    expect(gatewayCalls).toEqual([]);
  });

  it('does nothing without an amount or before the profile has come', async () => {
    answers['profile/profile_details.php'] = { ...profileBody, profile_details: [] };
    await open();
    fireEvent.press(screen.getByTestId('add-cash-submit'));
    fireEvent.changeText(screen.getByTestId('add-cash-amount'), '100');
    fireEvent.press(screen.getByTestId('add-cash-submit'));
    await settle();
    expect(paths()).not.toContain('wallet/create_payment_order.php');
  });
});
