/**
 * Ending the session on this device, for the drawer's logout and for an
 * answer that says the service's session is gone ("Token Expired"): the
 * session store is cleared, requests waiting for a connection are dropped
 * (they carry the old user id), open sheets close and the stack is reset to
 * sign-in. Kept deposit reports are not session keys: they stay and are sent
 * after that user's next sign-in.
 */
import { offlineStore } from '@/core/api/requestUi';
import { t } from '@/core/i18n';
import { logger } from '@/core/logger';
import { resetTo } from '@/core/navigation/nav';
import { overlays } from '@/ui/sheet';
import { toasts } from '@/ui/toast';
import { userSession } from './userSession';

/** What a sign-out by the service says (a catalogue key). */
export const TOKEN_EXPIRED = 'session.tokenExpired';

type SignOutListener = () => void;
const listeners = new Set<SignOutListener>();

/** Runs `listener` whenever the session ends here (e.g. to drop what is cached for the user); returns the unsubscribe. */
export function onSignOut(listener: SignOutListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Ends the session here: memory and store cleared, only the sign-in screen left. */
export function signOut(): void {
  offlineStore.set([]);
  overlays.closeAll();
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (e) {
      logger.e('Sign-out listener failed: ', e);
    }
  }
  void userSession.logout();
  resetTo('LoginScreen');
}

/**
 * The service's answer that the session has ended. The first such answer
 * signs out and says so; answers of requests that were under way with it
 * find no session left and add nothing.
 */
export function sessionExpired(): void {
  if (userSession.getUserId() === null) {
    const text = t(TOKEN_EXPIRED);
    if (!toasts.store.get().some((item) => item.text === text)) toasts.show(text, 'center');
    return;
  }
  signOut();
  toasts.show(t(TOKEN_EXPIRED), 'center');
}
