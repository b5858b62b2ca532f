/** The community endpoints: referral details, leaderboards, their prize break-ups and rankings. */
import { get } from '@/core/api/endpoint';
import { LeaderboardList, WinnerBreakup } from './models/Leaderboard';
import { LeaderboardWinners } from './models/LeaderboardWinners';
import { ReferralDetails } from './models/ReferralDetails';

export type LeaderboardType = 'Ongoing' | 'Archive';

export const getReferralDetails = get(
  'referrals/get_referral_details.php',
  (userId: string | null) => [['user_id', userId]],
  ReferralDetails.fromJson,
);

export const getLeaderboards = get(
  'leaderboard/get_leaderboards.php',
  (a: { userId: string | null; type: LeaderboardType }) => [
    ['user_id', a.userId],
    ['type', a.type],
  ],
  LeaderboardList.fromJson,
);

export const getWinnerBreakup = get(
  'leaderboard/get_winner_breakup.php',
  (a: { userId: string | null; lbId: string }) => [
    ['user_id', a.userId],
    ['lb_id', a.lbId],
  ],
  WinnerBreakup.fromJson,
);

export const getLeaderboardWinners = get(
  'leaderboard/get_leaderboard_winners.php',
  (a: { userId: string | null; lbId: string }) => [
    ['user_id', a.userId],
    ['lb_id', a.lbId],
  ],
  LeaderboardWinners.fromJson,
);
