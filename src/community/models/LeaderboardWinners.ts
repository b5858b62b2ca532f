/** The answer of "leaderboard/get_leaderboard_winners.php": the ranked players and the user's own entry. */
import type { JsonObject } from '@/core/values/json';
import { integer, listOf, object, text } from '@/core/values/read';

export class LeaderboardWinner {
  constructor(
    readonly user_name: string,
    readonly profic_pic: string,
    readonly rank: string,
    readonly points: string,
  ) {}

  static fromJson(json: JsonObject): LeaderboardWinner {
    return new LeaderboardWinner(text(json, 'user_name'), text(json, 'profic_pic'), text(json, 'rank'), text(json, 'points'));
  }
}

export class MyRanking {
  constructor(
    readonly user_id: string,
    readonly user_name: string,
    readonly profic_pic: string,
    readonly my_rank: string,
    readonly my_points: string,
  ) {}

  static empty(): MyRanking {
    return new MyRanking('', '', '', '', '');
  }

  static fromJson(json: JsonObject): MyRanking {
    return new MyRanking(text(json, 'user_id'), text(json, 'user_name'), text(json, 'profic_pic'), text(json, 'my_rank'), text(json, 'my_points'));
  }

  /** The service leaves the id empty when the user has no place on this leaderboard. */
  get isRanked(): boolean {
    return this.user_id !== '';
  }
}

export class LeaderboardWinners {
  constructor(
    readonly result: LeaderboardWinner[],
    readonly my_user_data: MyRanking,
  ) {}

  static fromJson(json: JsonObject): LeaderboardWinners {
    integer(json, 'status');
    const result = listOf(json, 'result', LeaderboardWinner.fromJson);
    const mine = MyRanking.fromJson(object(json, 'my_user_data'));
    return new LeaderboardWinners(result, mine);
  }
}
