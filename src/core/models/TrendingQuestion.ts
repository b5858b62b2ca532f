import type { JsonObject } from '@/core/values/json';
import { object, text } from '@/core/values/read';
import { OrderBook } from './OrderBook';

/** One tradable question, drawn as a question card. Scalars keep the text form of their JSON values. */
export class TrendingQuestion {
  private constructor(
    readonly ques_id: string,
    readonly event_id: string,
    readonly question: string,
    readonly yes_value: string,
    readonly no_value: string,
    readonly total_qty: string,
    readonly event_icon: string,
    readonly message: string,
    readonly question_detail: string,
    readonly status: string,
    readonly comm_percentage: string,
    readonly sequence_no: string,
    readonly trending_count: string,
    readonly user_answered_count: string,
    readonly right_answer_cost: string,
    readonly wrong_answer_cost: string,
    readonly image_url: string,
  ) {}

  /** A question to order on, known only by what a position names (the order screen reads no more). */
  static forOrder(q: {
    ques_id: string;
    event_id: string;
    question: string;
    yes_value: string;
    no_value: string;
    total_qty: string;
    event_icon: string;
  }): TrendingQuestion {
    return new TrendingQuestion(
      q.ques_id,
      q.event_id,
      q.question,
      q.yes_value,
      q.no_value,
      q.total_qty,
      q.event_icon,
      '',
      '',
      'ACTIVE',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    );
  }

  static fromJson(json: JsonObject): TrendingQuestion {
    // The embedded order book is not kept, but a question without a well-formed one is refused.
    OrderBook.fromJson(object(json, 'orderBook'));
    return new TrendingQuestion(
      text(json, 'ques_id'),
      text(json, 'event_id'),
      text(json, 'question'),
      text(json, 'yes_value'),
      text(json, 'no_value'),
      text(json, 'total_qty'),
      text(json, 'event_icon'),
      text(json, 'message'),
      text(json, 'question_detail'),
      text(json, 'status'),
      text(json, 'comm_percentage'),
      text(json, 'sequence_no'),
      text(json, 'trending_count'),
      text(json, 'user_answered_count'),
      text(json, 'right_answer_cost'),
      text(json, 'wrong_answer_cost'),
      text(json, 'image_url'),
    );
  }
}
