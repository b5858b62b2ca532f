/**
 * The app's one query cache. Every read a screen shows sits here under its
 * endpoint's path and fields; writes mark what they change as stale so that
 * every screen showing it asks again. The request layer decides what a failure
 * shows, so the cache neither retries nor waits for a network of its own.
 */
import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';

import { subscribeAppFocus } from '@/core/platform/appFocus';
import { connectivity } from '@/core/platform/connectivity';
import { onSignOut } from '@/core/session/signOut';
import type { Endpoint } from './endpoint';

/** How often market data on screen asks again while the app is in the foreground (overridable so tests need not wait). */
export const liveRefresh = { intervalMs: 5_000 };

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      networkMode: 'always',
      retry: false,
      // A screen shows the cached answer at once and still asks on opening: what the service changed meanwhile shows.
      staleTime: 0,
      // Back in the foreground, whatever is on screen asks again: a settlement or a decision may have landed meanwhile.
      refetchOnWindowFocus: 'always',
      refetchOnReconnect: 'always',
      refetchIntervalInBackground: false,
    },
    mutations: { networkMode: 'always', retry: false },
  },
});

focusManager.setEventListener((setFocused) => subscribeAppFocus((focused) => setFocused(focused)));

onlineManager.setEventListener((setOnline) => connectivity.subscribe(setOnline));

type AnyEndpoint = Endpoint<never, unknown>;

/** The cache key of one read: the endpoint's path, then its fields in order. */
export function keyOf<A>(ep: Endpoint<A, unknown>, args: A): readonly unknown[] {
  return [ep.path, ...ep.fields(args).map(([name, value]) => `${name}=${String(value)}`)];
}

/** Marks every cached read of these endpoints stale; those on screen ask again at once (quietly). */
export function invalidate(...endpoints: AnyEndpoint[]): Promise<void> {
  return Promise.all(endpoints.map((ep) => queryClient.invalidateQueries({ queryKey: [ep.path] }))).then(() => undefined);
}

/** Forgets every cached answer (sign-out: the next user must see nothing of the last one's). */
export function clearCache(): void {
  queryClient.cancelQueries().catch(() => undefined);
  queryClient.clear();
}

// Whoever signs in next sees nothing of this user's balances, orders or profile.
onSignOut(clearCache);
