import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import * as nav from '@/core/navigation/nav';
import { decodeJson, JsonObject } from '@/core/values/json';
import { overlays } from '@/ui/sheet';
import { toasts } from '@/ui/toast';
import { answerWith, json, SeenRequest } from '@test/doubles/scriptedServer';
import { renderStack } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { LeaderboardsScreen } from './LeaderboardsScreen';
import { LeaderboardList, WinnerBreakup } from './models/Leaderboard';
import { LeaderboardWinners } from './models/LeaderboardWinners';

const board = (lbId: string, seriesName: string, extra: Record<string, unknown> = {}) => ({
  lbId,
  seriesId: '1',
  seriesName,
  type: 'Ongoing',
  description: '<p>Top <b>traders</b> win</p><script>alert(1)</script>',
  how_its_work: '<ul><li>Trade daily</li></ul>',
  win_count: 3,
  start_dt: '',
  end_dt: '',
  min_amount: '0',
  other: '',
  duration: '7',
  ...extra,
});
const lists: Record<string, unknown[]> = {};
let breakup: unknown = {};
const held: Record<string, (() => void) | undefined> = {};
const holding = new Set<string>();
const typeOf = (r: SeenRequest) => new URL(r.url, 'http://x').searchParams.get('type') ?? '';

const server = scriptedApi(
  {
    'leaderboard/get_leaderboards.php': (req, res) => {
      const type = typeOf(req);
      const answer = () => json(200, JSON.stringify({ status: 200, msg: 'ok', result: lists[type] }))(req, res);
      if (holding.has(type)) held[type] = answer;
      else answer();
    },
    'leaderboard/get_winner_breakup.php': answerWith(() => breakup),
  },
  { store: { id: '42' } },
);
beforeEach(() => {
  holding.clear();
  lists.Ongoing = [board('11', 'Weekly Sprint'), board('12', 'Crypto Kings', { win_count: undefined })];
  lists.Archive = [board('21', 'Old One'), board('22', 'Old Two'), board('23', 'Old Three')];
  breakup = {
    status: 200,
    result: [
      { rank: '1', prize: '500', create_dt: '', type: '', gift_url: '' },
      { rank: '2-5', prize: '100', create_dt: '', type: '', gift_url: '' },
    ],
  };
});

const titles = () => screen.queryAllByTestId('leaderboard-title').map((t) => t.props.children);
const listRequests = () => server.seen.filter((r) => r.url.includes('get_leaderboards')).map(typeOf);
const open = async () => {
  renderStack({ LeaderboardsScreen }, 'LeaderboardsScreen');
  await waitFor(() => expect(titles()).toEqual(['Weekly Sprint', 'Crypto Kings']));
  expect(server.seen[0].url).toBe('/api/leaderboard/get_leaderboards.php?user_id=42&type=Ongoing');
};

describe('leaderboard models', () => {
  const parse = <T,>(f: (j: JsonObject) => T, o: object) => f(decodeJson(JSON.stringify(o)) as JsonObject);
  it.each([
    ['list: status as text', () => parse(LeaderboardList.fromJson, { status: '200', result: [] })],
    ['list: no result', () => parse(LeaderboardList.fromJson, { status: 200 })],
    ['list: a result that is not an object', () => parse(LeaderboardList.fromJson, { status: 200, result: ['x'] })],
    ['break-up: result an object', () => parse(WinnerBreakup.fromJson, { status: 200, result: {} })],
    ['ranking: no my_user_data', () => parse(LeaderboardWinners.fromJson, { status: 200, result: [] })],
    ['ranking: my_user_data a list', () => parse(LeaderboardWinners.fromJson, { status: 200, result: [], my_user_data: [] })],
    ['ranking: status missing', () => parse(LeaderboardWinners.fromJson, { result: [], my_user_data: {} })],
  ])('fails on %s', (_name, run) => {
    expect(run).toThrow();
  });

  it('keeps scalars as text, a missing one as "null"', () => {
    const m = LeaderboardList.fromJson(decodeJson('{"status":200,"result":[{"lbId":7,"win_count":2.0,"seriesName":"S"}]}') as JsonObject);
    expect(m.result[0]).toMatchObject({ lbId: '7', win_count: '2.0', seriesName: 'S', description: 'null' });
    const w = parse(LeaderboardWinners.fromJson, { status: 200, result: [{ rank: 1, points: 10.5 }], my_user_data: { user_id: '' } });
    expect(w.result[0]).toMatchObject({ rank: '1', points: '10.5', user_name: 'null' });
    expect(w.my_user_data.isRanked).toBe(false);
  });
});

describe('LeaderboardsScreen', () => {
  it('lands each answer in the list of the tab it was asked for, and shows a loaded tab at once on return', async () => {
    await open();
    await waitFor(() => expect(titles()).toEqual(['Weekly Sprint', 'Crypto Kings']));
    // Archive: nothing loaded for it yet, so nothing shows until its answer.
    holding.add('Archive');
    fireEvent.press(screen.getByTestId('leaderboard-tab-Archive'));
    await waitFor(() => expect(held.Archive).toBeDefined());
    expect(screen.getByText('No Data Found')).toBeTruthy();

    // Back to Ongoing while the Archive answer is still out: its list shows at once, and is asked for again behind it.
    fireEvent.press(screen.getByTestId('leaderboard-tab-Ongoing'));
    expect(titles()).toEqual(['Weekly Sprint', 'Crypto Kings']);
    await act(async () => held.Archive!());
    await new Promise((r) => setTimeout(r, 80));
    expect(titles()).toEqual(['Weekly Sprint', 'Crypto Kings']);
    expect(listRequests()).toEqual(['Ongoing', 'Archive', 'Ongoing']);

    holding.clear();
    fireEvent.press(screen.getByTestId('leaderboard-tab-Archive'));
    // The Archive answer that came late is already shown.
    expect(titles()).toEqual(['Old One', 'Old Two', 'Old Three']);
    await waitFor(() => expect(listRequests()).toEqual(['Ongoing', 'Archive', 'Ongoing', 'Archive']));
  });

  it('reloads the selected tab on pull-down', async () => {
    await open();
    fireEvent.press(screen.getByTestId('leaderboard-tab-Archive'));
    await waitFor(() => expect(titles()).toEqual(['Old One', 'Old Two', 'Old Three']));
    lists.Archive = [board('24', 'Old Four')];
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(titles()).toEqual(['Old Four']));
    expect(listRequests()).toEqual(['Ongoing', 'Archive', 'Archive']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows winners, the HTML without scripts, the break-up on Ongoing only, and opens the ranking', async () => {
    await open();
    const cards = screen.getAllByTestId('leaderboard-card');
    expect(within(cards[0]).getByText('3 Winner')).toBeTruthy();
    expect(within(cards[1]).getByText('null Winner')).toBeTruthy();
    expect(within(cards[0]).queryByText(/alert/)).toBeNull();
    expect(within(cards[0]).getByText('traders')).toBeTruthy();

    fireEvent.press(within(cards[0]).getByTestId('leaderboard-winners'));
    const sheet = await screen.findByTestId('breakup-sheet');
    expect(server.seen.at(-1)!.url).toBe('/api/leaderboard/get_winner_breakup.php?user_id=42&lb_id=11');
    expect(
      within(sheet)
        .getAllByTestId('breakup-row')
        .map((r) =>
          within(r)
            .getAllByText(/.+/)
            .map((t) => t.props.children),
        ),
    ).toEqual([
      ['1', '₹500'],
      ['2-5', '₹100'],
    ]);
    act(() => overlays.closeAll());

    fireEvent.press(within(cards[1]).getByTestId('leaderboard-view-more'));
    expect(within(screen.getByTestId('more-info-sheet')).getByText('Trade daily')).toBeTruthy();
    act(() => overlays.closeAll());

    fireEvent.press(screen.getByTestId('leaderboard-tab-Archive'));
    await waitFor(() => expect(titles()).toHaveLength(3));
    // On the Archive tab the winners part is not a button.
    expect(screen.getAllByTestId('leaderboard-winners')[0].props.onPress).toBeUndefined();
    expect(screen.getAllByTestId('leaderboard-winners')[0].props.accessibilityRole).toBeUndefined();

    const push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getAllByTestId('leaderboard-ranking')[2]);
    expect(push).toHaveBeenCalledWith('UserRankingScreen', { leaderboardId: '23' });
    push.mockRestore();
  });

  it('opens an empty break-up with its headers, and toasts refusals', async () => {
    breakup = { status: 200, result: [] };
    await open();
    fireEvent.press(screen.getAllByTestId('leaderboard-winners')[0]);
    const sheet = await screen.findByTestId('breakup-sheet');
    expect(within(sheet).getByText('RANK')).toBeTruthy();
    expect(within(sheet).queryAllByTestId('breakup-row')).toHaveLength(0);
    act(() => overlays.closeAll());

    breakup = { status: 404, msg: 'No prizes yet' };
    fireEvent.press(screen.getAllByTestId('leaderboard-winners')[0]);
    await waitFor(() => expect(toasts.history().map((t) => t.text)).toEqual(['No prizes yet']));
    expect(screen.queryByTestId('breakup-sheet')).toBeNull();
  });
});
