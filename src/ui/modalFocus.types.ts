import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard and screen-reader handling of a modal layer (sheet, dialog, drawer): while it is open,
 * focus moves into it, Tab cycles inside it, Escape runs `onEscape` (where Android's back closes
 * the layer) and, once it closes, focus returns to the control that opened it.
 */
export interface ModalFocus {
  /** `paused`: a screen lies over the open layer (the drawer under a screen it opened) and has the keys. */
  useModalFocus(layer: RefObject<View | null>, open: boolean, onEscape?: () => void, paused?: boolean): void;
  /** While `hidden`, what the view holds can neither take focus nor be read (the screens behind a modal). */
  useHiddenBehind(view: RefObject<View | null>, hidden: boolean): void;
}
