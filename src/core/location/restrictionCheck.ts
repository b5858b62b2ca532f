/**
 * The restricted-state check: after every applied dashboard answer, and again
 * whenever the app comes back to the foreground (on web: the page becomes
 * visible), so a restriction holds across leaving and reopening the app.
 */
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { logger } from '@/core/logger';
import { userSession } from '@/core/session/userSession';
import { LocationManager } from './LocationManager';
import { showPermissionRequiredSheet, showRestrictedSheet } from './locationSheets';

// One sheet of each kind for the whole app: a check run again while one is up must not stack another.
let isPermissionSheetShown = false;
let isRestrictedSheetShown = false;

export function showPermissionRequiredMessage(): void {
  if (isPermissionSheetShown || isRestrictedSheetShown) return;
  isPermissionSheetShown = true;
  showPermissionRequiredSheet(() => {
    isPermissionSheetShown = false;
  }, LocationManager.lastRefusal);
}

export function showRestrictedBottomSheet(): void {
  if (isRestrictedSheetShown) return;
  isRestrictedSheetShown = true;
  showRestrictedSheet(() => {
    isRestrictedSheetShown = false;
  });
}

/** The check after a dashboard answer asks for the permission; the one on a return to the foreground only reads it. */
export async function handleLocationCheck({ ask = true }: { ask?: boolean } = {}): Promise<void> {
  if (await LocationManager.ensurePermission({ ask })) {
    if (await LocationManager.isUserInRestrictedState()) showRestrictedBottomSheet();
  } else {
    showPermissionRequiredMessage();
  }
}

let subscription: NativeEventSubscription | null = null;
let running: Promise<void> | null = null;

/**
 * Runs the check again on every return to the foreground, from the first
 * dashboard answer on; calling it again changes nothing. A system permission
 * dialog also sends the app away and back, so a check already running is not
 * started twice.
 */
export function recheckOnForeground(): void {
  if (subscription) return;
  let last: AppStateStatus | null = AppState.currentState;
  subscription = AppState.addEventListener('change', (next) => {
    const returned = next === 'active' && last !== 'active';
    last = next;
    // Signed out, the sign-in screen is showing: the dashboard checks again after the next sign-in.
    if (!returned || running || userSession.getUserId() === null) return;
    running = handleLocationCheck({ ask: false })
      .catch((e) => logger.e('Location check failed: ', e))
      .finally(() => {
        running = null;
      });
  });
}

export function stopRecheckOnForeground(): void {
  subscription?.remove();
  subscription = null;
}
