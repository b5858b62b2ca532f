/*
 * Runs the order screen against a scripted server, from its first loads to the answer of a placed
 * order, and then checks the small functions behind its controls and its Hindi texts. The server's
 * answers are module variables read at each request, so a test sets them before opening the
 * screen, or changes them halfway to alter the next answer. Tests open the screen with one helper,
 * work its controls by test id, and send the order by completing the swipe or through the
 * confirmation dialog.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { getWallet } from '@/core/api/endpoints';
import { liveRefresh } from '@/core/api/queryClient';
import { useEndpoint } from '@/core/api/useEndpoint';
import { resetLanguageForTests, setLanguage } from '@/core/i18n';
import hi from '@/core/i18n/locales/hi.json';
import type { Side } from '@/core/models/Side';
import { pop } from '@/core/navigation/nav';
import type { ScreenProps } from '@/core/navigation/routes';
import { connectivity } from '@/core/platform/connectivity';
import { parallelogramPath } from '@/ui/ParallelogramTag';
import { overlays, SheetHost } from '@/ui/sheet';
import { toasts } from '@/ui/toast';
import { answerWith, holdable } from '@test/doubles/scriptedServer';
import { question } from '@test/fixtures/markets';
import { walletAnswer } from '@test/fixtures/wallet';
import { scriptedApi } from '@test/scriptedApi';
import { numberRangeFormat } from './controls/numberRange';
import { sliderValueAt, sliderValueForKey } from './controls/OrderSlider';
import { PlaceOrderScreen } from './PlaceOrderScreen';

// Jest lifts this call above the imports, so the `pop` imported above is this mock, and closing
// the screen can be checked as a call to it.
jest.mock('@/core/navigation/nav', () => ({ push: jest.fn(), pop: jest.fn() }));

/**
 * The handlers below wrap these in functions, so an assignment made in a test counts for the next
 * request.
 */
let details = '';
let market = '';
let confirm = '';
let wallet = '';
/**
 * The order's answer can be held back, which lets a test close the screen while the order is still
 * on its way.
 */
const confirmation = holdable(answerWith(() => confirm));
const server = scriptedApi(
  {
    'opinion_trading/trades/get_order_details.php': answerWith(() => details),
    'opinion_trading/events/get_event_details.php': answerWith(() => market),
    'opinion_trading/trades/trade_confimation.php': confirmation.handler,
    'wallet/get_wallet.php': answerWith(() => wallet),
  },
  { signedIn: '42' },
);
// Runs even when a test fails between holding and releasing, so a held answer does not carry over
// to the next test.
afterEach(() => confirmation.release());
beforeEach(() => {
  // The mock is shared by the whole file; without clearing it, the checks for exactly one call
  // would count earlier tests too.
  (pop as jest.Mock).mockClear();
  // YES has 12 at 5.5 and 3 at 5.0, NO has 7 at 4.5. Quantities come both as text and as a number,
  // so each reading has to cope with both.
  details = availability('[{"price": "5.5", "quantity": "12"}, {"price": "5.0", "quantity": 3}]', '[{"price": "4.5", "quantity": "7"}]');
  // No prices of its own: the card's stand.
  market = '{"status": 200, "data": {}}';
  confirm = '{"status": 200, "msg": "Order placed"}';
  // The four balances make 100 + 0 + 10 + 5.5 = 115.5, the figure the balance line is checked
  // against.
  wallet = JSON.stringify(walletAnswer({ add_cash: '100', referral_bonus: '0', cash_bonus: '10', cash_winning: '5.5' }));
});

/** Another screen showing the wallet, as home's pill does while the order screen is on top. */
function WalletProbe() {
  // Reading the wallet is all that matters here: while this is mounted, a stale wallet has someone
  // to be loaded for.
  useEndpoint(getWallet, '42');
  return null;
}

/**
 * The arguments are raw JSON text, not values, so a test can send `null` for a list or mix texts
 * and numbers. The default book has one YES row and no NO rows.
 */
function availability(yes: string, no: string, book = '"YES": [{"price": 5.5, "quantity": 4}], "NO": []') {
  return `{"status": 200, "data": {"orderbook": {${book}}, "trade_availability": {"YES": ${yes}, "NO": ${no}}}}`;
}

/**
 * `requests` is the total the server must have seen by then, including any made before the screen
 * opened: the screen makes three, and a test that loaded something first has to add its own.
 * `withSheets` mounts the host that draws dialogs, needed when a test looks inside one.
 */
async function open(side: Side = 'YES', q = question(7), { withSheets = false, requests = 3 } = {}) {
  const props = { route: { params: { question: q, side } } } as unknown as ScreenProps<'PlaceOrderScreen'>;
  render(
    <>
      <PlaceOrderScreen {...props} />
      {withSheets ? <SheetHost /> : null}
    </>,
  );
  // The length must match exactly, so a start that makes a different number of requests fails here
  // rather than in a later check.
  await waitFor(() => expect(server.seen).toHaveLength(requests));
  // The requests have been seen, but their answers still have to arrive and be drawn; the short
  // wait inside `act` lets that happen.
  await act(() => new Promise((r) => setTimeout(r, 30)));
}

/**
 * JSX with an expression beside text gives an array of children, which is joined into the text as
 * shown. It suits elements holding plain text or numbers, not nested elements.
 */
const textOf = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
/**
 * Calls the slider's handler with a finished value, so no gesture is involved; how a position
 * becomes a value is checked separately near the end.
 */
const slide = (id: string, value: number) => fireEvent(screen.getByTestId(id), 'valueChange', value);
/**
 * The wait inside `act` gives the order time to go out and be answered before the test goes on.
 */
const swipe = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('order-swipe'), 'swipeComplete');
    await new Promise((r) => setTimeout(r, 80));
  });
};

describe('start and availability', () => {
  it("starts at the side's price with one unit and reads the availability of that price", async () => {
    await open('YES');
    // Sorted, because the order in which the three loads start is not part of what is checked.
    expect(server.seen.map((r) => r.url).sort()).toEqual([
      '/api/opinion_trading/events/get_event_details.php?user_id=42&question_id=7',
      '/api/opinion_trading/trades/get_order_details.php?user_id=42&question_id=7',
      '/api/wallet/get_wallet.php?user_id=42',
    ]);
    expect(textOf('order-price')).toBe('₹5.5');
    expect(screen.getByTestId('quantity-field').props.value).toBe('1');
    expect(textOf('order-availability')).toBe('12 Quantity available at ₹5.5');
    // The return is ₹10.5 a unit whatever the price: the same at 5.5 here as at 9.5 in a later
    // test.
    expect(textOf('order-get')).toBe('₹ 10.5');
    // What an order is paid from: the wallet's four balances, not the winnings stored at sign-in (1250.0).
    expect(textOf('order-balance')).toBe('Balance : ₹115.5');
  });

  it('groups a balance of a lakh and more the Indian way', async () => {
    wallet = JSON.stringify(walletAnswer({ add_cash: '123450', referral_bonus: '0', cash_bonus: '10', cash_winning: '5.5' }));
    await open('YES');
    // 123450 + 0 + 10 + 5.5 = 123465.5. The last three digits form one group and those before them
    // go in pairs, hence 1,23,465.5.
    expect(textOf('order-balance')).toBe('Balance : ₹1,23,465.5');
  });

  it('shows no made-up balance when the wallet answer is refused', async () => {
    wallet = '{"status": 400, "msg": "No wallet"}';
    await open('YES');
    // The rupee sign stands alone: a zero would read as a real, empty balance.
    expect(textOf('order-balance')).toBe('Balance : ₹');
  });

  it('keeps price and quantity when the side changes, and then reads the NO list', async () => {
    await open('YES');
    fireEvent.press(screen.getByTestId('price-minus'));
    fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('order-side-no'));
    // One step down from 5.5 gives 5.0, and it stays 5.0 on the NO side instead of jumping to that
    // side's own price. NO has nothing at 5.0, so the next line reads no quantity until another
    // step reaches 4.5.
    expect(textOf('order-price')).toBe('₹5.0');
    expect(screen.getByTestId('quantity-field').props.value).toBe('2');
    expect(textOf('order-availability')).toBe('No Quantity Available');
    fireEvent.press(screen.getByTestId('price-minus'));
    expect(textOf('order-availability')).toBe('7 Quantity available at ₹4.5');
  });

  it.each([
    ['quantity 0', '[{"price": "5.0", "quantity": 0}]'],
    ['a quantity that is not an integer', '[{"price": "5.0", "quantity": "nine"}]'],
    ['no entry', '[]'],
    ['a missing list', 'null'],
  ])('reads "No Quantity Available" at 5.0 for %s', async (_label, yes) => {
    details = availability(yes, '[]');
    // The card's price of 5 makes the screen open at 5.0, the price the entries above are written
    // for.
    await open('YES', question(7, { yes_value: 5 }));
    expect(textOf('order-price')).toBe('₹5.0');
    expect(textOf('order-availability')).toBe('No Quantity Available');
  });

  it.each([
    ['the number 5.0', '[{"price": 5.0, "quantity": 9}]'],
    ['the number 5', '[{"price": 5, "quantity": 9}]'],
    ['the text 5', '[{"price": "5", "quantity": 9}]'],
    ['the text 5.00 after one that is not a number', '[{"price": "five", "quantity": 1}, {"price": "5.00", "quantity": 9}]'],
  ])('matches the price 5.0 sent as %s by its value', async (_label, yes) => {
    // All of these must find 9 units: prices are compared as numbers, so "5", 5 and "5.00" are one
    // price, and an entry that cannot be read is passed over without ending the search.
    details = availability(yes, '[]');
    await open('YES', question(7, { yes_value: 5 }));
    expect(textOf('order-availability')).toBe('9 Quantity available at ₹5.0');
  });
});

describe('price and quantity controls', () => {
  it('stops the price at 0.5 and 9.5', async () => {
    await open('YES', question(7, { yes_value: 0.5 }));
    fireEvent.press(screen.getByTestId('price-minus'));
    expect(textOf('order-price')).toBe('₹0.5');
    // The slider jumps straight to the upper end, so one press of plus is enough to test the
    // limit.
    slide('price-slider', 9.5);
    fireEvent.press(screen.getByTestId('price-plus'));
    expect(textOf('order-price')).toBe('₹9.5');
  });

  it('stops the quantity at 1 and 100', async () => {
    await open();
    fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(screen.getByTestId('quantity-field').props.value).toBe('1');
    slide('quantity-slider', 100);
    fireEvent.press(screen.getByTestId('quantity-plus'));
    expect(screen.getByTestId('quantity-field').props.value).toBe('100');
  });

  it('invests ₹ 950.0 for 100 units at 9.5 and gets ₹ 10.5 a unit, written the Indian way', async () => {
    await open('YES', question(7, { yes_value: 9.5 }));
    expect(textOf('order-get')).toBe('₹ 10.5');
    fireEvent.changeText(screen.getByTestId('quantity-field'), '100');
    // 100 × 9.5 = 950.0 to invest and 100 × 10.5 = 1,050.0 to get.
    expect(textOf('order-invest')).toBe('₹ 950.0');
    expect(textOf('order-get')).toBe('₹ 1,050.0');
  });

  // Each row gives what is typed, the text left in the field, the amount at 5.5 a unit, and
  // whether the hint appears. "007" keeps its zeros but counts as 7, so 7 × 5.5 = 38.5. An empty
  // field is priced as one unit. "0" and "101" are refused and leave the starting 1, while "4a"
  // loses its letter without a hint: 4 × 5.5 = 22.0.
  it.each([
    ['007', '007', '₹ 38.5', false],
    ['0', '1', '₹ 5.5', true],
    ['101', '1', '₹ 5.5', true],
    ['', '', '₹ 5.5', false],
    ['4a', '4', '₹ 22.0', false],
  ])('typing "%s" leaves "%s" in the field', async (typed, shown, invest, refused) => {
    await open();
    fireEvent.changeText(screen.getByTestId('quantity-field'), typed);
    expect(screen.getByTestId('quantity-field').props.value).toBe(shown);
    expect(textOf('order-invest')).toBe(invest);
    expect(screen.queryByTestId('quantity-hint') !== null).toBe(refused);
  });

  // If clearing the field put 1 back at once, a person typing 12 over it would end up with 112,
  // which is refused. The field may therefore stay empty while it is being edited.
  it('takes a number typed over a cleared field, and puts 1 back only when the field is left empty', async () => {
    await open();
    const input = () => screen.getByTestId('quantity-field');
    fireEvent.changeText(input(), '7');
    fireEvent.changeText(input(), '');
    fireEvent.changeText(input(), '1');
    fireEvent.changeText(input(), '12');
    expect(input().props.value).toBe('12');
    expect(textOf('order-invest')).toBe('₹ 66.0');
    // Leaving the field must not touch a valid number; the second blur below finds it empty and
    // restores 1.
    fireEvent(input(), 'blur');
    expect(input().props.value).toBe('12');
    fireEvent.changeText(input(), '');
    fireEvent(input(), 'blur');
    expect(input().props.value).toBe('1');
  });

  it('refuses a digit past 100 visibly and keeps the previous text until a valid edit', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('quantity-field'), '25');
    // What the field reports when a 0 is typed after 25. The whole edit is dropped, not cut down
    // to 100.
    fireEvent.changeText(screen.getByTestId('quantity-field'), '250');
    expect(screen.getByTestId('quantity-field').props.value).toBe('25');
    expect(textOf('quantity-hint')).toBe('Choose from 1 to 100');
    // Deleting the 5 from 25 gives a valid 2, which also takes the hint away.
    fireEvent.changeText(screen.getByTestId('quantity-field'), '2');
    expect(screen.queryByTestId('quantity-hint')).toBeNull();
  });

  it('refuses to send an order while the quantity field is empty', async () => {
    await open();
    // The spy lets the call through and shows the position argument, which the texts in the toast
    // history would not reveal.
    const shown = jest.spyOn(toasts, 'show');
    fireEvent.changeText(screen.getByTestId('quantity-field'), '');
    await swipe();
    expect(shown).toHaveBeenCalledWith('Please enter a quantity', 'bottom');
    // The amounts treat an empty field as one unit, but an order must not be sent on that
    // assumption.
    expect(server.seen.filter((r) => r.url.includes('trade_confimation'))).toHaveLength(0);
    shown.mockRestore();
  });

  it('rounds a slid quantity of 37.6 to 38 in the field, the amounts and the order', async () => {
    await open('YES', question(7, { yes_value: 5 }));
    slide('quantity-slider', 37.6);
    expect(screen.getByTestId('quantity-field').props.value).toBe('38');
    // 38 × 5 = 190.0; had the unrounded 37.6 been used, it would read 188.0.
    expect(textOf('order-invest')).toBe('₹ 190.0');
    await swipe();
    const order = server.seen.find((r) => r.url.endsWith('trade_confimation.php'))!;
    // The body is form-encoded, so URLSearchParams can pick out a single field.
    expect(new URLSearchParams(order.body).get('quantity')).toBe('38');
  });
});

describe('live prices', () => {
  // Kept so that the shortened interval can be put back for the tests that follow.
  const interval = liveRefresh.intervalMs;
  beforeEach(() => {
    // With 150 ms between refreshes, a changed market shows well within the three seconds the
    // waits below allow.
    liveRefresh.intervalMs = 150;
  });
  afterEach(() => {
    liveRefresh.intervalMs = interval;
  });
  const prices = (yes: string, no: string) => `{"status": 200, "data": {"yes_value": ${yes}, "no_value": ${no}}}`;

  it('follows the market until the price is touched; from then on it stays, and one line says the market moved', async () => {
    market = prices('6.0', '4.0');
    await open('YES');
    // The market's 6.0 replaces the 5.5 of the card as soon as the market has an answer.
    expect(textOf('order-price')).toBe('₹6.0');
    expect(within(screen.getByTestId('order-side-yes')).getByText('YES ₹ 6.0')).toBeTruthy();
    market = prices('6.5', '3.5');
    await waitFor(() => expect(textOf('order-price')).toBe('₹6.5'), { timeout: 3000 });
    expect(screen.getByTestId('order-side-yes-moved').props.accessibilityLabel).toBe('price up');
    // While the price still follows the market there is no difference to report, only the arrow on
    // the side's button.
    expect(screen.queryByTestId('order-market-moved')).toBeNull();

    // From 6.5 one step down is 6.0. This press is what stops the price from following.
    fireEvent.press(screen.getByTestId('price-minus'));
    expect(textOf('order-price')).toBe('₹6.0');
    expect(textOf('order-market-moved')).toBe('The market price is now ₹6.5');
    market = prices('7.0', '3.0');
    await waitFor(() => expect(textOf('order-market-moved')).toBe('The market price is now ₹7.0'), { timeout: 3000 });
    expect(textOf('order-price')).toBe('₹6.0');
    await swipe();
    const order = server.seen.find((r) => r.url.endsWith('trade_confimation.php'))!;
    // The order carries the 6.0 the person chose, although the market stands at 7.0 by now.
    expect(new URLSearchParams(order.body).get('trade_price')).toBe('6.0');
  });

  it('an accepted order marks the wallet, the order details and the market stale: asked again by whoever shows them', async () => {
    // Mounted beside the order screen, and first, so the wallet is already cached when the screen
    // opens.
    const seen = render(<WalletProbe />);
    await waitFor(() => expect(server.seen.filter((r) => r.url.includes('get_wallet'))).toHaveLength(1));
    // The probe's load, then the screen's three: its wallet shows the cached answer and asks again.
    await open('YES', question(7), { requests: 4 });
    // Counted after both have loaded, so the next check sees just the reload caused by the order.
    // It is one request, not two, though the probe and the screen both show the wallet.
    const walletLoads = server.seen.filter((r) => r.url.includes('get_wallet')).length;
    await swipe();
    await waitFor(() => expect(server.seen.filter((r) => r.url.includes('get_wallet')).length).toBe(walletLoads + 1));
    seen.unmount();
  });
});

describe('the order', () => {
  it("sends its fields in order and closes with the service's message", async () => {
    await open('NO');
    // NO starts at 4.5, so one step up gives the 5.0 in the body below.
    fireEvent.press(screen.getByTestId('price-plus'));
    await swipe();
    const order = server.seen.find((r) => r.url.endsWith('trade_confimation.php'))!;
    expect(order.method).toBe('POST');
    // Compared as one text, which also fixes the order of the fields. The 250 appears in none of
    // the scripted answers, so `available_qty` is not the quantity the availability line shows.
    expect(order.body).toBe('event_id=107&user_id=42&question_id=7&trending_type=NO&trade_price=5.0&quantity=1&available_qty=250');
    expect(toasts.history().map((t) => t.text)).toEqual(['Order placed']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The order may have been placed: its answer is the user's only word of it.
  it("shows the service's answer to an order whose screen closed before it came, and closes nothing", async () => {
    confirmation.hold();
    await open('NO');
    await swipe();
    // The order must have reached the server before the screen goes; otherwise the test would show
    // an order never sent, not one answered late.
    await waitFor(() => expect(server.seen.some((r) => r.url.endsWith('trade_confimation.php'))).toBe(true));
    screen.unmount();
    confirmation.release();
    await waitFor(() => expect(toasts.history().map((t) => t.text)).toEqual(['Order placed']));
    // With the order screen gone, a `pop` would close whatever screen is on top instead.
    expect(pop).not.toHaveBeenCalled();
  });

  it('stays with its choices when the service refuses, and may send again', async () => {
    confirm = '{"status": 400, "msg": "Insufficient balance"}';
    await open('YES');
    fireEvent.changeText(screen.getByTestId('quantity-field'), '9');
    await swipe();
    expect(toasts.history().map((t) => t.text)).toEqual(['Insufficient balance']);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('quantity-field').props.value).toBe('9');
    // A status sent as the text "200" does not count as accepted, so the screen stays open. The
    // answer has no message, and the toast then reads 'null'.
    confirm = '{"status": "200"}';
    await swipe();
    expect(toasts.history().map((t) => t.text)).toEqual(['Insufficient balance', 'null']);
    expect(pop).not.toHaveBeenCalled();
  });

  it('sends one order for a second swipe made while the first is on its way', async () => {
    await open('YES');
    // A slow connection probe: the progress dialog is not up yet when the second swipe lands.
    connectivity.setProbe(() => new Promise((r) => setTimeout(() => r(true), 50)));
    // The two swipes follow each other with no wait between them, so the second lands while the 50
    // ms probe of the first is still running. The 200 ms afterwards leave room for the probe, the
    // request and any second order that slipped through.
    await act(async () => {
      fireEvent(screen.getByTestId('order-swipe'), 'swipeComplete');
      fireEvent(screen.getByTestId('order-swipe'), 'swipeComplete');
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(server.seen.filter((r) => r.url.endsWith('trade_confimation.php'))).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Keys and screen readers cannot drag: each of their ways opens the confirmation instead.
  it.each([
    ["TalkBack's activate", 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }],
    ['Enter', 'keyDown', { nativeEvent: { key: 'Enter' }, preventDefault: () => undefined }],
    ['Space', 'keyDown', { nativeEvent: { key: ' ' }, preventDefault: () => undefined }],
  ])('%s spells the order out; Cancel sends nothing, Confirm sends it once', async (_way, event, data) => {
    await open('NO', question(7), { withSheets: true });
    fireEvent.changeText(screen.getByTestId('quantity-field'), '3');
    // Read from the screen rather than written out, so the amount and the body below are checked
    // against what the person saw: at 4.5, three units make 13.5.
    const price = textOf('order-price').replace('₹', '');
    const activate = () => act(() => fireEvent(screen.getByTestId('order-swipe'), event, data));
    const sent = () => server.seen.filter((r) => r.url.endsWith('trade_confimation.php'));

    await activate();
    for (const line of ['Side: NO', 'Quantity: 3', `Price: ₹${price}`, `Amount: ₹${(Number(price) * 3).toFixed(1)}`])
      expect(within(screen.getByTestId('confirm-order-dialog')).getByText(line)).toBeTruthy();
    // Opening the dialog must not send anything by itself.
    expect(sent()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('confirm-order-cancel'));
    // Gives the dialog time to go, and an order sent by mistake time to reach the server, before
    // both are ruled out.
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(screen.queryByTestId('confirm-order-dialog')).toBeNull();
    expect(sent()).toHaveLength(0);

    // Opened again after the cancel, which shows that cancelling does not block a later order.
    await activate();
    fireEvent.press(screen.getByTestId('confirm-order-confirm'));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(sent()).toHaveLength(1);
    expect(sent()[0].body).toContain('trending_type=NO&trade_price=' + price + '&quantity=3&');
    // The overlay list lives outside the rendered tree, so it is emptied here before the next row
    // runs.
    act(() => overlays.closeAll());
  });

  it('shows the order book rows when the panel opens', async () => {
    await open();
    fireEvent.press(screen.getByTestId('order-book-panel'));
    expect(screen.getByTestId('order-book-panel').props.accessibilityState).toMatchObject({ expanded: true });
    // One row for the single YES entry of the default order book, whose price is sent as a number.
    expect(screen.getAllByTestId('orderbook-yes-row')).toHaveLength(1);
    expect(within(screen.getByTestId('orderbook-yes')).getByText('₹ 5.5')).toBeTruthy();
  });
});

describe('order entry pieces', () => {
  // 'old' stands for the text before the edit, and getting it back means the edit was refused. An
  // empty text passes so that the field can be cleared, and leading zeros are kept as typed.
  it.each([
    ['1', '1'],
    ['100', '100'],
    ['007', '007'],
    ['', ''],
    ['0', 'old'],
    ['101', 'old'],
    ['1.5', 'old'],
  ])('the range filter turns "%s" into "%s"', (typed, kept) => {
    expect(numberRangeFormat('old', typed, 1, 100)).toBe(kept);
  });

  it('snaps the price slider to 0.5 steps and leaves the quantity slider continuous', () => {
    // The first argument is the position along the track. 0.5 + 0.52 × 9 = 5.18, and with 18 steps
    // of 0.5 the nearest is 5.0. Positions past either end, such as 1.3 and -1, stop at the
    // limits.
    expect(sliderValueAt(0.52, 0.5, 9.5, 18)).toBe(5.0);
    expect(sliderValueAt(1.3, 0.5, 9.5, 18)).toBe(9.5);
    expect(sliderValueAt(-1, 0.5, 9.5, 18)).toBe(0.5);
    // Without a step count nothing is snapped: 1 + 0.5 × 99 = 50.5. Rounding to whole units is
    // left to the screen.
    expect(sliderValueAt(0.5, 1, 100)).toBe(50.5);
  });

  // The step is (9.5 - 0.5) / 18 = 0.5 for arrows and twice that for a page. From 1.0 a page down
  // would reach 0, so it stops at 0.5.
  it.each([
    ['ArrowRight', 5.0, 5.5],
    ['ArrowUp', 9.5, 9.5],
    ['ArrowLeft', 0.5, 0.5],
    ['ArrowDown', 5.0, 4.5],
    ['PageUp', 5.0, 6.0],
    ['PageDown', 1.0, 0.5],
    ['Home', 5.0, 0.5],
    ['End', 5.0, 9.5],
  ])('the price slider moves from %s at %s to %s', (key, from, to) => {
    expect(sliderValueForKey(key, from, 0.5, 9.5, 18)).toBe(to);
  });

  it('moves the quantity slider a unit per arrow and ten per page, and ignores other keys', () => {
    expect(sliderValueForKey('ArrowRight', 1, 1, 100)).toBe(2);
    // 95 + 10 would be 105, so it stops at 100.
    expect(sliderValueForKey('PageUp', 95, 1, 100)).toBe(100);
    expect(sliderValueForKey('PageDown', 50, 1, 100)).toBe(40);
    // Null tells an ignored key from one that leaves the value at its limit, which returns the
    // value itself.
    expect(sliderValueForKey('Tab', 50, 1, 100)).toBeNull();
    expect(sliderValueForKey('a', 5, 0.5, 9.5, 18)).toBeNull();
  });

  it('clips a 60 × 15 tag into a parallelogram leaning right', () => {
    // The top edge runs from 5 to 60 and the bottom from 0 to 55: both are 55 long, shifted by 5,
    // which makes the lean.
    expect(parallelogramPath(60, 15)).toBe('M5 0 L60 0 L55 15 L0 15 Z');
  });
});

describe('in Hindi', () => {
  // The language is shared by all tests, so it goes back to English each time. `act` is needed
  // because a mounted screen redraws on the change.
  afterEach(() => act(() => resetLanguageForTests('en')));

  it('redraws the open screen when the language switches, and opens the toast and the dialog in the language of that moment', async () => {
    await open('YES', question(7), { withSheets: true });
    expect(screen.getByText('Place Order')).toBeTruthy();
    // Switched while the screen is open, so the texts below can only be right if it redraws
    // without being opened again.
    act(() => setLanguage('hi'));
    expect(screen.getByText(hi.trading.placeOrder.title)).toBeTruthy();
    expect(screen.getByText(hi.trading.placeOrder.swipeYes)).toBeTruthy();
    expect(textOf('order-availability')).toBe('₹5.5 पर 12 मात्रा उपलब्ध');
    expect(textOf('order-balance')).toBe('बैलेंस : ₹115.5');

    // An empty quantity is the quickest way to a toast, which must now come in Hindi.
    fireEvent.changeText(screen.getByTestId('quantity-field'), '');
    await swipe();
    expect(toasts.history().map((t) => t.text)).toContain(hi.common.pleaseEnterQuantity);

    fireEvent.changeText(screen.getByTestId('quantity-field'), '2');
    await act(() => fireEvent(screen.getByTestId('order-swipe'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
    const dialog = within(screen.getByTestId('confirm-order-dialog'));
    // The side stays YES in the Hindi line, and 2 × 5.5 gives the amount of 11.0.
    for (const line of [hi.trading.confirm.title, 'पक्ष: YES', 'मात्रा: 2', 'राशि: ₹11.0', hi.trading.confirm.confirm])
      expect(dialog.getByText(line)).toBeTruthy();
    act(() => overlays.closeAll());
  });
});
