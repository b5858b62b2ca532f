/** What the positions screen makes of the service's answer: what can still be done, and how each trade reads. */
import { parseInteger } from '@/core/values/json';
import type { PositionsData, SideTrades, Trade, TradeTab } from './QuestionPositions';

const units = (rows: readonly Trade[]) => rows.reduce((n, r) => n + Math.max(0, parseInteger(r.quantity) ?? 0), 0);

/**
 * The units a sale may name: the matched units held on the side less those
 * already listed for sale, as the service counts them.
 */
export function sellableUnits(side: SideTrades): number {
  const listed = units(side.unmatch.lists.filter((r) => r.isListing));
  return Math.max(0, units(side.match.lists) - listed);
}

/** A question trades while its status is ACTIVE; an answer without a status is taken as open. */
export function isOpen(data: PositionsData): boolean {
  const status = data.question_status.trim().toUpperCase();
  return status === 'NULL' || status === '' || status === 'ACTIVE';
}

/** The line shown in place of the trade controls once a question has closed. */
export function closedLine(data: PositionsData): string {
  const answer = data.right_answer.trim().toUpperCase();
  return answer === 'YES' || answer === 'NO' ? `This question has closed. Result: ${answer}` : 'This question has closed.';
}

/** The heading of a trade card: what was bought, what waits as an order, what was sold. */
export function tradeHeading(trade: Trade, tab: TradeTab): string {
  if (tab === 1) return trade.isListing && trade.sell_price !== 'null' ? `Sell order @${trade.sell_price}` : `Order @${trade.current_trade_price}`;
  if (tab === 2 && trade.sell_price !== 'null') return `Sold @${trade.sell_price}`;
  return `Bought @${trade.current_trade_price}`;
}

/** The amount a trade card shows: a sale's proceeds on the Sold tab, else what was put in. */
export function tradeAmount(trade: Trade, tab: TradeTab): { caption: string; value: string } {
  if (tab === 2 && trade.sell_amount !== 'null') return { caption: 'Amount', value: trade.sell_amount };
  return { caption: 'Investment', value: trade.investment };
}

/** The side's current price: the answer's when it has one, else what the portfolio card said. */
export function currentPrice(answerValue: string | undefined, cardValue: string): string {
  return answerValue && answerValue !== 'null' ? answerValue : cardValue;
}
