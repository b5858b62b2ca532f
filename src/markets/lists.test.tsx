import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answerWith } from '../../test/doubles/scriptedServer';
import { body, questionJson, trend, trendJson } from '../../test/fixtures/markets';
import { scriptedApi } from '../../test/scriptedApi';
import { push } from '../core/navigation/nav';
import type { ScreenProps } from '../core/navigation/routes';
import { Activeeventbycategoryscreen } from './Activeeventbycategoryscreen';
import { Trendingnowlistscreen } from './Trendingnowlistscreen';

jest.mock('../core/navigation/nav', () => ({ push: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn() }));

let answer: unknown = {};
const handler = answerWith(() => body(answer));
const server = scriptedApi(
  { 'opinion_trading/events/event_by_category.php': handler, 'opinion_trading/events/event_questions.php': handler },
  { signedIn: '42' },
);
beforeEach(() => {
  (push as jest.Mock).mockClear();
});

const props = <T,>(params: unknown) => ({ route: { params } }) as unknown as T;

describe('Activeeventbycategoryscreen', () => {
  const category = (data: Record<string, unknown>) => ({
    status: 200,
    data: { trending_questions: [], trending_now: [], live_events: [], coming_soon_events: [], ...data },
  });

  async function open(data: Record<string, unknown>) {
    answer = category(data);
    render(<Activeeventbycategoryscreen {...props<ScreenProps<'Activeeventbycategoryscreen'>>({ categoryName: 'Cricket', categoryId: '5' })} />);
    await waitFor(() => expect(server.seen).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 30)));
  }

  it('asks for the category and shows only the rows that have events, captioned by their tag', async () => {
    await open({ coming_soon_events: [trendJson(4)] });
    expect(server.seen[0].url).toBe('/api/opinion_trading/events/event_by_category.php?user_id=42&category_id=5');
    expect(screen.getByText('Cricket')).toBeTruthy();
    expect(screen.getByText('Coming soon')).toBeTruthy();
    expect(screen.getByText('Tag 4')).toBeTruthy();
    expect(screen.queryByText('Trend 4')).toBeNull();
    expect(screen.queryByText('Trending Events')).toBeNull();
    expect(screen.queryByText('Live Events')).toBeNull();
    expect(screen.getByText('Active Event')).toBeTruthy();
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  it('shows the category\'s question cards, which open the detail and the order screen', async () => {
    await open({ trending_questions: [questionJson(3)], trending_now: [trendJson(1)], live_events: [trendJson(2)] });
    expect(screen.getByText('Trending Events')).toBeTruthy();
    expect(screen.getByText('Live Events')).toBeTruthy();
    expect(screen.getByText('Closes on day 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('question-card-3'));
    expect(push).toHaveBeenCalledWith('Aboutquestionscreen', { question: expect.objectContaining({ ques_id: '3' }) });
    fireEvent.press(screen.getByTestId('question-yes-3'));
    expect(push).toHaveBeenCalledWith('Placeorderscreen', { question: expect.objectContaining({ ques_id: '3' }), isYes: true });
  });

  it('keeps the lists before a missing one', async () => {
    answer = { status: 200, data: { trending_questions: [questionJson(3)], trending_now: [trendJson(1)] } };
    render(<Activeeventbycategoryscreen {...props<ScreenProps<'Activeeventbycategoryscreen'>>({ categoryName: 'Cricket', categoryId: '5' })} />);
    await waitFor(() => expect(server.seen).toHaveLength(1));
    expect(await screen.findByText('Tag 1')).toBeTruthy();
    expect(screen.getByText('Closes on day 3')).toBeTruthy();
  });
});

describe('Trendingnowlistscreen', () => {
  async function open(questions: unknown[]) {
    answer = { status: 200, data: { trending_question: questions } };
    render(<Trendingnowlistscreen {...props<ScreenProps<'Trendingnowlistscreen'>>({ trending_now: trend(9) })} />);
    await waitFor(() => expect(server.seen).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 30)));
  }

  it('asks for the event\'s questions of every type and repeats the question under it', async () => {
    await open([questionJson(3)]);
    expect(server.seen[0].url).toBe('/api/opinion_trading/events/event_questions.php?user_id=42&trend_id=9&type=All');
    expect(screen.getByText('Trend 9')).toBeTruthy();
    expect(screen.getAllByText('Will question 3 resolve YES?')).toHaveLength(2);
    expect(screen.queryByText('Closes on day 3')).toBeNull();
  });

  it('shows "No Data Found" in grey for an event without questions, and reloads on pull-down', async () => {
    await open([]);
    expect(screen.getByText('No Data Found')).toHaveStyle({ color: '#666666' });
    answer = { status: 200, data: { trending_question: [questionJson(4)] } };
    await act(async () => {
      await screen.getByTestId('trending-list').props.refreshControl.props.onRefresh();
    });
    expect(server.seen).toHaveLength(2);
    expect(screen.getAllByText('Will question 4 resolve YES?')).toHaveLength(2);
  });
});
