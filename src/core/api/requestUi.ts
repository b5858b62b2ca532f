/**
 * State of the request layer's two modal dialogs. Kept apart from the views
 * so the request layer runs (and is tested) without anything rendered.
 */
import { createStore } from '../ui/store';

export interface ProgressHandle {
  close(): void;
}

export interface OfflineEntry {
  id: number;
  retry(): void;
}

/** Open progress dialogs, one per running request. */
export const progressStore = createStore<number[]>([]);
/** Requests waiting on the no-connection dialog; the first one is shown. */
export const offlineStore = createStore<OfflineEntry[]>([]);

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

export function openOffline(retry: (close: () => void) => void): void {
  const id = nextId++;
  const close = () => offlineStore.set((list) => list.filter((e) => e.id !== id));
  offlineStore.set((list) => [...list, { id, retry: () => retry(close) }]);
}
