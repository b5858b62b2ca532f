/**
 * Answers of "leaderboard/get_leaderboards.php" and
 * "leaderboard/get_winner_breakup.php". Scalars are kept as text; the lists
 * and the integer status are required.
 */
import type { JsonObject } from '@/core/values/json';
import { integer, listOf, text } from '@/core/values/read';

const UNUSED_RESULT_KEYS = ['type', 'seriesId', 'start_dt', 'end_dt', 'min_amount', 'other', 'duration'] as const;

/** One leaderboard (series). */
export class Leaderboard {
  constructor(
    readonly lbId: string,
    readonly win_count: string,
    readonly description: string,
    readonly how_its_work: string,
    readonly seriesName: string,
  ) {}

  static fromJson(json: JsonObject): Leaderboard {
    for (const key of UNUSED_RESULT_KEYS) text(json, key);
    return new Leaderboard(
      text(json, 'lbId'),
      text(json, 'win_count'),
      text(json, 'description'),
      text(json, 'how_its_work'),
      text(json, 'seriesName'),
    );
  }
}

export class LeaderboardList {
  constructor(readonly result: Leaderboard[]) {}

  static fromJson(json: JsonObject): LeaderboardList {
    integer(json, 'status');
    text(json, 'msg');
    return new LeaderboardList(listOf(json, 'result', Leaderboard.fromJson));
  }
}

/** One prize row: a rank (or range of ranks) and its prize in rupees. */
export class WinnerBreakupRow {
  constructor(
    readonly rank: string,
    readonly prize: string,
  ) {}

  static fromJson(json: JsonObject): WinnerBreakupRow {
    return new WinnerBreakupRow(text(json, 'rank'), text(json, 'prize'));
  }
}

export class WinnerBreakup {
  constructor(readonly result: WinnerBreakupRow[]) {}

  static fromJson(json: JsonObject): WinnerBreakup {
    integer(json, 'status');
    return new WinnerBreakup(listOf(json, 'result', WinnerBreakupRow.fromJson));
  }
}
