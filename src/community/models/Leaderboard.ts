/**
 * Answers of "leaderboard/get_leaderboards.php" and
 * "leaderboard/get_winner_breakup.php". Scalars are kept as text; the lists
 * and the integer status are required.
 */
import type { JsonObject } from '../../core/values/json';
import { integer, listOf, text } from '../../core/values/read';

const UNUSED_RESULT_KEYS = ['type', 'seriesId', 'start_dt', 'end_dt', 'min_amount', 'other', 'duration'] as const;

/** One leaderboard (series). */
export class Result {
  constructor(
    readonly lbId: string,
    readonly win_count: string,
    readonly description: string,
    readonly how_its_work: string,
    readonly seriesName: string,
  ) {}

  static fromJson(json: JsonObject): Result {
    for (const key of UNUSED_RESULT_KEYS) text(json, key);
    return new Result(text(json, 'lbId'), text(json, 'win_count'), text(json, 'description'), text(json, 'how_its_work'), text(json, 'seriesName'));
  }
}

export class Leaderboardmodel {
  constructor(readonly result: Result[]) {}

  static fromJson(json: JsonObject): Leaderboardmodel {
    integer(json, 'status');
    text(json, 'msg');
    return new Leaderboardmodel(listOf(json, 'result', Result.fromJson));
  }
}

/** One prize row: a rank (or range of ranks) and its prize in rupees. */
export class WinnerBreakupResult {
  constructor(
    readonly rank: string,
    readonly prize: string,
  ) {}

  static fromJson(json: JsonObject): WinnerBreakupResult {
    return new WinnerBreakupResult(text(json, 'rank'), text(json, 'prize'));
  }
}

export class WinnerBreakupmodel {
  constructor(readonly result: WinnerBreakupResult[]) {}

  static fromJson(json: JsonObject): WinnerBreakupmodel {
    integer(json, 'status');
    return new WinnerBreakupmodel(listOf(json, 'result', WinnerBreakupResult.fromJson));
  }
}
