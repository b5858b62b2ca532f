import { render, screen, waitFor, within } from '@testing-library/react-native';

import type { ScreenProps } from '@/core/navigation/routes';
import { toasts } from '@/ui/toast';
import { answerWith } from '@test/doubles/scriptedServer';
import { scriptedApi } from '@test/scriptedApi';
import { UserRankingScreen } from './UserRankingScreen';

const player = (n: number) => ({ user_id: String(100 + n), user_name: `Player ${n}`, profic_pic: '', rank: String(n), points: String(100 - n) });
const me = (user_id: string) => ({ user_id, user_name: 'Asha Verma', profic_pic: '', my_rank: '7', my_points: '42' });
let answer = '';
const server = scriptedApi({ 'leaderboard/get_leaderboard_winners.php': answerWith(() => answer) }, { store: { id: '42' } });

const show = async (players: number, userId = '42') => {
  answer = JSON.stringify({
    status: 200,
    info_url: '',
    leaderboard_type: 'Ongoing',
    result: Array.from({ length: players }, (_, i) => player(i + 1)),
    my_user_data: me(userId),
  });
  render(<UserRankingScreen {...({ route: { params: { leaderboardId: 'lb 7' } } } as unknown as ScreenProps<'UserRankingScreen'>)} />);
  await waitFor(() => expect(screen.getByTestId('ranking-podium')).toBeTruthy());
  expect(server.seen[0].url).toBe('/api/leaderboard/get_leaderboard_winners.php?user_id=42&lb_id=lb%207');
};
const texts = (el: ReturnType<typeof screen.getByTestId>) =>
  within(el)
    .getAllByText(/.+/)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string');
const rows = () => screen.queryAllByTestId('ranking-row').map(texts);

describe('UserRankingScreen', () => {
  it('one player: the centre place only, no list rows', async () => {
    await show(1);
    expect(within(screen.getByTestId('podium-first')).getByText('Player 1')).toBeTruthy();
    expect(screen.getByTestId('podium-second-empty')).toBeTruthy();
    expect(screen.getByTestId('podium-third-empty')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('three players fill the podium; five put the fourth and fifth in the list', async () => {
    await show(5);
    expect(within(screen.getByTestId('podium-first')).getByText('Player 1')).toBeTruthy();
    expect(within(screen.getByTestId('podium-second')).getByText('Player 2')).toBeTruthy();
    expect(within(screen.getByTestId('podium-third')).getByText('Player 3')).toBeTruthy();
    expect(rows()).toEqual([
      ['#4', 'Player 4', '96'],
      ['#5', 'Player 5', '95'],
    ]);
  });

  it.each([
    ['a ranked user (an id)', '42', true],
    ['an unranked user (empty id)', '', false],
  ])('own row for %s', async (_name, userId, shown) => {
    await show(3, userId);
    const own = screen.queryByTestId('ranking-own-row');
    expect(own !== null).toBe(shown);
    if (own) expect(texts(own)).toEqual(['#7', 'Asha Verma', '42']);
  });

  it.each([
    ['a refusal', JSON.stringify({ status: 404, msg: 'No such leaderboard' }), ['No such leaderboard']],
    ['no my_user_data', JSON.stringify({ status: 200, result: [player(1)] }), []],
  ])('stays at "No Data Found" after %s', async (_name, body, toastTexts) => {
    answer = body;
    render(<UserRankingScreen {...({ route: { params: { leaderboardId: '7' } } } as unknown as ScreenProps<'UserRankingScreen'>)} />);
    await waitFor(() => expect(server.seen).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 80));
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(toasts.history().map((t) => t.text)).toEqual(toastTexts);
  });
});
