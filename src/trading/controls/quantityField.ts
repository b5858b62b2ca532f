/**
 * The quantity fields of the order screen and the sell sheet. A person may
 * clear the field to type another number: the figures count an empty field as
 * the minimum, and the minimum comes back when the field loses focus. A digit
 * that would leave the range is refused and says so, rather than vanishing.
 */
import { t } from '@/core/i18n';
import { digitsOnly, numberRangeFormat } from './numberRange';

export interface QuantityEdit {
  /** What the field shows. */
  text: string;
  /** True when the keys were refused because they would leave the range. */
  refused: boolean;
}

/** The field's next text after a change, or the old one with `refused` when it would leave [min, max]. */
export function editQuantity(oldText: string, typed: string, min: number, max: number): QuantityEdit {
  const digits = digitsOnly(typed);
  if (digits === '') return { text: '', refused: false };
  const kept = numberRangeFormat(oldText, digits, min, max);
  return kept === digits ? { text: kept, refused: false } : { text: oldText, refused: true };
}

/** The quantity the figures use: an empty field counts as the minimum. */
export function quantityOf(text: string, min: number): number {
  return text === '' ? min : Number(text);
}

/** What the field says when a key is refused: the range it holds. */
export function rangeHint(min: number, max: number): string {
  return max <= min ? t('trading.order.onlyQuantity', { min }) : t('trading.order.quantityRange', { min, max });
}

/** The text a field takes back when it loses focus: the minimum when it was left empty. */
export function settledText(text: string, min: number): string {
  return text === '' ? String(min) : text;
}
