import type { ModalFocus } from './modalFocus.types';

// Android moves TalkBack's focus into the layer itself: the views behind it are hidden with
// importantForAccessibility, the layer is marked accessibilityViewIsModal, and back closes it.
export const modalFocus: ModalFocus = {
  useModalFocus() {},
  useHiddenBehind() {},
};
