import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { liveRefresh } from '@/core/api/queryClient';
import { JoinedQuestion } from '@/core/models/JoinedQuestions';
import { pop, push } from '@/core/navigation/nav';
import type { ScreenProps } from '@/core/navigation/routes';
import { decodeJson, JsonObject } from '@/core/values/json';
import { overlays, SheetHost } from '@/ui/sheet';
import { toasts } from '@/ui/toast';
import { answerWith, holdable } from '@test/doubles/scriptedServer';
import { Plain } from '@test/fixtures/markets';
import { scriptedApi } from '@test/scriptedApi';
import { QuestionPositions } from './QuestionPositions';
import { QuestionPositionsScreen } from './QuestionPositionsScreen';
import { sellAmount } from './sellMath';

jest.mock('@/core/navigation/nav', () => ({ push: jest.fn(), pop: jest.fn() }));

const trade = (id: number, price: string, quantity: number, investment: string): Plain => ({
  trade_id: String(id),
  trade_tye: 'YES',
  current_trade_price: price,
  investment,
  quantity: String(quantity),
  is_cancelled: '0',
  is_refund: '0',
  is_sell: '0',
  is_settled: '0',
  number_of_slots_unmatched: '0',
  sell_fee: '0',
});
const side = (match: Plain[], unmatch: Plain[], sold: Plain[], totals = { total_investment: '11.00', total_return: '1.50' }): Plain => ({
  question: 'Q',
  trade_price: '',
  match: { lists: match, ...totals, total_gain: totals.total_return },
  unmatch: { lists: unmatch },
  sold: { lists: sold, trade_price: '' },
});
const positions = (yes: Plain, no: Plain): Plain => ({
  status: 200,
  msg: 'Question details',
  orderBook: { YES: [], NO: [] },
  data: { question: 'Will it rain?', YES: yes, NO: no },
});
const standard = () =>
  positions(
    side([trade(11, '5.5', 40, '220.00')], [trade(12, '5.0', 3, '15.00')], []),
    side(
      [trade(21, '4.5', 1, '4.50'), trade(22, '4.0', 4, '16.00')],
      [trade(23, '3.5', 2, '7.00')],
      [{ ...trade(24, '4.5', 1, '4.50'), sell_price: '6.0', sell_amount: '6.00' }],
      {
        total_investment: '20.50',
        total_return: '-1.00',
      },
    ),
  );

let details: Plain | string = standard();
let change = '{"status": 200, "msg": "Done"}';
const sale = holdable(answerWith(() => change));
const server = scriptedApi(
  {
    'opinion_trading/questions/get_question_details.php': answerWith(() => details),
    'opinion_trading/trades/cancel_trade.php': answerWith(() => change),
    'opinion_trading/trades/cancel_all_trades.php': answerWith(() => change),
    'opinion_trading/trades/sell_trade.php': sale.handler,
  },
  { signedIn: '42' },
);
afterEach(() => sale.release());
beforeEach(() => {
  (pop as jest.Mock).mockClear();
  (push as jest.Mock).mockClear();
  details = standard();
  change = '{"status": 200, "msg": "Done"}';
});

const dataQue = new JoinedQuestion('7', 'Will it rain?', '5.5', '4.5', '26.00', '1.50', 'https://example.invalid/i.png');
const settle = (ms = 40) => act(() => new Promise((r) => setTimeout(r, ms)));
async function open() {
  render(
    <>
      <QuestionPositionsScreen {...({ route: { params: { dataQue } } } as unknown as ScreenProps<'QuestionPositionsScreen'>)} />
      <SheetHost />
    </>,
  );
  await waitFor(() => expect(server.seen).toHaveLength(1));
  await settle();
}
const textIn = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
const shownTrades = () => screen.queryAllByTestId('trade-price').map((t) => t.props.children as string);
/** Path and body of each request after the first load. */
const sent = () => server.seen.slice(1).map((r) => `${r.method} ${r.url.replace('/api/', '')}${r.body ? ` ${r.body}` : ''}`);
const RELOAD = 'GET opinion_trading/questions/get_question_details.php?user_id=42&question_id=7';

describe('the positions model', () => {
  const parse = (o: Plain) => QuestionPositions.fromJson(decodeJson(JSON.stringify(o)) as JsonObject);
  const withPatch = (patch: (o: Plain) => void) => {
    const o = JSON.parse(JSON.stringify(standard())) as Plain;
    patch(o);
    return o;
  };
  const yes = (o: Plain) => (o.data as Plain).YES as Plain;

  it.each([
    ['no "data"', (o: Plain) => delete o.data],
    ['no "orderBook"', (o: Plain) => delete o.orderBook],
    ['an order book without its NO list', (o: Plain) => delete (o.orderBook as Plain).NO],
    ['no "NO" side', (o: Plain) => delete (o.data as Plain).NO],
    ['no "unmatch"', (o: Plain) => delete yes(o).unmatch],
    ['"sold" a list', (o: Plain) => (yes(o).sold = [])],
    ['"lists" an object', (o: Plain) => ((yes(o).match as Plain).lists = {})],
    ['a trade that is not an object', (o: Plain) => ((yes(o).match as Plain).lists = ['x'])],
    ['"question" a number', (o: Plain) => ((o.data as Plain).question = 7)],
    ['"trade_price" missing', (o: Plain) => delete yes(o).trade_price],
    ['"status" a text', (o: Plain) => (o.status = '200')],
  ])('fails as a whole with %s', (_label, patch) => {
    expect(() => parse(withPatch(patch))).toThrow();
  });

  it("reads absent or null lists as empty and keeps each trade's id", () => {
    const m = parse(
      withPatch((o) => {
        delete (yes(o).unmatch as Plain).lists;
        (yes(o).sold as Plain).lists = null;
      }),
    );
    expect(m.data.YES.unmatch.lists).toEqual([]);
    expect(m.data.YES.sold.lists).toEqual([]);
    expect(m.data.YES.match.lists[0]).toMatchObject({
      trade_id: '11',
      current_trade_price: '5.5',
      investment: '220.00',
      quantity: '40',
      sell_price: 'null',
    });
    expect(m.data.NO.match).toMatchObject({ total_investment: '20.50', total_return: '-1.00' });
  });
});

describe('the positions screen', () => {
  it("asks for the question's positions and shows the YES side's matched trades and totals", async () => {
    await open();
    expect(server.seen[0].url).toBe(`/api/${RELOAD.slice(4)}`);
    expect(within(screen.getByTestId('positions-side-0')).getByText('YES RS 5.5')).toBeTruthy();
    expect(shownTrades()).toEqual(['Bought @5.5']);
    expect(textIn('positions-total-return')).toBe('₹1.50');
    expect(textIn('positions-total-investment')).toBe('₹11.00');
    expect(screen.getAllByTestId('trade-sell')).toHaveLength(1);
  });

  it('goes back to "Matched" on a side change and lists the NO side\'s own trades', async () => {
    await open();
    fireEvent.press(screen.getByTestId('positions-trade-tab-1'));
    expect(shownTrades()).toEqual(['Order @5.0']);
    expect(screen.queryByTestId('positions-totals')).toBeNull();
    fireEvent.press(screen.getByTestId('positions-side-1'));
    expect(screen.getByTestId('positions-trade-tab-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(shownTrades()).toEqual(['Bought @4.5', 'Bought @4.0']);
    expect(textIn('positions-total-investment')).toBe('₹20.50');
    fireEvent.press(screen.getByTestId('positions-trade-tab-1'));
    expect(shownTrades()).toEqual(['Order @3.5']);
    expect(screen.getAllByTestId('trade-cancel')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('positions-trade-tab-2'));
    // A sale reads as the sale: its price and what it paid.
    expect(shownTrades()).toEqual(['Sold @6.0']);
    expect(textIn('trade-investment')).toBe('₹ 6.00');
    expect(screen.queryByTestId('trade-sell')).toBeNull();
    expect(screen.queryByTestId('trade-cancel')).toBeNull();
  });

  it('shows "No Data Found" under a tab whose list is empty or absent', async () => {
    details = positions(side([], [], []), { ...side([], [], []), unmatch: {} });
    await open();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('positions-side-1'));
    fireEvent.press(screen.getByTestId('positions-trade-tab-1'));
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  it.each([
    ['a refusal', '{"status": 404, "msg": "Not yours"}'],
    ['an unreadable answer', JSON.stringify({ ...standard(), data: { question: 'Q' } })],
  ])('keeps what it showed on %s', async (_label, second) => {
    await open();
    details = second;
    fireEvent.press(screen.getByTestId('positions-trade-tab-1'));
    fireEvent.press(screen.getByTestId('positions-cancel-all'));
    fireEvent.press(screen.getByTestId('cancel-dialog-yes'));
    await waitFor(() => expect(server.seen).toHaveLength(3));
    await settle();
    expect(shownTrades()).toEqual(['Order @5.0']);
  });
});

describe('cancelling', () => {
  it('asks first; "No" sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('positions-trade-tab-1'));
    fireEvent.press(screen.getByTestId('trade-cancel'));
    const dialog = within(screen.getByTestId('cancel-dialog'));
    expect(dialog.getByText('Confirm Trade Cancellation')).toBeTruthy();
    expect(dialog.getByText('Are you sure you want to cancel this trade? ')).toBeTruthy();
    fireEvent.press(dialog.getByTestId('cancel-dialog-no'));
    await settle();
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    expect(sent()).toEqual([]);
  });

  it.each([
    ['YES', 0, 'trade_id=12'],
    ['NO', 1, 'trade_id=23'],
  ])('"Yes" on the %s side cancels that trade, shows the message and reloads', async (_side, index, field) => {
    change = '{"status": 200, "msg": "Trade cancelled. ₹15.00 refunded to your wallet.", "refund": "15.00"}';
    await open();
    fireEvent.press(screen.getByTestId(`positions-side-${index}`));
    fireEvent.press(screen.getByTestId('positions-trade-tab-1'));
    details = positions(side([], [], []), side([], [], []));
    fireEvent.press(screen.getByTestId('trade-cancel'));
    fireEvent.press(screen.getByTestId('cancel-dialog-yes'));
    await waitFor(() => expect(server.seen).toHaveLength(3));
    await settle();
    expect(sent()).toEqual([`POST opinion_trading/trades/cancel_trade.php user_id=42&${field}`, RELOAD]);
    expect(toasts.history().map((t) => t.text)).toEqual(['Trade cancelled. ₹15.00 refunded to your wallet.']);
    expect(screen.getByTestId('positions-trade-tab-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  it('"Cancel All" sits with the open orders, asks first too; "No" sends nothing', async () => {
    await open();
    expect(screen.queryByTestId('positions-cancel-all')).toBeNull();
    fireEvent.press(screen.getByTestId('positions-trade-tab-1'));
    fireEvent.press(screen.getByTestId('positions-cancel-all'));
    const dialog = within(screen.getByTestId('cancel-dialog'));
    expect(dialog.getByText('Are you sure you want to cancel all your open YES orders on this question? ')).toBeTruthy();
    fireEvent.press(dialog.getByTestId('cancel-dialog-no'));
    await settle();
    expect(sent()).toEqual([]);
  });

  it('"Cancel All" names the question and the side, and a refusal still shows its message and reloads', async () => {
    change = '{"status": 404, "msg": "You have no unmatched NO trades on this question."}';
    await open();
    fireEvent.press(screen.getByTestId('positions-side-1'));
    fireEvent.press(screen.getByTestId('positions-trade-tab-1'));
    fireEvent.press(screen.getByTestId('positions-cancel-all'));
    fireEvent.press(screen.getByTestId('cancel-dialog-yes'));
    await waitFor(() => expect(server.seen).toHaveLength(3));
    await settle();
    expect(sent()).toEqual(['POST opinion_trading/trades/cancel_all_trades.php user_id=42&question_id=7&trade_type=NO', RELOAD]);
    expect(toasts.history().map((t) => t.text)).toEqual(['You have no unmatched NO trades on this question.']);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(pop).toHaveBeenCalledWith(undefined);
  });
});

describe('selling', () => {
  const openSheet = async (sideIndex = 0) => {
    await open();
    fireEvent.press(screen.getByTestId(`positions-side-${sideIndex}`));
    fireEvent.press(screen.getAllByTestId('trade-sell')[0]);
    return within(screen.getByTestId('sell-sheet'));
  };
  const slide = (id: string, value: number) => fireEvent(screen.getByTestId(id), 'valueChange', value);

  it("starts at the side's price and one unit, and reckons the exit and what the service pays", async () => {
    const sheet = await openSheet();
    expect(textIn('sell-side-price')).toBe('RS.5.5');
    expect(textIn('sell-exit')).toBe('Exit At Rs 5.5');
    expect(textIn('sell-get')).toBe(' Rs 5.5');
    expect(sheet.getByText('Sell Rs 5.5')).toBeTruthy();
    expect(sheet.getByText('*User  shall be bound by all rules and terms of use...  View All', { normalizer: (t) => t })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sell-quantity-field'), '3');
    expect(textIn('sell-get')).toBe(' Rs 16.5');
    slide('sell-price-slider', 1);
    expect(textIn('sell-exit')).toBe('Exit At Rs 1.0');
    expect(sheet.getByText('Sell Rs 1.0')).toBeTruthy();
    slide('sell-quantity-slider', 37.6);
    expect(screen.getByTestId('sell-quantity-field').props.value).toBe('38');
    expect(textIn('sell-get')).toBe(' Rs 38.0');
    expect(screen.getByTestId('sell-quantity-slider').props['aria-valuemax']).toBe(40);
  });

  it("follows the side's market until the price is slid; from then on it stays, and one line says where the market is", async () => {
    const interval = liveRefresh.intervalMs;
    liveRefresh.intervalMs = 150;
    const priced = (yes: string) => {
      const next = standard();
      Object.assign(next.data as Plain, { yes_value: yes, no_value: '4.5' });
      return next;
    };
    try {
      details = priced('5.5');
      await openSheet();
      expect(textIn('sell-exit')).toBe('Exit At Rs 5.5');
      details = priced('6.5');
      await waitFor(() => expect(textIn('sell-exit')).toBe('Exit At Rs 6.5'), { timeout: 3000 });
      expect(textIn('sell-side-price')).toBe('RS.6.5');
      expect(screen.queryByTestId('sell-market-moved')).toBeNull();

      slide('sell-price-slider', 6);
      expect(textIn('sell-exit')).toBe('Exit At Rs 6.0');
      expect(textIn('sell-market-moved')).toBe('The market price is now ₹6.5');
      details = priced('7.0');
      await waitFor(() => expect(textIn('sell-market-moved')).toBe('The market price is now ₹7.0'), { timeout: 3000 });
      expect(textIn('sell-exit')).toBe('Exit At Rs 6.0');
      // Back at the person's own price, the line goes; the price still does not follow.
      details = priced('6.0');
      await waitFor(() => expect(screen.queryByTestId('sell-market-moved') && textIn('sell-market-moved')).toBeNull(), { timeout: 3000 });
      details = priced('8.0');
      await waitFor(() => expect(textIn('sell-market-moved')).toBe('The market price is now ₹8.0'), { timeout: 3000 });
      fireEvent.press(screen.getByTestId('sell-confirm'));
      await waitFor(() => expect(server.seen.some((r) => r.url.endsWith('sell_trade.php'))).toBe(true));
      expect(new URLSearchParams(server.seen.find((r) => r.url.endsWith('sell_trade.php'))!.body).get('price')).toBe('6.0');
    } finally {
      liveRefresh.intervalMs = interval;
    }
  });

  it.each([
    ['0', '7', 'Choose from 1 to 40'],
    ['41', '7', 'Choose from 1 to 40'],
    ['', '', null],
    ['4a', '4', null],
  ])('typing "%s" after 7 leaves "%s"', async (typed, kept, hint) => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('sell-quantity-field'), '7');
    fireEvent.changeText(screen.getByTestId('sell-quantity-field'), typed);
    expect(screen.getByTestId('sell-quantity-field').props.value).toBe(kept);
    expect(textIn('sell-get')).toBe(` Rs ${sellAmount(5.5, Number(kept || '1'))}`);
    expect(screen.queryByTestId('sell-quantity-hint') && textIn('sell-quantity-hint')).toBe(hint);
  });

  it('goes only as far as the matched units not already listed, and puts 1 back in a field left empty', async () => {
    details = positions(
      side([trade(11, '5.5', 12, '66.00')], [{ ...trade(0, '5.5', 5, '27.50'), trade_id: 'S31', sell_price: '9.0' }], []),
      side([], [], []),
    );
    await openSheet();
    expect(screen.getByTestId('sell-quantity-field').props.value).toBe('1');
    expect(screen.getByTestId('sell-quantity-slider').props['aria-valuemax']).toBe(7);
    fireEvent.changeText(screen.getByTestId('sell-quantity-field'), '8');
    expect(screen.getByTestId('sell-quantity-field').props.value).toBe('1');
    expect(textIn('sell-quantity-hint')).toBe('Choose from 1 to 7');
    fireEvent.changeText(screen.getByTestId('sell-quantity-field'), '');
    fireEvent.press(screen.getByTestId('sell-confirm'));
    expect(textIn('sell-quantity-hint')).toBe('Please enter a quantity');
    fireEvent(screen.getByTestId('sell-quantity-field'), 'blur');
    expect(screen.getByTestId('sell-quantity-field').props.value).toBe('1');
    await settle();
    expect(sent()).toEqual([]);
  });

  it("shows the service's answer to a sale whose screen closed before it came, and closes nothing", async () => {
    change = '{"status": 200, "msg": "Sold 1 NO units at ₹4.5. ₹4.50 added to your winnings.", "amount": "4.50"}';
    sale.hold();
    await openSheet(1);
    fireEvent.press(screen.getByTestId('sell-confirm'));
    await waitFor(() => expect(server.seen.some((r) => r.url.endsWith('sell_trade.php'))).toBe(true));
    screen.unmount();
    sale.release();
    await waitFor(() => expect(toasts.history().map((t) => t.text)).toEqual(['Sold 1 NO units at ₹4.5. ₹4.50 added to your winnings.']));
    expect(pop).not.toHaveBeenCalled();
  });

  it('sells the chosen units of the side, closes the sheet, reloads, and closes the screen with "refresh"', async () => {
    change = '{"status": 200, "msg": "Sold 3 NO units at ₹4.5. ₹13.50 added to your winnings.", "amount": "13.50"}';
    await openSheet(1);
    expect(textIn('sell-side-price')).toBe('RS.4.5');
    expect(textIn('sell-exit')).toBe('Exit At Rs 4.5');
    fireEvent.changeText(screen.getByTestId('sell-quantity-field'), '3');
    fireEvent.press(screen.getByTestId('sell-confirm'));
    await waitFor(() => expect(server.seen).toHaveLength(3));
    await settle();
    expect(sent()).toEqual(['POST opinion_trading/trades/sell_trade.php user_id=42&question_id=7&trade_type=NO&price=4.5&quantity=3', RELOAD]);
    expect(toasts.history().map((t) => t.text)).toEqual(['Sold 3 NO units at ₹4.5. ₹13.50 added to your winnings.']);
    expect(screen.queryByTestId('sell-sheet')).toBeNull();
    // The sheet opens again with the last choice.
    fireEvent.press(screen.getAllByTestId('trade-sell')[0]);
    expect(screen.getByTestId('sell-quantity-field').props.value).toBe('3');
    expect(textIn('sell-exit')).toBe('Exit At Rs 4.5');
    act(() => overlays.closeAll());
    fireEvent.press(screen.getByTestId('header-back'));
    expect(pop).toHaveBeenCalledWith('refresh');
  });

  it('keeps the sheet open on a refusal, shows the message and reloads', async () => {
    change = '{"status": 409, "msg": "The selling price can be at most the current YES price of ₹5.5."}';
    await openSheet();
    slide('sell-price-slider', 9.5);
    fireEvent.press(screen.getByTestId('sell-confirm'));
    await waitFor(() => expect(server.seen).toHaveLength(3));
    await settle();
    expect(sent()[0]).toBe('POST opinion_trading/trades/sell_trade.php user_id=42&question_id=7&trade_type=YES&price=9.5&quantity=1');
    expect(sent()[1]).toBe(RELOAD);
    expect(toasts.history().map((t) => t.text)).toEqual(['The selling price can be at most the current YES price of ₹5.5.']);
    expect(screen.getByTestId('sell-sheet')).toBeTruthy();
  });
});

describe('a question that is no longer open', () => {
  it('offers no Sell, Cancel or Cancel All and says it closed, with its result', async () => {
    details = standard();
    (details.data as Plain).question_status = 'CLOSED';
    (details.data as Plain).right_answer = 'NO';
    await open();
    expect(textIn('positions-closed')).toBe('This question has closed. Result: NO');
    expect(screen.queryByTestId('trade-sell')).toBeNull();
    fireEvent.press(screen.getByTestId('positions-trade-tab-1'));
    expect(shownTrades()).toEqual(['Order @5.0']);
    expect(screen.queryByTestId('trade-cancel')).toBeNull();
    expect(screen.queryByTestId('positions-cancel-all')).toBeNull();
    fireEvent.press(screen.getByTestId('positions-price-yes'));
    expect(push).not.toHaveBeenCalled();
  });

  it("opens the order screen from the price buttons of an open question, at the answer's prices", async () => {
    details = standard();
    Object.assign(details.data as Plain, { question_status: 'ACTIVE', yes_value: '6.0', no_value: '4.0' });
    await open();
    expect(screen.queryByTestId('positions-closed')).toBeNull();
    fireEvent.press(screen.getByTestId('positions-price-no'));
    expect(push).toHaveBeenCalledWith('PlaceOrderScreen', expect.objectContaining({ side: 'NO' }));
    const { question } = (push as jest.Mock).mock.calls[0][1];
    expect([question.ques_id, question.yes_value, question.no_value]).toEqual(['7', '6.0', '4.0']);
  });
});
