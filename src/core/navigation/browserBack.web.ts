import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { overlays } from '@/ui/sheet';
import type { BrowserBack } from './browserBack.types';
import { navigatorKey, pop } from './nav';

type Handler = () => boolean | null | undefined;

/** Our history entries carry only their place: the screens' arguments (often objects) stay in memory. */
interface Entry {
  qv: number;
}

const handlers: Handler[] = [];
let installed = false;
/** The place of the entry the browser shows, and the highest place it holds ahead of it. */
let here = 0;
let ahead = 0;
/** A traversal of ours is under way: its popstate is not a person's Back. */
let traversing = false;
let drawerLayers = 0;
let settleTimer: ReturnType<typeof setTimeout> | undefined;

function placeOf(state: unknown): number | null {
  const qv = (state as Partial<Entry> | null)?.qv;
  return typeof qv === 'number' && Number.isInteger(qv) && qv >= 0 ? qv : null;
}

/** Where the browser should stand: one entry per screen above the root, one more while a layer is open. */
function wanted(): number {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  const depth = state ? state.index : 0;
  const layer = overlays.count() > 0 || drawerLayers > 0 ? 1 : 0;
  return depth + layer;
}

function reconcile(): void {
  if (traversing) return;
  const target = wanted();
  if (target === here) return;
  if (target < here || target <= ahead) {
    // Entries to drop (or to walk back into after a refused Back): traverse, one traversal at a time.
    traversing = true;
    const delta = target - here;
    here = target;
    window.history.go(delta);
    return;
  }
  while (here < target) {
    here++;
    window.history.pushState({ qv: here } satisfies Entry, '');
  }
  ahead = here;
}

/** Android's order: the newest handler first; none took it, the stack pops. */
function androidBack(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) pop();
}

function onPopState(event: PopStateEvent): void {
  const place = placeOf(event.state);
  if (place === null) return;
  if (traversing) {
    traversing = false;
    here = place;
    reconcile();
    return;
  }
  const steps = here - place;
  here = place;
  for (let i = 0; i < steps; i++) androidBack();
  // A refused Back (a blocking dialog) changes nothing: the entry it used is walked back into.
  clearTimeout(settleTimer);
  settleTimer = setTimeout(reconcile, 150);
}

export const browserBack: BrowserBack = {
  install() {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    // react-native-web has no back key: its BackHandler only warns. Ours keeps the handlers for Back.
    Object.assign(BackHandler, {
      addEventListener(_event: string, handler: Handler) {
        handlers.push(handler);
        return {
          remove() {
            const i = handlers.lastIndexOf(handler);
            if (i >= 0) handlers.splice(i, 1);
          },
        };
      },
    });
    // A reload starts the app at its root; the entries of the last run are walked back over.
    here = placeOf(window.history.state) ?? 0;
    ahead = here;
    window.history.replaceState({ ...(window.history.state ?? {}), qv: here } satisfies Entry, '');
    window.addEventListener('popstate', onPopState);
    overlays.store.subscribe(reconcile);
  },
  sync: reconcile,
  useLayer(open: boolean) {
    useEffect(() => {
      if (!open) return;
      drawerLayers++;
      reconcile();
      return () => {
        drawerLayers--;
        reconcile();
      };
    }, [open]);
  },
};
