/**
 * The app's one query cache (`queryCache.ts`) as the screens and writes use
 * it. Every read a screen shows sits there under its endpoint's path and
 * fields; writes mark what they change as stale so that every screen showing
 * it asks again. The request layer decides what a failure shows, so the cache
 * neither retries nor waits for a network of its own.
 */
import { subscribeAppFocus } from '@/core/platform/appFocus';
import { connectivity } from '@/core/platform/connectivity';
import { onSignOut } from '@/core/session/signOut';
import type { Endpoint } from './endpoint';
import { queryCache } from './queryCache';

export { queryCache };

/** How often market data on screen asks again while the app is in the foreground (overridable so tests need not wait). */
export const liveRefresh = { intervalMs: 5_000 };

// Back in the foreground, whatever is on screen asks again: a settlement or a decision may have landed meanwhile.
subscribeAppFocus((focused) => queryCache.setForeground(focused));
connectivity.subscribe((connected) => queryCache.setOnline(connected));

type AnyEndpoint = Endpoint<never, unknown>;

/** The cache key of one read: the endpoint's path, then its fields in order. */
export function keyOf<A>(ep: Endpoint<A, unknown>, args: A): readonly unknown[] {
  return [ep.path, ...ep.fields(args).map(([name, value]) => `${name}=${String(value)}`)];
}

/** Marks every cached read of these endpoints stale; those on screen ask again at once (quietly). */
export function invalidate(...endpoints: AnyEndpoint[]): Promise<void> {
  return Promise.all(endpoints.map((ep) => queryCache.invalidate(ep.path))).then(() => undefined);
}

/** Forgets every cached answer (sign-out: the next user must see nothing of the last one's). */
export function clearCache(): void {
  queryCache.clear();
}

// Whoever signs in next sees nothing of this user's balances, orders or profile.
onSignOut(clearCache);
