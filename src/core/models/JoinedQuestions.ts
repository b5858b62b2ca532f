import type { JsonObject } from '@/core/values/json';
import { integer, listOf, object, text } from '@/core/values/read';

/** The user's totals over all joined questions of the list, as the service words them. */
export class TotalStat {
  constructor(
    readonly total_investment: string,
    readonly total_return: string,
  ) {}

  static fromJson(json: JsonObject): TotalStat {
    return new TotalStat(text(json, 'total_investment'), text(json, 'total_return'));
  }
}

/** What the user put in and got back today. */
export class TodayStat {
  constructor(
    readonly today_investment: string,
    readonly today_return: string,
  ) {}

  static fromJson(json: JsonObject): TodayStat {
    return new TodayStat(text(json, 'today_investment'), text(json, 'today_return'));
  }
}

/** One question the user holds or held positions on. */
export class JoinedQuestion {
  constructor(
    readonly ques_id: string,
    readonly question: string,
    readonly yes_value: string,
    readonly no_value: string,
    readonly investment: string,
    readonly returnValue: string,
    readonly event_icon: string,
    /** What an order on this question names; "null" when the answer has none. */
    readonly event_id: string = 'null',
    readonly total_qty: string = 'null',
  ) {}

  static fromJson(json: JsonObject): JoinedQuestion {
    return new JoinedQuestion(
      text(json, 'ques_id'),
      text(json, 'question'),
      text(json, 'yes_value'),
      text(json, 'no_value'),
      text(json, 'investment'),
      text(json, 'return'),
      text(json, 'event_icon'),
      text(json, 'event_id'),
      text(json, 'total_qty'),
    );
  }
}

/** The joined-questions answer: both stat objects and the list are required. */
export class JoinedQuestions {
  constructor(
    readonly today_stat: TodayStat,
    readonly total_stat: TotalStat,
    readonly data: readonly JoinedQuestion[],
  ) {}

  /** What the screen holds before its first answer. */
  static empty(): JoinedQuestions {
    return new JoinedQuestions(new TodayStat('', ''), new TotalStat('', ''), []);
  }

  static fromJson(json: JsonObject): JoinedQuestions {
    integer(json, 'status');
    return new JoinedQuestions(
      TodayStat.fromJson(object(json, 'today_stat')),
      TotalStat.fromJson(object(json, 'total_stat')),
      listOf(json, 'data', JoinedQuestion.fromJson),
    );
  }
}
