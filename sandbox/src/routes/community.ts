/*
 * Answers a signed-in user's requests about referrals and leaderboards. The board list is chosen
 * by type, while the prize and ranking requests first resolve lb_id through one shared lookup and
 * then read the rows of that board. All handlers only read the database, and numbers leave as
 * text.
 */
import { type Ctx, fileUrl, param, photoKey, refuse, type Route } from '../http.ts';
import { rupees } from '../money.ts';
import { REFERRAL_REWARD, shareMessage } from '../rules.ts';
import { dateTime } from '../time.ts';

interface LeaderboardRow {
  id: number;
  series_id: number;
  name: string;
  type: 'Ongoing' | 'Archive';
  description: string;
  how_its_work: string;
  win_count: number;
  start_at: number;
  end_at: number;
  min_amount: number;
  duration: string;
}

/**
 * Returns the board row, so callers need no check of their own. Text that is not 1 to 9 digits
 * skips the query and gets the same 404 as an unknown id.
 */
function leaderboardParam(ctx: Ctx): LeaderboardRow {
  const id = param(ctx, 'lb_id').trim();
  const row = /^\d{1,9}$/.test(id)
    ? (ctx.db.prepare('SELECT * FROM leaderboards WHERE id = ?').get(Number(id)) as LeaderboardRow | undefined)
    : undefined;
  return row ?? refuse(404, 'This leaderboard does not exist.');
}

export const communityRoutes: Route[] = [
  {
    method: 'GET',
    path: 'referrals/get_referral_details.php',
    auth: 'user',
    handler(ctx) {
      const u = ctx.user;
      // The count takes in everyone who registered with the code, while earnings come from the sum
      // of referral_paid. With three friends and a sum of 1, the answer shows 3 referrals and one
      // reward. COALESCE gives 0 where SUM over no rows would be NULL.
      const stats = ctx.db.prepare('SELECT COUNT(*) AS n, COALESCE(SUM(referral_paid), 0) AS paid FROM users WHERE referred_by = ?').get(u.id) as {
        n: number;
        paid: number;
      };
      return {
        status: 200,
        msg: 'Referral details',
        page_msg: `Invite your friends to Quorvyn and earn ₹${rupees(REFERRAL_REWARD)} referral bonus when they make their first deposit.`,
        share_msg: shareMessage(u.referral_code),
        msg_how_it_works: `Share your code. When a friend registers with it and makes a first deposit, ₹${rupees(REFERRAL_REWARD)} is added to your referral bonus.`,
        referral_code: u.referral_code,
        referral_count: String(stats.n),
        referral_earnings: rupees(stats.paid * REFERRAL_REWARD),
      };
    },
  },
  {
    method: 'GET',
    path: 'leaderboard/get_leaderboards.php',
    auth: 'user',
    handler(ctx) {
      const t = param(ctx, 'type').trim().toLowerCase();
      // The type is matched without regard to case, then mapped to the exact spelling stored in
      // the table, which the query compares with.
      const type = t === 'ongoing' ? 'Ongoing' : t === 'archive' ? 'Archive' : refuse(400, 'The leaderboard type must be Ongoing or Archive.');
      const rows = ctx.db.prepare('SELECT * FROM leaderboards WHERE type = ? ORDER BY end_at DESC').all(type) as LeaderboardRow[];
      return {
        status: 200,
        msg: rows.length ? 'Leaderboards' : 'No leaderboards',
        result: rows.map((l) => ({
          lbId: String(l.id),
          seriesId: String(l.series_id),
          seriesName: l.name,
          type: l.type,
          description: l.description,
          how_its_work: l.how_its_work,
          win_count: String(l.win_count),
          start_dt: dateTime(l.start_at),
          end_dt: dateTime(l.end_at),
          min_amount: rupees(l.min_amount),
          other: '',
          duration: l.duration,
        })),
      };
    },
  },
  {
    method: 'GET',
    path: 'leaderboard/get_winner_breakup.php',
    auth: 'user',
    handler(ctx) {
      const lb = leaderboardParam(ctx);
      // The rank is text, so it is cast for sorting: as text, "10" would come before "2". SQLite
      // casts by the leading digits, so a range such as "4-10" would sort as 4.
      const rows = ctx.db.prepare('SELECT * FROM leaderboard_prizes WHERE lb_id = ? ORDER BY CAST(rank AS INTEGER)').all(lb.id) as {
        rank: string;
        /**
         * Held in hundredths of a rupee and sent without fixed decimals: 50000 becomes "500" and
         * 12550 becomes "125.5".
         */
        prize: number;
        created_at: number;
      }[];
      return {
        status: 200,
        msg: 'Winner breakup',
        result: rows.map((r) => ({
          rank: r.rank,
          prize: String(r.prize / 100),
          create_dt: dateTime(r.created_at),
          type: 'CASH',
          gift_url: '',
        })),
      };
    },
  },
  {
    method: 'GET',
    path: 'leaderboard/get_leaderboard_winners.php',
    auth: 'user',
    handler(ctx) {
      const lb = leaderboardParam(ctx);
      // The LEFT JOIN keeps ranks that have no matching user; an inner join would drop them from
      // the board.
      const rows = ctx.db
        .prepare(
          `SELECT r.*, u.photo AS user_photo FROM leaderboard_ranks r LEFT JOIN users u ON u.id = r.user_id
           WHERE r.lb_id = ? ORDER BY r.rank`,
        )
        .all(lb.id) as { user_id: number | null; user_name: string; photo: string; user_photo: string | null; rank: number; points: number }[];
      // A linked user's current photo wins over the one stored with the rank, which serves rows
      // without a user or without a user photo.
      const pic = (r: (typeof rows)[number]) =>
        fileUrl(ctx, r.user_id !== null && r.user_photo ? photoKey({ id: r.user_id, photo: r.user_photo }) : r.photo);
      // Searches the full ranking, which has no LIMIT, so a user is found however low the rank.
      const me = rows.find((r) => r.user_id === ctx.user.id);
      return {
        status: 200,
        msg: 'Leaderboard ranking',
        info_url: `${ctx.base}/`,
        leaderboard_type: lb.type,
        result: rows.map((r) => ({
          user_id: r.user_id === null ? '' : String(r.user_id),
          user_name: r.user_name,
          profic_pic: pic(r),
          rank: String(r.rank),
          points: String(r.points),
        })),
        // An empty user_id means the user is not ranked on this board.
        my_user_data: me
          ? { user_id: String(ctx.user.id), user_name: me.user_name, profic_pic: pic(me), my_rank: String(me.rank), my_points: String(me.points) }
          : { user_id: '', user_name: ctx.user.name, profic_pic: fileUrl(ctx, photoKey(ctx.user)), my_rank: '', my_points: '0' },
      };
    },
  },
];
