import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Plain, signedIn } from '../../../test/fixtures/markets';
import { installNodeFetch } from '../../../test/support/nodeFetch';
import { startScriptedServer } from '../../../test/support/scriptedServer';
import { WebService } from '../../core/api/WebService';
import { push } from '../../core/navigation/nav';
import { connectivity } from '../../core/platform/connectivity';
import { position } from '../../core/theme/colours';
import { decodeJson, JsonObject } from '../../core/values/json';
import { Portfolioscreen } from '../Portfolioscreen';
import { MyQuestionModel } from '@/core/models/MyQuestionModel';

jest.mock('../../core/navigation/nav', () => ({ push: jest.fn(() => Promise.resolve(undefined)) }));

installNodeFetch();

const card = (id: number, extra: Plain = {}): Plain => ({
  ques_id: id,
  event_id: 3,
  question: `Will question ${id} resolve YES?`,
  yes_value: '5.5',
  no_value: '4.5',
  investment: '11.00',
  return: '2.50',
  event_icon: 'https://example.invalid/i.png',
  total_qty: 250,
  comm_percentage: '0',
  sequence_no: 1,
  ...extra,
});
const answer = (data: Plain[], extra: Plain = {}): string =>
  JSON.stringify({
    status: 200,
    msg: 'Your questions',
    today_stat: { today_investment: '11.00', today_return: '0.00' },
    total_stat: { total_investment: '21.00', total_return: '-3.50' },
    data,
    ...extra,
  });

let answers: Record<string, string[]> = {};
let server: Awaited<ReturnType<typeof startScriptedServer>>;
const listRequests = () => server.seen.filter((r) => r.url.includes('joined_question_history.php'));

beforeAll(async () => {
  server = await startScriptedServer({
    'opinion_trading/questions/joined_question_history.php': (req, res) => {
      const status = new URL(req.url, 'http://x').searchParams.get('question_status') ?? '';
      const queue = answers[status] ?? [];
      const next = queue.length > 1 ? queue.shift()! : queue[0];
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(next ?? '{"status": 404, "msg": "none"}');
    },
  });
  WebService.baseUrl = server.baseUrl;
});
afterAll(() => server.close());
beforeEach(async () => {
  await signedIn('42');
  connectivity.setProbe(async () => true);
  server.seen.length = 0;
  (push as jest.Mock).mockReset().mockResolvedValue(undefined);
  answers = { ACTIVE: [answer([card(7), card(8, { return: '0' })])], CLOSED: [answer([card(3, { return: '-10.00' })])] };
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));
async function show() {
  render(<Portfolioscreen />);
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  await settle();
}
const textIn = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
const colourOf = (el: { props: { style?: unknown } }) => Object.assign({}, ...[el.props.style].flat(3)).color;

describe('the joined-questions model', () => {
  const parse = (o: Plain) => MyQuestionModel.fromJson(decodeJson(JSON.stringify(o)) as JsonObject);
  const base = JSON.parse(answer([card(7)])) as Plain;

  it.each([
    ['today_stat missing', { today_stat: undefined }],
    ['total_stat a text', { total_stat: 'none' }],
    ['data missing', { data: undefined }],
    ['data an object', { data: {} }],
    ['an element of data that is not an object', { data: [card(1), 'x'] }],
    ['status a text', { status: '200' }],
  ])('fails as a whole with %s', (_label, patch) => {
    expect(() => parse({ ...base, ...patch })).toThrow();
  });

  it('keeps every figure in the form it came in, and "null" for what is missing', () => {
    const m = MyQuestionModel.fromJson(
      decodeJson('{"status": 200, "today_stat": {"today_investment": 120.5}, "total_stat": {"total_investment": 5.0, "total_return": null}, "data": [{"ques_id": 7, "return": 12, "investment": "12.00"}]}') as JsonObject,
    );
    expect(m.today_stat).toEqual({ today_investment: '120.5', today_return: 'null' });
    expect(m.total_stat).toEqual({ total_investment: '5.0', total_return: 'null' });
    expect(m.data[0]).toMatchObject({ ques_id: '7', returnValue: '12', investment: '12.00', question: 'null' });
  });
});

describe('the portfolio', () => {
  it('asks for the open questions and shows the totals and one card per question', async () => {
    await show();
    expect(listRequests()[0].url).toBe('/api/opinion_trading/questions/joined_question_history.php?user_id=42&question_status=ACTIVE');
    expect(textIn('portfolio-total-investment')).toBe('₹ 21.00');
    expect(textIn('portfolio-total-return')).toBe('₹ -3.50');
    expect(textIn('portfolio-today-investment')).toBe('Investment ₹ 11.00');
    expect(textIn('portfolio-today-return')).toBe('Return ₹ 0.00');
    expect(screen.getByText('Invesment')).toBeTruthy();
    const first = within(screen.getByTestId('portfolio-card-7'));
    expect(first.getByText('Will question 7 resolve YES?')).toBeTruthy();
    expect(first.getByTestId('card-investment').props.children).toBe('₹11.00');
  });

  it.each([
    ['2.50', position.gain],
    ['0', position.loss],
    ['-0.50', position.loss],
    ['12', position.gain],
    ['n/a', position.loss],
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
    (push as jest.Mock).mockResolvedValue('refresh');
    await show();
    fireEvent.press(screen.getByTestId('portfolio-card-7'));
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
    fireEvent.press(screen.getByTestId('portfolio-tab-1'));
    await settle();
    expect(listRequests()).toHaveLength(2);
  });

  it('opens the positions of a card and loads again only when they changed', async () => {
    await show();
    fireEvent.press(screen.getByTestId('portfolio-card-8'));
    await settle();
    expect(push).toHaveBeenCalledWith('Questiondetailsscreen', { dataQue: expect.objectContaining({ ques_id: '8', returnValue: '0' }) });
    expect(listRequests()).toHaveLength(1);
    (push as jest.Mock).mockResolvedValue('refresh');
    fireEvent.press(screen.getByTestId('portfolio-card-7'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests()[1].url).toContain('question_status=ACTIVE');
  });
});
