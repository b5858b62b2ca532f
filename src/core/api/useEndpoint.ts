/**
 * Screens read and write the service through these two hooks. A read is
 * cached under its endpoint's path and fields, so a screen opened again shows
 * what it had at once and asks again behind it; only a read with nothing to
 * show yet opens the overlay. A write runs through the same request layer and
 * marks stale what it changed.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useScreenFocus } from '@/core/navigation/useScreenFocus';
import type { JsonObject } from '@/core/values/json';
import { asIs, type Endpoint } from './endpoint';
import { type Ask, type CacheKey, DETACHED, queryCache } from './queryCache';
import { invalidate, keyOf, liveRefresh } from './queryClient';
import { type Answered, Refused, send } from './send';

export interface ReadOptions {
  /** False until the fields are known (no user yet, nothing chosen). */
  enabled?: boolean;
  /** Market data: asks again every few seconds while its screen is on top and the app in the foreground. */
  live?: boolean;
  /** Never the overlay, even for the first load (a read behind the screen the person is using). */
  quiet?: boolean;
  /** A refusal of a load the person waits for (not of a quiet refresh): the screens that say so show its "msg". */
  onRefused?: (answer: JsonObject) => void;
}

export interface EndpointRead<T> {
  /** The decoded answer; what the screen showed before while a newer answer fails to decode. */
  data: T | undefined;
  status: 'pending' | 'error' | 'success';
  /** Why the last request brought nothing (`Refused`, `NotAnswered`), or why its answer did not decode. */
  error: Error | null;
  /** When the answer came (ms), 0 before: it changes with every answer, an equal one too. */
  dataUpdatedAt: number;
  /** Asks again now (sharing a request on its way); resolves once it is answered or failed. */
  refetch: () => Promise<void>;
}

export function useEndpoint<A, T>(ep: Endpoint<A, T>, args: A, options: ReadOptions = {}): EndpointRead<T> {
  const { enabled = true, live = false, quiet = false, onRefused } = options;
  const key = keyOf(ep, args);
  // A reader made before the cache was last cleared (sign-out) belongs to the user who left: it shows and asks nothing.
  const [generation] = useState(queryCache.generation);
  const entry = generation === queryCache.generation ? queryCache.entry(key) : DETACHED;
  const state = useSyncExternalStore(entry.subscribe, entry.snapshot, entry.snapshot);

  // The request as the last render would send it (its fields, its overlay, its refusal handler).
  const latest = useRef<Ask>(askFor(ep, args, key, quiet ? 'quiet' : 'untilShown', onRefused));
  useEffect(() => {
    latest.current = askFor(ep, args, key, quiet ? 'quiet' : 'untilShown', onRefused);
  });
  const ask = useCallback<Ask>((late) => latest.current(late), []);
  const asks = enabled && entry !== DETACHED;

  // Opening asks at once, behind what the cache already shows (an answer is stale the moment it lands).
  useEffect(() => {
    if (!asks) return;
    const stop = entry.read(ask);
    void entry.fetch(ask).catch(() => undefined);
    return stop;
  }, [asks, entry, ask]);

  // Back on top: what may have moved meanwhile asks again, behind what is shown.
  const onTop = useScreenFocus(
    useCallback(() => {
      if (asks) void entry.fetch(ask).catch(() => undefined);
    }, [asks, entry, ask]),
  );

  // Only while its screen is on top and the app in the foreground; counted from the last answer, so a
  // refresh at a return to the foreground or after a write is not followed at once by another.
  useEffect(() => {
    if (!asks || !live || !onTop) return;
    const timer = setInterval(() => {
      if (queryCache.foreground) void entry.fetch(ask).catch(() => undefined);
    }, liveRefresh.intervalMs);
    return () => clearInterval(timer);
  }, [asks, live, onTop, entry, ask, state]);

  const refetch = useCallback(() => (entry === DETACHED ? Promise.resolve() : entry.fetch(ask).then(noop, noop)), [entry, ask]);

  const decoded = entry.view(ep.decode, state.answer);
  const error = decoded.error ?? state.error;
  return {
    data: decoded.data,
    status: error ? 'error' : state.answer !== undefined ? 'success' : 'pending',
    error,
    dataUpdatedAt: state.updatedAt,
    refetch,
  };
}

const noop = () => undefined;

/** Overlay and toasts: never, only while nothing is shown yet, or always (a read the person asked for by a tap). */
type Loudness = 'quiet' | 'untilShown' | 'loud';

/**
 * The cache holds each accepted answer as it came, and every reader decodes it
 * with its own endpoint's decoder: two endpoint records over the same path and
 * fields (the event details, read whole by the question page and for its prices
 * by the order screen) share one request and one answer.
 */
function askFor<A>(ep: Endpoint<A, unknown>, args: A, key: CacheKey, loudness: Loudness, onRefused?: (answer: JsonObject) => void): Ask {
  return async (late) => {
    const quiet = loudness === 'quiet' || (loudness === 'untilShown' && queryCache.get(key) !== undefined);
    try {
      const raw: Endpoint<A, JsonObject> = { ...ep, decode: asIs };
      const answered = await send(raw, args, {
        quiet,
        late: (result) => {
          if (!(result instanceof Refused)) late(result.value);
        },
      });
      return answered.value;
    } catch (e) {
      if (e instanceof Refused && !quiet) onRefused?.(e.answer);
      throw e;
    }
  };
}

/**
 * A read asked for by a tap (a sheet that shows what it loads): sent at once
 * with the overlay, its answer cached like any other. Resolves with nothing
 * when there is nothing to show; `onRefused` gets a refusal.
 */
export async function fetchEndpoint<A, T>(ep: Endpoint<A, T>, args: A, onRefused?: (answer: JsonObject) => void): Promise<T | undefined> {
  const key = keyOf(ep, args);
  const entry = queryCache.entry(key);
  try {
    const decoded = entry.view(ep.decode, await entry.fetch(askFor(ep, args, key, 'loud')));
    return decoded.error ? undefined : decoded.data;
  } catch (e) {
    if (e instanceof Refused) onRefused?.(e.answer);
    return undefined;
  }
}

export interface WriteOptions<T, A> {
  /** Reads this write changes: marked stale once the service accepted it, even after the screen closed. */
  invalidates?: Endpoint<never, unknown>[] | ((args: A) => Endpoint<never, unknown>[]);
  /** Every answer, even one that arrives after the screen closed (an order's or a payment's word must reach the person). */
  report?: (answer: JsonObject) => void;
  /** Every answer while the screen is open, before its status is looked at (a screen that shows "msg" whatever it says). */
  always?: (answer: JsonObject) => void;
  /** An accepted answer, while the screen is open. */
  onAccepted?: (value: T, answer: JsonObject, args: A) => void;
  /** A refusal ("status" not the number 200), while the screen is open. */
  onRefused?: (answer: JsonObject, args: A) => void;
  /** No overlay and no toasts. */
  quiet?: boolean;
}

type WriteState<T> = { status: 'idle' | 'pending' | 'success'; data?: Answered<T>; error: null } | { status: 'error'; error: Error };
const IDLE = { status: 'idle', error: null } as const;

export interface EndpointWrite<A, T> {
  status: WriteState<T>['status'];
  data?: Answered<T>;
  error: Error | null;
  /** Sends the write; its failure is only what the request layer and the options show. */
  mutate: (args: A) => void;
  /** Sends the write: resolves once the service accepted it, rejects with `Refused` or `NotAnswered`. */
  mutateAsync: (args: A) => Promise<Answered<T>>;
  reset: () => void;
}

export function useEndpointMutation<A, T>(ep: Endpoint<A, T>, options: WriteOptions<T, A> = {}): EndpointWrite<A, T> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [state, setState] = useState<WriteState<T>>(IDLE);

  const mutateAsync = useCallback(
    (args: A) => {
      // The options of the render that sent it, as the answer's handlers were when the person acted.
      const o = latest.current;
      const show = (next: WriteState<T>) => {
        if (mounted.current) setState(next);
      };
      const settle = (result: Answered<T> | Refused) => {
        if (result instanceof Refused) {
          if (mounted.current) o.onRefused?.(result.answer, args);
          return;
        }
        const changed = typeof o.invalidates === 'function' ? o.invalidates(args) : (o.invalidates ?? []);
        void invalidate(...changed);
        if (mounted.current) o.onAccepted?.(result.value, result.answer, args);
      };
      show({ status: 'pending', error: null });
      return send(ep, args, {
        quiet: o.quiet,
        onAnswer: (answer) => {
          o.report?.(answer);
          if (mounted.current) o.always?.(answer);
        },
        late: settle,
      }).then(
        (result) => {
          settle(result);
          show({ status: 'success', data: result, error: null });
          return result;
        },
        (error: unknown) => {
          if (error instanceof Refused) settle(error);
          show({ status: 'error', error: error instanceof Error ? error : new Error(String(error)) });
          throw error;
        },
      );
    },
    [ep],
  );
  const mutate = useCallback((args: A) => void mutateAsync(args).catch(noop), [mutateAsync]);
  const reset = useCallback(() => setState(IDLE), []);
  return { ...state, mutate, mutateAsync, reset };
}
