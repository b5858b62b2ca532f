import { useMemo } from 'react';

import { useMounted } from '../ui/useMounted';
import type { JsonObject } from '../values/json';
import { accepted, type Endpoint, requestOf } from './endpoint';
import type { WebServiceInit } from './WebService';

export interface AnswerHandlers<T> {
  /** Runs even after the screen has closed: the service's word on an order or a payment must still reach the user. */
  report?: (answer: JsonObject) => void;
  /** Every answer, before its status is looked at (a screen that shows "msg" whatever it says). */
  always?: (answer: JsonObject) => void;
  /** An accepted answer, decoded by the endpoint. */
  ok: (value: T, answer: JsonObject) => void;
  /** An answer whose "status" is not the number 200. */
  refused?: (answer: JsonObject) => void;
}

/**
 * A screen's requests: `request(endpoint, args, handlers)` is the WebService
 * set-up of one call, whose answer reaches the handlers only while the screen
 * is mounted, and reaches `ok` only when the service accepted it.
 */
export function useRequest() {
  const mounted = useMounted();
  return useMemo(
    () => ({
      mounted,
      request<A, T>(ep: Endpoint<A, T>, args: A, handlers: AnswerHandlers<T>, options: { quiet?: boolean } = {}): WebServiceInit {
        return {
          ...requestOf(ep, args),
          quiet: options.quiet,
          callback: (answer) => {
            handlers.report?.(answer);
            if (!mounted.current) return;
            handlers.always?.(answer);
            if (!accepted(ep, answer)) {
              handlers.refused?.(answer);
              return;
            }
            handlers.ok(ep.decode(answer), answer);
          },
        };
      },
    }),
    [mounted],
  );
}
