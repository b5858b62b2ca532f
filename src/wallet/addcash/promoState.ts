import { parseDecimal, parseInteger } from '@/core/values/json';
import type { PromoCode } from './models/PromoCodeResponse';

export interface PromoState {
  showPromoError: boolean;
  showPromoApplied: boolean;
  appliedPromoCode: string;
  appliedPromoIndex: number;
  promoMinimumText: string;
}

export const NO_PROMO: PromoState = {
  showPromoError: false,
  showPromoApplied: false,
  appliedPromoCode: '',
  appliedPromoIndex: -1,
  promoMinimumText: '',
};

/**
 * A tap on the button of card `index`: removes the applied code, applies this
 * one, or shows the threshold. Null when a text is not a whole number, which
 * changes nothing.
 */
export function tapPromo(state: PromoState, index: number, card: PromoCode, amountText: string): PromoState | null {
  if (card.usedUp) return null;
  if (amountText !== '') {
    const n = parseInteger(amountText);
    const t = parseInteger(card.thresholdText);
    if (n === null || t === null) return null;
    if (n >= t) {
      if (state.appliedPromoIndex === index && state.appliedPromoCode !== '') {
        return { ...state, showPromoError: false, showPromoApplied: false, appliedPromoIndex: -1, appliedPromoCode: '' };
      }
      return { ...state, appliedPromoIndex: index, showPromoError: false, showPromoApplied: true, appliedPromoCode: card.codeText };
    }
  }
  return {
    ...state,
    appliedPromoCode: '',
    appliedPromoIndex: -1,
    showPromoApplied: false,
    showPromoError: true,
    promoMinimumText: card.thresholdText,
  };
}

/**
 * A new amount, typed or chosen: the applied code stays while the amount still
 * meets its threshold, and is dropped otherwise, so the card shows exactly the
 * code the payment will carry. Both lines are hidden.
 */
export function promoAfterAmount(state: PromoState, cards: readonly PromoCode[], amountText: string): PromoState {
  const card = state.appliedPromoIndex >= 0 ? cards[state.appliedPromoIndex] : undefined;
  const n = parseInteger(amountText);
  const t = card ? parseInteger(card.thresholdText) : null;
  const keeps = card !== undefined && state.appliedPromoCode !== '' && n !== null && t !== null && n >= t;
  const cleared = { ...state, showPromoError: false, showPromoApplied: false };
  return keeps ? cleared : { ...cleared, appliedPromoIndex: -1, appliedPromoCode: '' };
}

/**
 * The bonus a code gives on an amount, in paise, by the service's rule:
 * `discount` per cent of the amount, rounded down to the paisa, at most
 * `max_amount`. Null when a figure cannot be read.
 */
export function promoBonusPaise(card: PromoCode, amountText: string): number | null {
  const amount = parseDecimal(amountText);
  const percent = parseDecimal(card.discountText);
  const ceiling = parseDecimal(card.maxAmountText);
  if (amount === null || percent === null || ceiling === null || ![amount, percent, ceiling].every(Number.isFinite)) return null;
  const paise = Math.round(amount * 100);
  return Math.max(0, Math.min(Math.round(ceiling * 100), Math.floor((paise * percent) / 100)));
}

/** The bonus the applied code gives on the amount, as the summary shows it; none without a code. */
export function bonusLine(promo: PromoState, cards: readonly PromoCode[], amount: string): { code: string; text: string } | undefined {
  const card = cards[promo.appliedPromoIndex];
  if (!card || promo.appliedPromoCode === '') return undefined;
  const paise = promoBonusPaise(card, amount);
  return paise === null ? undefined : { code: promo.appliedPromoCode, text: (paise / 100).toFixed(2) };
}
