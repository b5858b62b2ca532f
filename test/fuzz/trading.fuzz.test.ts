/*
 * Runs the trading and portfolio models through the shared fuzz cases. Small fixtures are nested
 * into larger ones, so a model such as Trade is tried both alone and inside its parent answers.
 */
import { JoinedQuestion, JoinedQuestions, TodayStat, TotalStat } from '@/core/models/JoinedQuestions';
import { TradeAvailabilityNo, TradeAvailabilityYes } from '@/trading/models/tradeAvailability';
import { Matched, PositionsData, QuestionPositions, SideTrades, Sold, Trade, tradesOf, Unmatched } from '@/trading/positions/QuestionPositions';
import { fuzzModels } from './kit';

const book = { YES: [{ price: 5.5, quantity: 3 }], NO: [] };
const trade = { trade_id: 'T1', current_trade_price: '5.5', investment: '11.0', quantity: '2' };
/**
 * unmatch leaves out the totals and sold has null for its list, and the well-formed test demands
 * that both still parse. The same object serves as YES and NO, but the copy made for each mutated
 * answer separates them, so a change to one side leaves the other alone.
 */
const side = {
  trade_price: '5.5',
  match: { lists: [trade], total_investment: '11.0', total_return: '21.0' },
  unmatch: { lists: [] },
  sold: { lists: null },
};
const positions = { status: 200, data: { question: 'Will it rain?', YES: side, NO: side }, orderBook: book };
const dataQue = { ques_id: 7, question: 'Q', yes_value: 5.5, no_value: 4.5, investment: '10', return: '21', event_icon: '' };
const portfolio = {
  status: 200,
  today_stat: { today_investment: '10', today_return: '0' },
  total_stat: { total_investment: '100', total_return: '210' },
  data: [dataQue],
};

describe('trading answers, fuzzed', () => {
  fuzzModels([
    ['TradeAvailabilityYes', TradeAvailabilityYes.fromJson, { price: '5.0', quantity: 10 }],
    ['TradeAvailabilityNo', TradeAvailabilityNo.fromJson, { price: '4.5', quantity: '3' }],
    [
      'QuestionPositions',
      (j) => {
        const m = QuestionPositions.fromJson(j);
        // tradesOf must give a list for each tab on both sides: a missing one would make .length
        // throw a TypeError, which the kit does not accept.
        return ([0, 1, 2] as const).map((tab) => tradesOf(m.data.YES, tab).length + tradesOf(m.data.NO, tab).length);
      },
      positions,
    ],
    ['QuestionData', PositionsData.fromJson, positions.data],
    ['Side', SideTrades.fromJson, side],
    ['Matched', Matched.fromJson, side.match],
    ['Unmatched', Unmatched.fromJson, side.unmatch],
    ['Sold', Sold.fromJson, side.sold],
    ['Trade', Trade.fromJson, trade],
    ['JoinedQuestions', JoinedQuestions.fromJson, portfolio],
    ['JoinedQuestion', JoinedQuestion.fromJson, dataQue],
    ['TodayStat', TodayStat.fromJson, portfolio.today_stat],
    ['TotalStat', TotalStat.fromJson, portfolio.total_stat],
  ]);
});
