import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { liveRefresh, queryCache } from '@/core/api/queryClient';
import { progressStore } from '@/core/api/requestUi';
import { push } from '@/core/navigation/nav';
import type { ScreenProps } from '@/core/navigation/routes';
import { htmlToBlocks } from '@/ui/htmlText';
import { colour } from '@/ui/theme';
import { toasts } from '@/ui/toast';
import { answerWith } from '@test/doubles/scriptedServer';
import { samplePriceHistoryJson } from '@test/fixtures/chartData';
import { question } from '@test/fixtures/markets';
import { scriptedApi } from '@test/scriptedApi';
import { AboutQuestionScreen } from './AboutQuestionScreen';

jest.mock('@/core/navigation/nav', () => ({ push: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn() }));

let answer = '';
const server = scriptedApi({ 'opinion_trading/events/get_event_details.php': answerWith(() => answer) }, { signedIn: '42' });
beforeEach(() => {
  (push as jest.Mock).mockClear();
});

const row = (price: string, qty: string) => `{"price": ${price}, "quantity": ${qty}}`;
const person = (name: string, value: string) => `{"photo": "https://example.invalid/p.png", "userName": "${name}", "value": ${value}}`;
// A YES price alone, or a YES and a NO price as "yes|no".
const activity = (values: string[]) =>
  values
    .map((v, i) => {
      const [yes, no = '"0.5"'] = v.split('|');
      return `{"YES": ${person(`y${i}`, yes)}, "NO": ${person(`n${i}`, no)}}`;
    })
    .join(',');

function details({ yes = [] as string[], no = [] as string[], acts = [] as string[], data = '' } = {}) {
  return `{"status": 200, "orderBook": {"YES": [${yes.join(',')}], "NO": [${no.join(',')}]},
    "activity_details": [${activity(acts)}],
    "data": {"traders": 1200, "volume": "₹ 52,000", "start_dt": "2025-05-01 18:00", "end_dt": "2025-05-01 22:30",
             "yes_value": 9.0, "rules": "<p>Pays <b>₹10</b> a unit.</p><script>alert(1)</script>", "source_truth": "Official scorecard"${data}}}`;
}

async function open(body: string, q = question(7)) {
  answer = body;
  render(<AboutQuestionScreen {...({ route: { params: { question: q } } } as unknown as ScreenProps<'AboutQuestionScreen'>)} />);
  await waitFor(() => expect(server.seen).toHaveLength(1));
  await screen.findByText('1200');
}

const heightOf = (id: string) => {
  const style = [screen.getByTestId(id).props.style].flat(Infinity) as { height?: number }[];
  return style.reduce<number | undefined>((h, s) => s?.height ?? h, undefined);
};

describe('the details request and answer', () => {
  it('asks for the question and shows the facts exactly as received', async () => {
    await open(details({ acts: ['5.5'] }));
    expect(server.seen[0].url).toBe('/api/opinion_trading/events/get_event_details.php?user_id=42&question_id=7');
    expect(screen.getByText('₹ 52,000')).toBeTruthy();
    expect(screen.getByText('2025-05-01 22:30')).toBeTruthy();
    expect(screen.getByText('Closes on day 7')).toBeTruthy();
  });

  it("shows the card's prices until the market's arrive, then the market's, and opens the order screen at them", async () => {
    answer = details({ data: ', "no_value": "1.0"' });
    render(<AboutQuestionScreen {...({ route: { params: { question: question(7) } } } as unknown as ScreenProps<'AboutQuestionScreen'>)} />);
    expect(within(screen.getByTestId('detail-yes')).getByText('YES ₹5.5')).toBeTruthy();
    expect(await within(screen.getByTestId('detail-yes')).findByText('YES ₹9.0')).toBeTruthy();
    expect(within(screen.getByTestId('detail-no')).getByText('NO ₹1.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-no'));
    expect(push).toHaveBeenCalledWith('PlaceOrderScreen', {
      question: expect.objectContaining({ ques_id: '7', yes_value: '9.0', no_value: '1.0' }),
      side: 'NO',
    });
  });

  it("keeps the card's price for a side the answer has none for", async () => {
    await open(details());
    expect(within(screen.getByTestId('detail-no')).getByText('NO ₹4.5')).toBeTruthy();
  });

  it('applies the parts before a malformed one and none after it', async () => {
    answer = `{"status": 200, "orderBook": {"YES": [${row('5.5', '3')}], "NO": []}, "activity_details": [{"YES": {}, "NO": null}], "data": {"traders": 9}}`;
    render(<AboutQuestionScreen {...({ route: { params: { question: question(7) } } } as unknown as ScreenProps<'AboutQuestionScreen'>)} />);
    await waitFor(() => expect(server.seen).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.press(screen.getByTestId('detail-tab-orderbook'));
    expect(screen.getAllByTestId('orderbook-yes-row')).toHaveLength(1);
    expect(screen.queryByText('9')).toBeNull();
  });
});

describe('live prices', () => {
  const interval = liveRefresh.intervalMs;
  beforeEach(() => {
    liveRefresh.intervalMs = 150;
  });
  afterEach(() => {
    liveRefresh.intervalMs = interval;
    queryCache.setForeground(true);
  });

  it('asks again on its own, quietly, moves the price and marks it, and keeps the order book in step', async () => {
    await open(details({ yes: [row('5.5', '3')] }));
    expect(within(screen.getByTestId('detail-yes')).getByText('YES ₹9.0')).toBeTruthy();
    answer = details({ yes: [row('5.5', '3'), row('6.0', '2')], data: ', "yes_value": "9.5"' }).replace('"yes_value": 9.0, ', '');
    expect(await within(screen.getByTestId('detail-yes')).findByText('YES ₹9.5', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByTestId('detail-yes-moved').props.accessibilityLabel).toBe('price up');
    fireEvent.press(screen.getByTestId('detail-tab-orderbook'));
    expect(screen.getAllByTestId('orderbook-yes-row')).toHaveLength(2);
    expect(progressStore.get()).toEqual([]);
    // a failed refresh shows nothing and leaves the prices; the next one tries again
    answer = '<html>down</html>';
    const asked = server.seen.length;
    await waitFor(() => expect(server.seen.length).toBeGreaterThan(asked + 1), { timeout: 3000 });
    expect(toasts.history()).toEqual([]);
    expect(within(screen.getByTestId('detail-yes')).getByText('YES ₹9.5')).toBeTruthy();
  });

  it('stops asking while the app is in the background and asks at once on return', async () => {
    await open(details());
    act(() => queryCache.setForeground(false));
    const asked = server.seen.length;
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(server.seen.length).toBe(asked);
    act(() => queryCache.setForeground(true));
    await waitFor(() => expect(server.seen.length).toBe(asked + 1));
  });
});

describe('tab box heights', () => {
  it('fits 3 YES and 5 NO order rows in 300, with columns of 200 and 300', async () => {
    await open(details({ yes: ['1', '2', '3'].map((q) => row('5.5', q)), no: ['1', '2', '3', '4', '5'].map((q) => row('4.5', q)) }));
    expect(heightOf('detail-tab-box')).toBe(0);
    fireEvent.press(screen.getByTestId('detail-tab-orderbook'));
    expect(heightOf('detail-tab-box')).toBe(300);
    expect(heightOf('orderbook-yes')).toBe(200);
    expect(heightOf('orderbook-no')).toBe(300);
    expect(screen.getAllByTestId('orderbook-no-row')).toHaveLength(5);
  });

  it('is 50 for an empty order book and 60 a row for activity', async () => {
    await open(details({ acts: ['5', '7', '12', '"abc"'] }));
    expect(heightOf('detail-tab-box')).toBe(240);
    fireEvent.press(screen.getByTestId('detail-tab-orderbook'));
    expect(heightOf('detail-tab-box')).toBe(50);
  });
});

describe('bars', () => {
  it('fill an activity bar with the YES price over 10, at most whole, nothing for a non-number', async () => {
    await open(details({ acts: ['7', '12', '"abc"'] }));
    const widths = screen
      .getAllByTestId('activity-fill')
      .map((f) => ([f.props.style].flat(Infinity) as { width?: string }[]).reduce<string | undefined>((w, s) => s?.width ?? w, undefined));
    expect(widths).toEqual(['70%', '100%', '0%']);
    expect(screen.getByText('₹ abc')).toBeTruthy();
  });

  it("label each side of an activity bar with that side's own price, as sent", async () => {
    await open(details({ acts: ['7|3.0', '"4.5"|"5.5"', '2|8'] }));
    const rows = screen.getAllByTestId('activity-row');
    expect(
      rows.map((r) =>
        within(r)
          .getAllByText(/^₹ /)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['₹ 7', '₹ 3.0'],
      ['₹ 4.5', '₹ 5.5'],
      ['₹ 2', '₹ 8'],
    ]);
  });

  it("size order-book bars by the column's largest integer quantity", async () => {
    await open(details({ yes: [row('5.5', '5'), row('6.0', '10'), row('6.5', '"abc"')] }));
    fireEvent.press(screen.getByTestId('detail-tab-orderbook'));
    const column = screen.getByTestId('orderbook-yes');
    // The bars are drawing only: a screen reader reads the table's figures.
    const fills = within(column)
      .getAllByTestId('progress-bar-fill', { includeHiddenElements: true })
      .map((f) => f.props.style.width);
    expect(fills).toEqual(['50%', '100%', '0%']);
    expect(within(column).getByText('₹ 6.0')).toBeTruthy();
  });
});

describe('sections and chart', () => {
  it('toggles each section on its own', async () => {
    await open(details());
    fireEvent.press(screen.getByTestId('section-source'));
    expect(screen.getByTestId('section-source').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId('section-rules').props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(screen.getByTestId('section-source'));
    expect(screen.getByTestId('section-source').props.accessibilityState).toMatchObject({ expanded: false });
  });

  it('draws the rules without their script', async () => {
    await open(details());
    const rules = screen.getByTestId('rules-html');
    expect(within(rules).getByText('₹10')).toBeTruthy();
    expect(within(rules).queryByText(/alert/)).toBeNull();
  });

  it('draws the history the answer carries, and an empty chart without it', async () => {
    await open(details({ data: `, "price_history": ${samplePriceHistoryJson}` }));
    expect(screen.getByTestId('price-chart-empty')).toBeTruthy(); // no width measured yet
    fireEvent(screen.getByTestId('price-chart').children[0] as never, 'layout', { nativeEvent: { layout: { width: 360, height: 250 } } });
    expect(screen.getByTestId('price-chart-line').props.d).toMatch(/^M/);
    fireEvent.press(screen.getByTestId('chart-range-1hr'));
    expect(screen.getByTestId('price-chart-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chart-side'));
    expect(screen.getByText('NO')).toBeTruthy();
  });

  it("shows the probability implied by the YES price: the card's, then the market's; green and upward below 50 % too", async () => {
    await open(details().replace('"yes_value": 9.0, ', ''), question(7, { yes_value: 3.5 }));
    expect(screen.getByTestId('predict-percent').props.children).toBe('35%');
    // Green and upward as the screen draws it, below 50 % too; the arrow is a glyph, kept out of what a screen reader reads.
    expect(screen.getByTestId('predict-up', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('predict-down', { includeHiddenElements: true })).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('predict-percent').props.style).color).toBe(colour.yes);
  });
});

describe('market rules HTML', () => {
  it('keeps text and emphasis and drops scripts, styles and markup', () => {
    const blocks = htmlToBlocks(
      '<h3>Rules</h3><ul><li>One &amp; two</li><li>Three<br>four</li></ul><style>p{}</style><img src=x onerror=alert(1)><p>a <i>b</i></p>',
    );
    expect(blocks.map((b) => [b.bullet ?? false, b.runs.map((r) => r.text).join('')])).toEqual([
      [false, 'Rules'],
      [true, 'One & two'],
      [true, 'Three'],
      [true, 'four'],
      [false, 'a b'],
    ]);
    expect(blocks[4].runs[1]).toMatchObject({ text: 'b', italic: true });
  });
});
