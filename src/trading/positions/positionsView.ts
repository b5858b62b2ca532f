/** What the positions screen makes of the service's answer: what can still be done, and how each trade reads. */
import { t } from '@/core/i18n';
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
  if (answer === 'YES' || answer === 'NO')
    return t('trading.positions.closedResult', { answer: t(answer === 'YES' ? 'common.sideYes' : 'common.sideNo') });
  return t('trading.positions.closed');
}

/** The heading of a trade card: what was bought, what waits as an order, what was sold. */
export function tradeHeading(trade: Trade, tab: TradeTab): string {
  if (tab === 1)
    return trade.isListing && trade.sell_price !== 'null'
      ? t('trading.positions.sellOrderAt', { price: trade.sell_price })
      : t('trading.positions.orderAt', { price: trade.current_trade_price });
  if (tab === 2 && trade.sell_price !== 'null') return t('trading.positions.soldAt', { price: trade.sell_price });
  return t('trading.positions.boughtAt', { price: trade.current_trade_price });
}

/** The amount a trade card shows: a sale's proceeds on the Sold tab, else what was put in. */
export function tradeAmount(trade: Trade, tab: TradeTab): { caption: string; value: string } {
  if (tab === 2 && trade.sell_amount !== 'null') return { caption: t('trading.positions.amount'), value: trade.sell_amount };
  return { caption: t('common.investment'), value: trade.investment };
}

/** The side's current price: the answer's when it has one, else what the portfolio card said. */
export function currentPrice(answerValue: string | undefined, cardValue: string): string {
  return answerValue && answerValue !== 'null' ? answerValue : cardValue;
}
