import { act, render, screen, waitFor } from '@testing-library/react-native';

import { answerWith } from '@test/doubles/scriptedServer';
import { body, questionJson, trend } from '@test/fixtures/markets';
import { screenProps } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { TrendingNowScreen } from './TrendingNowScreen';

jest.mock('@/core/navigation/nav', () => ({ push: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn() }));

let answer: unknown = {};
const server = scriptedApi({ 'opinion_trading/events/event_questions.php': answerWith(() => body(answer)) }, { signedIn: '42' });

describe('TrendingNowScreen', () => {
  async function open(questions: unknown[]) {
    answer = { status: 200, data: { trending_question: questions } };
    render(<TrendingNowScreen {...screenProps<'TrendingNowScreen'>({ trendingNow: trend(9) })} />);
    await waitFor(() => expect(server.seen).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 30)));
  }

  it("asks for the event's questions of every type and repeats the question under it", async () => {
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
