/** The answer of "leaderboard/get_leaderboard_winners.php": the ranked players and the user's own entry. */
import type { JsonObject } from '../../core/values/json';
import { integer, listOf, object, text } from '../../core/values/read';

export class LeaderboardWinnerResult {
  constructor(
    readonly user_name: string,
    readonly profic_pic: string,
    readonly rank: string,
    readonly points: string,
  ) {}

  static fromJson(json: JsonObject): LeaderboardWinnerResult {
    return new LeaderboardWinnerResult(text(json, 'user_name'), text(json, 'profic_pic'), text(json, 'rank'), text(json, 'points'));
  }
}

export class MyUserData {
  constructor(
    readonly user_id: string,
    readonly user_name: string,
    readonly profic_pic: string,
    readonly my_rank: string,
    readonly my_points: string,
  ) {}

  static empty(): MyUserData {
    return new MyUserData('', '', '', '', '');
  }

  static fromJson(json: JsonObject): MyUserData {
    return new MyUserData(text(json, 'user_id'), text(json, 'user_name'), text(json, 'profic_pic'), text(json, 'my_rank'), text(json, 'my_points'));
  }

  /** The service leaves the id empty when the user has no place on this leaderboard. */
  get isRanked(): boolean {
    return this.user_id !== '';
  }
}

export class LeaderboardWinnermodel {
  constructor(
    readonly result: LeaderboardWinnerResult[],
    readonly my_user_data: MyUserData,
  ) {}

  static fromJson(json: JsonObject): LeaderboardWinnermodel {
    integer(json, 'status');
    const result = listOf(json, 'result', LeaderboardWinnerResult.fromJson);
    const mine = MyUserData.fromJson(object(json, 'my_user_data'));
    return new LeaderboardWinnermodel(result, mine);
  }
}
