import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { restrictedStates } from '@/core/location/restrictedStates';
import { push } from '@/core/navigation/nav';
import { SheetHost } from '@/ui/sheet';
import { locationCalls, scriptLocation } from '@test/doubles/location';
import { answerWith, SeenRequest } from '@test/doubles/scriptedServer';
import { categoryJson, dashboardJson, Plain, trendJson } from '@test/fixtures/markets';
import { scriptedApi } from '@test/scriptedApi';
import { MarketsHomeScreen } from './MarketsHomeScreen';

jest.mock('@/core/platform/location', () => jest.requireActual('@test/doubles/location'));
jest.mock('./platform/deviceIdentifier', () => ({ getDeviceIdentifier: async () => 'MMB29K' }));
jest.mock('@/core/navigation/nav', () => ({ push: jest.fn(() => Promise.resolve(undefined)) }));

let answers: Plain[] = [];
const server = scriptedApi(
  { 'opinion_trading/dashboard.php': answerWith(() => (answers.length > 1 ? answers.shift()! : answers[0])) },
  { signedIn: '42' },
);
const dashboardRequests = () => server.seen.filter((r: SeenRequest) => r.url.includes('dashboard.php'));

beforeEach(() => {
  restrictedStates.set([]);
  scriptLocation({ state: 'Karnataka' });
  (push as jest.Mock).mockClear();
});

async function showDashboard(...next: Plain[]) {
  answers = next;
  render(
    <>
      <MarketsHomeScreen />
      <SheetHost />
    </>,
  );
  await waitFor(() => expect(dashboardRequests()).toHaveLength(1));
}

describe('the dashboard request and its answer', () => {
  it('asks for category 3 with the user and device, and draws tiles, chips and cards', async () => {
    await showDashboard(dashboardJson());
    expect(dashboardRequests()[0].url).toBe('/api/opinion_trading/dashboard.php?user_id=42&category_id=3&device_type=Android&device_id=MMB29K');
    expect(await screen.findByText('Will question 2 resolve YES?')).toBeTruthy();
    expect(screen.getByText('Trending Events')).toBeTruthy();
    expect(screen.getByText('Trend 1')).toBeTruthy();
    // The status tag is drawn for the eye and read in the tile's name.
    expect(screen.getByText('LIVE', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Trend 1, LIVE' })).toBe(screen.getByTestId('trend-tile-1'));
    expect(screen.getByText('Cricket')).toBeTruthy();
    expect(within(screen.getByTestId('question-yes-1')).getByText('YES ₹5.5')).toBeTruthy();
    expect(within(screen.getByTestId('question-no-2')).getByText('NO ₹4.5')).toBeTruthy();
    expect(screen.getByText('Closes on day 1')).toBeTruthy();
    expect(restrictedStates.get()).toEqual(['Assam', 'Odisha']);
  });

  it('shows the tiles without their heading when there are no banners', async () => {
    await showDashboard(dashboardJson({ banners: [] }));
    expect(await screen.findByText('Trend 1')).toBeTruthy();
    expect(screen.queryByText('Trending Events')).toBeNull();
    expect(screen.getByText('Active Event')).toBeTruthy();
  });

  it('shows "No Data Found" without questions, and no chips for null categories', async () => {
    await showDashboard(dashboardJson({ trending_question: [], categories: null }));
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    expect(screen.getByText('Trend 1')).toBeTruthy();
    expect(screen.queryByTestId('category-chip-0')).toBeNull();
  });

  it('keeps its cards when a later answer is refused or malformed', async () => {
    await showDashboard(
      dashboardJson(),
      { ...dashboardJson({ trending_question: [] }), status: '200' },
      dashboardJson({ banners: undefined, trending_question: [] }),
    );
    await screen.findByText('Will question 1 resolve YES?');
    fireEvent.press(screen.getByTestId('category-chip-0'));
    await waitFor(() => expect(dashboardRequests()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('category-chip-0'));
    await waitFor(() => expect(dashboardRequests()).toHaveLength(3));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('Will question 1 resolve YES?')).toBeTruthy();
  });

  it('shows null on a button whose price is missing', async () => {
    const q = dashboardJson().data as Plain;
    const first = { ...(q.trending_question as Plain[])[0], yes_value: undefined };
    await showDashboard(dashboardJson({ trending_question: [first] }));
    expect(await screen.findByText('YES ₹null')).toBeTruthy();
  });
});

describe('category chips', () => {
  it("reloads with the first chip's own id and opens the category screen for the others, and says which", async () => {
    await showDashboard(dashboardJson());
    await screen.findByText('Cricket');
    // No chip is selected: the first is a button that reloads, the others are links to their screen.
    expect(screen.getByRole('button', { name: 'Cricket, reload questions' })).toBe(screen.getByTestId('category-chip-0'));
    expect(screen.getByRole('link', { name: 'Crypto, open category' })).toBe(screen.getByTestId('category-chip-1'));
    fireEvent.press(screen.getByTestId('category-chip-1'));
    expect(push).toHaveBeenCalledWith('EventsByCategoryScreen', { categoryName: 'Crypto', categoryId: '6' });
    fireEvent.press(screen.getByTestId('category-chip-0'));
    await waitFor(() => expect(dashboardRequests()).toHaveLength(2));
    expect(dashboardRequests()[1].url).toContain('category_id=5&');
  });

  it('keeps the first chip red after another was tapped', async () => {
    await showDashboard(dashboardJson({ categories: [categoryJson(5, 'Cricket'), categoryJson(6, 'Crypto')] }));
    await screen.findByText('Crypto');
    fireEvent.press(screen.getByTestId('category-chip-1'));
    expect(screen.getByTestId('category-chip-0')).toHaveStyle({ backgroundColor: '#F0000A' });
    expect(screen.getByTestId('category-chip-1')).not.toHaveStyle({ backgroundColor: '#F0000A' });
  });

  it('reloads on pull-down with the category it last loaded', async () => {
    await showDashboard(dashboardJson());
    await screen.findByText('Cricket');
    fireEvent.press(screen.getByTestId('category-chip-0'));
    await waitFor(() => expect(dashboardRequests()).toHaveLength(2));
    const list = screen.getByTestId('dashboard-list');
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(dashboardRequests()).toHaveLength(3);
    expect(dashboardRequests()[2].url).toContain('category_id=5&');
  });

  it('opens the trending list from a tile', async () => {
    await showDashboard(dashboardJson({ trending_now: [trendJson(9)] }));
    fireEvent.press(await screen.findByTestId('trend-tile-9'));
    expect(push).toHaveBeenCalledWith('TrendingNowScreen', { trendingNow: expect.objectContaining({ trend_id: '9' }) });
  });
});

describe('the location check after each applied answer', () => {
  it('blocks a user in a restricted state with a sheet that neither back nor a tap outside closes', async () => {
    scriptLocation({ state: 'Assam' });
    const backHandlers: (() => boolean | null | undefined)[] = [];
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler: BackListener) => {
      backHandlers.push(() => handler({} as Parameters<BackListener>[0]));
      return { remove: () => undefined };
    });
    await showDashboard(dashboardJson());
    expect(await screen.findByTestId('restricted-state-sheet')).toBeTruthy();
    // A scrim that closes nothing is no control for a screen reader.
    fireEvent.press(screen.getByTestId('overlay-scrim', { includeHiddenElements: true }));
    expect(backHandlers.length).toBeGreaterThan(0);
    act(() => {
      expect(backHandlers[backHandlers.length - 1]()).toBe(true);
    });
    expect(screen.getByText('Quorvyn is currently unavailable in your location.')).toBeTruthy();
    expect(screen.getByText('Okay, Got it!')).toBeTruthy();
    spy.mockRestore();
  });

  it('lets the user through when the geocoder fails or the state differs in case', async () => {
    scriptLocation({ state: new Error('geocoder down') });
    await showDashboard(dashboardJson());
    await screen.findByText('Cricket');
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(locationCalls.geocoded).toHaveLength(1);
    expect(screen.queryByTestId('restricted-state-sheet')).toBeNull();

    scriptLocation({ state: 'ASSAM' });
    fireEvent.press(screen.getByTestId('category-chip-0'));
    await waitFor(() => expect(locationCalls.geocoded).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByTestId('restricted-state-sheet')).toBeNull();
  });

  it('asks for permission on every load when denied for ever, but never with two sheets at once', async () => {
    scriptLocation({ permission: ['deniedForever'] });
    await showDashboard(dashboardJson());
    expect(await screen.findByTestId('location-permission-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-chip-0'));
    await waitFor(() => expect(locationCalls.permissionRequests).toBe(2));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getAllByTestId('location-permission-sheet')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('location-request-permission'));
    expect(screen.queryByTestId('location-permission-sheet')).toBeNull();
    expect(locationCalls.appSettingsOpened).toBe(1);
    fireEvent.press(screen.getByTestId('category-chip-0'));
    expect(await screen.findByTestId('location-permission-sheet')).toBeTruthy();
  });
});
