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
 * What a sale pays: the price times the whole quantity, exactly as the
 * service credits it (no fee, no rounding), in the default number text.
 */
export function sellAmount(price: number, quantity: number): string {
  return numberText(price * roundQuantity(quantity));
}
