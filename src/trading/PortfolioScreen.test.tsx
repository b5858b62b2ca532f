import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { invalidate } from '@/core/api/queryClient';
import { push } from '@/core/navigation/nav';
import { colour } from '@/ui/theme';
import { answer, card } from '@test/fixtures/portfolio';
import { scriptedApi } from '@test/scriptedApi';
import { getJoinedQuestions } from './api';
import { PortfolioScreen } from './PortfolioScreen';

jest.mock('@/core/navigation/nav', () => ({ push: jest.fn(() => Promise.resolve(undefined)) }));

let answers: Record<string, string[]> = {};
const server = scriptedApi(
  {
    'opinion_trading/questions/joined_question_history.php': (req, res) => {
      const status = new URL(req.url, 'http://x').searchParams.get('question_status') ?? '';
      const queue = answers[status] ?? [];
      const next = queue.length > 1 ? queue.shift()! : queue[0];
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(next ?? '{"status": 404, "msg": "none"}');
    },
  },
  { signedIn: '42' },
);
const listRequests = () => server.seen.filter((r) => r.url.includes('joined_question_history.php'));
beforeEach(() => {
  (push as jest.Mock).mockReset().mockResolvedValue(undefined);
  answers = { ACTIVE: [answer([card(7), card(8, { return: '0' })])], CLOSED: [answer([card(3, { return: '-10.00' })])] };
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));
async function show() {
  render(<PortfolioScreen />);
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  await settle();
}
const textIn = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
const colourOf = (el: { props: { style?: unknown } }) => Object.assign({}, ...[el.props.style].flat(3)).color;

describe('the portfolio', () => {
  it('asks for the open questions and shows the totals and one card per question', async () => {
    await show();
    expect(listRequests()[0].url).toBe('/api/opinion_trading/questions/joined_question_history.php?user_id=42&question_status=ACTIVE');
    expect(textIn('portfolio-total-investment')).toBe('₹ 21.00');
    expect(textIn('portfolio-total-return')).toBe('₹ -3.50');
    // The total is coloured by its sign, as the cards are.
    expect(colourOf(screen.getByTestId('portfolio-total-return'))).toBe(colour.loss);
    expect(textIn('portfolio-today-investment')).toBe('Investment ₹ 11.00');
    expect(textIn('portfolio-today-return')).toBe('Return ₹ 0.00');
    expect(screen.getByText('Invesment')).toBeTruthy();
    const first = within(screen.getByTestId('portfolio-card-7'));
    expect(first.getByText('Will question 7 resolve YES?')).toBeTruthy();
    expect(first.getByTestId('card-investment').props.children).toBe('₹11.00');
  });

  it.each([
    ['2.50', colour.gain],
    ['0', colour.loss],
    ['-0.50', colour.loss],
    ['12', colour.gain],
    ['n/a', colour.loss],
  ])('draws a return of %s as sent, in its colour', async (ret, colour) => {
    answers.ACTIVE = [answer([card(7, { return: ret })])];
    await show();
    const r = within(screen.getByTestId('portfolio-card-7')).getByTestId('card-return');
    expect(r.props.children).toBe(`₹${ret}`);
    expect(colourOf(r)).toBe(colour);
  });

  it('hides the totals and shows "No Data Found" for an empty list', async () => {
    answers.ACTIVE = [answer([])];
    await show();
    expect(screen.queryByTestId('portfolio-summary')).toBeNull();
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  it.each([
    ['a refusal', '{"status": 400, "msg": "No"}'],
    ['the text status "200"', answer([card(9)], { status: '200' })],
    ['an unreadable answer', answer([card(9)], { total_stat: null })],
  ])('keeps what it showed on %s', async (_label, second) => {
    answers.ACTIVE = [answer([card(7)]), second];
    await show();
    // A sale or a cancellation on the positions screen marks the portfolio stale.
    await act(() => invalidate(getJoinedQuestions));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await settle();
    expect(screen.getByTestId('portfolio-card-7')).toBeTruthy();
    expect(screen.queryByTestId('portfolio-card-9')).toBeNull();
    expect(textIn('portfolio-total-investment')).toBe('₹ 21.00');
  });

  it('loads the closed questions once, when their tab is first opened', async () => {
    await show();
    fireEvent.press(screen.getByTestId('portfolio-tab-1'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await settle();
    expect(listRequests()[1].url).toBe('/api/opinion_trading/questions/joined_question_history.php?user_id=42&question_status=CLOSED');
    expect(screen.getByTestId('portfolio-card-3')).toBeTruthy();
    expect(screen.queryByTestId('portfolio-card-7')).toBeNull();
    fireEvent.press(screen.getByTestId('portfolio-tab-0'));
    expect(screen.getByTestId('portfolio-card-7')).toBeTruthy();
    // A tab loaded once shows at once and asks again behind what it shows.
    fireEvent.press(screen.getByTestId('portfolio-tab-1'));
    await settle();
    expect(listRequests()).toHaveLength(4);
  });

  it('opens the positions of a card, and loads again only once a change marked the portfolio stale', async () => {
    await show();
    fireEvent.press(screen.getByTestId('portfolio-card-8'));
    await settle();
    expect(push).toHaveBeenCalledWith('QuestionPositionsScreen', { dataQue: expect.objectContaining({ ques_id: '8', returnValue: '0' }) });
    expect(listRequests()).toHaveLength(1);
    await act(() => invalidate(getJoinedQuestions));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests()[1].url).toContain('question_status=ACTIVE');
  });
});
