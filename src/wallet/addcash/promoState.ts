import { parseInteger } from '../../core/values/json';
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

/** Typing a new amount hides both lines and drops the code, but the card keeps its applied look. */
export function promoAfterTyping(state: PromoState): PromoState {
  return { ...state, showPromoError: false, showPromoApplied: false, appliedPromoCode: '' };
}
