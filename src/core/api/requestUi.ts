/**
 * State of the request layer's two modal dialogs. Kept apart from the views
 * so the request layer runs (and is tested) without anything rendered.
 */
import { t } from '@/core/i18n';
import { connectivity } from '@/core/platform/connectivity';
import { createStore } from '@/core/store';
import { toasts } from '@/ui/toast';

export interface ProgressHandle {
  close(): void;
}

/** A request that found no connection, waiting to be sent again. */
export interface WaitingRequest {
  id: number;
  resend(): void;
}

/** The toast of a Retry that still finds no connection (a catalogue key). */
export const NO_CONNECTION_STILL = 'request.stillNoConnection';

/** Open progress dialogs, one per running request. */
export const progressStore = createStore<number[]>([]);
/** Requests waiting behind the one no-connection dialog, which is open while any wait. */
export const offlineStore = createStore<WaitingRequest[]>([]);

let nextId = 1;

export function openProgress(): ProgressHandle {
  const id = nextId++;
  let open = true;
  progressStore.set((ids) => [...ids, id]);
  return {
    close() {
      if (!open) return;
      open = false;
      progressStore.set((ids) => ids.filter((x) => x !== id));
    },
  };
}

/**
 * Puts a request behind the no-connection dialog. However many requests fail
 * offline, a person sees one dialog and presses Retry once.
 */
export function waitForConnection(resend: () => void): void {
  const id = nextId++;
  offlineStore.set((list) => [...list, { id, resend }]);
}

let retrying = false;

/** The dialog's Retry: still offline, it says so and stays; online, it closes and sends each waiting request once. */
export async function retryWaiting(): Promise<void> {
  if (retrying) return;
  retrying = true;
  let online = false;
  try {
    online = await connectivity.isConnected();
  } catch {
    online = false;
  } finally {
    retrying = false;
  }
  if (!online) {
    toasts.show(t(NO_CONNECTION_STILL), 'center');
    return;
  }
  const waiting = offlineStore.get();
  offlineStore.set([]);
  for (const request of waiting) request.resend();
}
