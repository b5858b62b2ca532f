/*
 * Hands the home and community models to fuzzModels, each as a name, a reader and a well-formed
 * answer. The kit makes two tests of every case: the answer must parse as given, and on random
 * answers a parse may fail only with ModelError, leaving the app's state untouched. A fromJson
 * handed over directly runs without its class as this.
 */
import { Leaderboard, LeaderboardList, WinnerBreakup, WinnerBreakupRow } from '@/community/models/Leaderboard';
import { LeaderboardWinner, LeaderboardWinners, MyRanking } from '@/community/models/LeaderboardWinners';
import { ReferralDetails } from '@/community/models/ReferralDetails';
import { StateListResponse, StateModel } from '@/core/models/StateModel';
import { NotificationItem } from '@/home/notifications/models/NotificationItem';
import { mailLink, SupportDetails as SupportAnswer, telegramLink, whatsappLink } from '@/home/support/models/SupportDetails';
import { fuzzModels } from './kit';

const lbResult = {
  lbId: 1,
  win_count: '3',
  description: '',
  how_its_work: '',
  seriesName: 'IPL',
  type: '',
  seriesId: '',
  start_dt: '',
  end_dt: '',
  min_amount: '',
  other: '',
  duration: '',
};
/**
 * Used alone and inside the winners answer. Alone it offers five places for a random change, the
 * object and its four fields; the winners answer has fourteen, so the separate case hits these
 * fields far more often.
 */
const winner = { user_name: 'Asha', profic_pic: '', rank: 1, points: '99' };
const myData = { user_id: '42', user_name: 'Asha', profic_pic: '', my_rank: '3', my_points: '12' };
const stateRow = { id: 1, state: 'Assam', slug: 'assam' };
const notification = { id: '1', is_read: '0', type: 'INFO', type_icon: '', created_dt: '2025-05-01', title: 'Hello', message: 'World' };
const links = ['whatsapp_link', 'instagram_link', 'youtube_link', 'telegram_link', 'facebook_link', 'linkedin_link'];
const support = {
  status: 200,
  msg: { support_email: 'help@quorvyn.in', support_phone: '9999999999', ...Object.fromEntries(links.map((k) => [k, 'quorvyn'])) },
};

describe('home and community answers, fuzzed', () => {
  fuzzModels([
    [
      'SupportAnswer',
      (j) => {
        // The link builders run inside the reader, so an exception of theirs other than ModelError
        // fails the test just as one from fromJson would. The returned array itself is not
        // checked.
        const m = SupportAnswer.fromJson(j).msg;
        return [whatsappLink(m), telegramLink(m), mailLink(m)];
      },
      support,
    ],
    ['StateListResponse', StateListResponse.fromJson, { status: 200, message: 'States', state_list: [stateRow] }],
    ['StateModel', StateModel.fromJson, stateRow],
    ['NotificationItem', NotificationItem.fromJson, notification],
    [
      'ReferralDetails',
      ReferralDetails.fromJson,
      { status: 200, msg: 'Invite', msg_how_it_works: '', page_msg: 'Invite friends', share_msg: 'Join me', referral_code: 'AB12' },
    ],
    ['LeaderboardList', LeaderboardList.fromJson, { status: 200, msg: 'Boards', result: [lbResult] }],
    ['Result', Leaderboard.fromJson, lbResult],
    ['WinnerBreakup', WinnerBreakup.fromJson, { status: 200, result: [{ rank: '1', prize: '500' }] }],
    ['WinnerBreakupResult', WinnerBreakupRow.fromJson, { rank: '1', prize: '500' }],
    ['LeaderboardWinners', LeaderboardWinners.fromJson, { status: 200, result: [winner], my_user_data: myData }],
    ['LeaderboardWinnerResult', LeaderboardWinner.fromJson, winner],
    ['MyUserData', MyRanking.fromJson, myData],
  ]);
});
