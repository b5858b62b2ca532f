/** The figures of the order screen, recomputed on every redraw. */
import { t } from '@/core/i18n';
import { parseDecimal, parseInteger } from '@/core/values/json';
import { formatRupees } from '@/core/values/rupees';

export const MIN_PRICE = 0.5;
export const MAX_PRICE = 9.5;
export const PRICE_STEP = 0.5;
export const PRICE_DIVISIONS = 18;
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 100;
/** What one unit can return, whatever its price or side. */
export const RETURN_PER_UNIT = 10.5;

/** Nearest whole number, halves away from zero (37.5 → 38). */
export function roundQuantity(q: number): number {
  return Math.sign(q) * Math.round(Math.abs(q));
}

/**
 * The starting price from a side's price text. The slider holds only 0.5 steps
 * from 0.5 to 9.5, so other prices are brought to the nearest step within
 * range; a price that is not a number starts in the middle.
 */
export function initialPrice(valueText: string): number {
  const v = parseDecimal(valueText);
  if (v === null || !Number.isFinite(v)) return 5.0;
  const stepped = Math.round(v / PRICE_STEP) * PRICE_STEP;
  return Math.min(MAX_PRICE, Math.max(MIN_PRICE, stepped));
}

export function priceDown(price: number): number {
  return price > MIN_PRICE ? price - PRICE_STEP : price;
}

export function priceUp(price: number): number {
  return price < MAX_PRICE ? price + PRICE_STEP : price;
}

export function quantityDown(q: number): number {
  return q > MIN_QUANTITY ? q - 1 : q;
}

export function quantityUp(q: number): number {
  return q < MAX_QUANTITY ? q + 1 : q;
}

/** A price with exactly one decimal, as the labels show it (₹5.0). */
export function oneDecimal(price: number): string {
  return price.toFixed(1);
}

interface Availability {
  price: string;
  quantity: string;
}

/**
 * Units on offer at a price: the first entry whose price is that price by
 * value, so 5, "5", 5.0 and "5.0" all name ₹5.0; a price text that is not a
 * number matches nothing. No entry, or a quantity that is not an integer, gives 0.
 */
export function quantityForPrice(entries: readonly Availability[], price: number): number {
  const entry = entries.find((e) => {
    const value = parseDecimal(e.price);
    return value !== null && Math.abs(value - price) < 1e-9;
  });
  return parseInteger(entry?.quantity ?? '0') ?? 0;
}

export function availabilityLine(available: number, price: number): string {
  if (available < 1) return t('trading.order.noQuantity');
  return t('trading.order.quantityAvailable', { available, price: oneDecimal(price) });
}

export function youInvest(price: number, quantity: number): string {
  return formatRupees(price * roundQuantity(quantity), { spaced: true });
}

export function youGet(quantity: number): string {
  return formatRupees(roundQuantity(quantity) * RETURN_PER_UNIT, { spaced: true });
}
