import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { push } from '@/core/navigation/nav';
import { answerWith } from '@test/doubles/scriptedServer';
import { body, questionJson, trendJson } from '@test/fixtures/markets';
import { screenProps } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { EventsByCategoryScreen } from './EventsByCategoryScreen';

jest.mock('@/core/navigation/nav', () => ({ push: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn() }));

let answer: unknown = {};
const server = scriptedApi({ 'opinion_trading/events/event_by_category.php': answerWith(() => body(answer)) }, { signedIn: '42' });
beforeEach(() => {
  (push as jest.Mock).mockClear();
});

describe('EventsByCategoryScreen', () => {
  const category = (data: Record<string, unknown>) => ({
    status: 200,
    data: { trending_questions: [], trending_now: [], live_events: [], coming_soon_events: [], ...data },
  });

  async function open(data: Record<string, unknown>) {
    answer = category(data);
    render(<EventsByCategoryScreen {...screenProps<'EventsByCategoryScreen'>({ categoryName: 'Cricket', categoryId: '5' })} />);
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

  it('names an event shown in two rows by its row', async () => {
    await open({ trending_now: [trendJson(7)], live_events: [trendJson(7)] });
    expect(screen.getByRole('button', { name: 'Tag 7, LIVE, Trending Events' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tag 7, LIVE, Live Events' })).toBeTruthy();
  });

  it("shows the category's question cards, which open the detail and the order screen", async () => {
    await open({ trending_questions: [questionJson(3)], trending_now: [trendJson(1)], live_events: [trendJson(2)] });
    expect(screen.getByText('Trending Events')).toBeTruthy();
    expect(screen.getByText('Live Events')).toBeTruthy();
    expect(screen.getByText('Closes on day 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('question-card-3'));
    expect(push).toHaveBeenCalledWith('AboutQuestionScreen', { question: expect.objectContaining({ ques_id: '3' }) });
    fireEvent.press(screen.getByTestId('question-yes-3'));
    expect(push).toHaveBeenCalledWith('PlaceOrderScreen', { question: expect.objectContaining({ ques_id: '3' }), side: 'YES' });
  });

  it('keeps the lists before a missing one', async () => {
    answer = { status: 200, data: { trending_questions: [questionJson(3)], trending_now: [trendJson(1)] } };
    render(<EventsByCategoryScreen {...screenProps<'EventsByCategoryScreen'>({ categoryName: 'Cricket', categoryId: '5' })} />);
    await waitFor(() => expect(server.seen).toHaveLength(1));
    expect(await screen.findByText('Tag 1')).toBeTruthy();
    expect(screen.getByText('Closes on day 3')).toBeTruthy();
  });
});
