/** The sell sheet's figures. */
import { numberText } from '../../core/values/json';
import { roundQuantity } from '../order/orderMath';

export interface SellChoice {
  sellPrice: number;
  sellQuantity: number;
  /** The quantity field's text; empty until the user types or slides. */
  quantityText: string;
}

export const INITIAL_SELL: SellChoice = { sellPrice: 0.5, sellQuantity: 1, quantityText: '' };

/** A price as its shortest decimal text: 5.5 → "5.5", 1 → "1.0". */
export function exitPrice(price: number): string {
  return numberText(price);
}

/**
 * "You Get": the price times the whole quantity, rounded to a whole rupee with
 * halves away from zero (5.5 × 3 → 17); no fee is taken off.
 */
export function sellAmount(price: number, quantity: number): string {
  const amount = price * roundQuantity(quantity);
  return String(Math.sign(amount) * Math.round(Math.abs(amount)));
}
