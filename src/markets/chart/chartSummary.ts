/** The price chart in words, in the language of the moment it is read. */
import { t } from '@/core/i18n';
import type { ChartPoint } from './chartData';

/**
 * The chart in words, for a screen reader: the side, the range and the first and last price drawn.
 * A point's value is the price in tenths of a rupee (the chance in per cent): 45 is ₹4.5.
 */
export function chartSummary(points: readonly ChartPoint[], showYes: boolean, range: string): string {
  const side = t(showYes ? 'common.sideYes' : 'common.sideNo');
  const over = range === 'ALL' ? t('markets.chart.allTime') : t('markets.chart.lastHours', { hours: range.replace(/hr$/, '') });
  if (points.length === 0) return t('markets.chart.summaryEmpty', { side, over });
  const price = (y: number) => `₹${(y / 10).toFixed(1)}`;
  return t('markets.chart.summary', { side, over, first: price(points[0].y), last: price(points[points.length - 1].y) });
}
