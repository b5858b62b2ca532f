/**
 * Screens read and write the service through these two hooks. A read is
 * cached under its endpoint's path and fields, so a screen opened again shows
 * what it had at once and asks again behind it; only a read with nothing to
 * show yet opens the overlay. A write runs through the same request layer and
 * marks stale what it changed.
 */
import { useMutation, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { logger } from '@/core/logger';
import { useScreenFocus } from '@/core/navigation/useScreenFocus';
import type { JsonObject } from '@/core/values/json';
import type { Endpoint } from './endpoint';
import { invalidate, keyOf, liveRefresh, queryClient } from './queryClient';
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

export function useEndpoint<A, T>(ep: Endpoint<A, T>, args: A, options: ReadOptions = {}): UseQueryResult<T, Error> {
  const { enabled = true, live = false, quiet = false, onRefused } = options;
  const queryKey = keyOf(ep, args);
  const keyText = JSON.stringify(queryKey);

  // Back on top: what may have moved meanwhile asks again, behind what is shown.
  const onTop = useScreenFocus(
    useCallback(() => {
      const cached = queryClient.getQueryCache().find({ queryKey: JSON.parse(keyText) as unknown[], exact: true });
      if (!enabled || !cached) return;
      if (live || cached.isStale()) void cached.fetch();
    }, [enabled, live, keyText]),
  );

  const query = useQuery<JsonObject, Error, T>(
    {
      queryKey,
      queryFn: async ({ queryKey: key }) => {
        const quietly = quiet || queryClient.getQueryData(key) !== undefined;
        try {
          return await sendRaw(ep, args, key, quietly);
        } catch (e) {
          if (e instanceof Refused && !quietly) onRefused?.(e.answer);
          throw e;
        }
      },
      select: decoderOf(ep),
      enabled,
      // Only while its screen is on top; the cache itself pauses it while the app is in the background.
      refetchInterval: live && onTop ? liveRefresh.intervalMs : false,
    },
    queryClient,
  );
  return query;
}

/**
 * The cache holds each accepted answer as it came, and every reader decodes it
 * with its own endpoint's decoder: two endpoint records over the same path and
 * fields (the event details, read whole by the question page and for its prices
 * by the order screen) share one request and one answer.
 */
function sendRaw<A>(ep: Endpoint<A, unknown>, args: A, key: readonly unknown[], quiet: boolean): Promise<JsonObject> {
  const raw: Endpoint<A, JsonObject> = { ...ep, decode: (answer) => answer };
  return send(raw, args, {
    quiet,
    late: (result) => {
      if (!(result instanceof Refused)) queryClient.setQueryData(key, result.value);
    },
  }).then((r) => r.value);
}

const decoders = new WeakMap<object, (answer: JsonObject) => unknown>();

/** One function per endpoint, so the cache decodes an answer once per reader and change. */
function decoderOf<T>(ep: Endpoint<never, T>): (answer: JsonObject) => T {
  let decode = decoders.get(ep) as ((answer: JsonObject) => T) | undefined;
  if (!decode) {
    decode = (answer) => {
      try {
        return ep.decode(answer);
      } catch (e) {
        // As the request layer does with a handler that throws: logged, and the screen keeps what it showed.
        logger.e('Error: ', e);
        throw e;
      }
    };
    decoders.set(ep, decode);
  }
  return decode;
}

/**
 * A read asked for by a tap (a sheet that shows what it loads): sent at once
 * with the overlay, its answer cached like any other. Resolves with nothing
 * when there is nothing to show; `onRefused` gets a refusal.
 */
export async function fetchEndpoint<A, T>(ep: Endpoint<A, T>, args: A, onRefused?: (answer: JsonObject) => void): Promise<T | undefined> {
  try {
    const key = keyOf(ep, args);
    return ep.decode(await queryClient.fetchQuery({ queryKey: key, queryFn: () => sendRaw(ep, args, key, false), staleTime: 0 }));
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

export function useEndpointMutation<A, T>(ep: Endpoint<A, T>, options: WriteOptions<T, A> = {}) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMutation<Answered<T>, Error, A>(
    {
      mutationFn: (args: A) => {
        const settle = (result: Answered<T> | Refused) => {
          const o = options;
          if (result instanceof Refused) {
            if (mounted.current) o.onRefused?.(result.answer, args);
            return;
          }
          const changed = typeof o.invalidates === 'function' ? o.invalidates(args) : (o.invalidates ?? []);
          void invalidate(...changed);
          if (mounted.current) o.onAccepted?.(result.value, result.answer, args);
        };
        return send(ep, args, {
          quiet: options.quiet,
          onAnswer: (answer) => {
            options.report?.(answer);
            if (mounted.current) options.always?.(answer);
          },
          late: settle,
        }).then(
          (result) => {
            settle(result);
            return result;
          },
          (error: unknown) => {
            if (error instanceof Refused) settle(error);
            throw error;
          },
        );
      },
    },
    queryClient,
  );
}
