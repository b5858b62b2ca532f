import { toasts } from '../ui/toast';

export const ApiURL = {
  /** The bottom toast every screen uses for the service's messages. */
  showToast(message: string): void {
    toasts.show(message, 'bottom');
  },
};
