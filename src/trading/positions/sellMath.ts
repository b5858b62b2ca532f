/** The sell sheet's figures. */
import { numberText } from '@/core/values/json';
import { sumAmounts } from '@/core/values/money';
import { roundQuantity } from '@/trading/order/orderMath';

export interface SellChoice {
  /** The price the person set (slider); null while the sale follows the side's market. */
  chosenPrice: number | null;
  sellQuantity: number;
  /** The quantity field's text; empty only while a person edits it. */
  quantityText: string;
}

/** A side's sheet starts at the side's market price, which it follows until the person sets one, and one unit, as the totals assume. */
export const INITIAL_SELL: SellChoice = { chosenPrice: null, sellQuantity: 1, quantityText: '1' };

/** A kept choice brought within what may be sold now (at least one unit in the field). */
export function fitToHoldings(choice: SellChoice, maxQuantity: number): SellChoice {
  const max = Math.max(1, maxQuantity);
  const quantity = Math.min(max, Math.max(1, choice.sellQuantity));
  if (quantity === choice.sellQuantity && choice.quantityText !== '') return choice;
  return { ...choice, sellQuantity: quantity, quantityText: String(roundQuantity(quantity)) };
}

/** A price as its shortest decimal text: 5.5 → "5.5", 1 → "1.0". */
export function exitPrice(price: number): string {
  return numberText(price);
}

/**
 * "You Get": what the service pays for the sale, the price times the whole
 * quantity to the paisa (5.5 × 3 → "16.5", 9.5 × 100 → "950.0"); no fee is
 * taken off.
 */
export function sellAmount(price: number, quantity: number): string {
  return numberText(sumAmounts([price * roundQuantity(quantity)]));
}
