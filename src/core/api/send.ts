/**
 * One request of an endpoint as a promise, through the request layer (probe,
 * overlay, toasts, time-out, token check). It resolves with the decoded
 * answer once the service accepted it and rejects with `Refused` (the answer
 * said no) or `NotAnswered` (the request layer's outcome); the request layer
 * has already shown whatever the person should see.
 */
import type { JsonObject } from '@/core/values/json';
import { accepted, type Endpoint, requestOf } from './endpoint';
import { type RequestOutcome, WebService } from './WebService';

export class Refused extends Error {
  constructor(readonly answer: JsonObject) {
    super('The service refused the request');
    this.name = 'Refused';
  }
  get msg(): string {
    return typeof this.answer.msg === 'string' ? this.answer.msg : '';
  }
}

export class NotAnswered extends Error {
  constructor(readonly outcome: Exclude<RequestOutcome, { kind: 'ok' }>) {
    super(`No usable answer: ${outcome.kind}`);
    this.name = 'NotAnswered';
  }
}

export interface Answered<T> {
  value: T;
  answer: JsonObject;
}

export interface SendOptions<T> {
  /** No overlay, no toast, no dialog: a refresh behind what is already shown. */
  quiet?: boolean;
  /**
   * An answer that arrives after the promise settled: a request that met the
   * no-connection dialog is sent again by its Retry, and that answer still counts.
   */
  late?: (result: Answered<T> | Refused) => void;
  /** Every answer before its status is looked at, even after the promise settled. */
  onAnswer?: (answer: JsonObject) => void;
}

export function send<A, T>(ep: Endpoint<A, T>, args: A, options: SendOptions<T> = {}): Promise<Answered<T>> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const service = new WebService({
      ...requestOf(ep, args),
      quiet: options.quiet,
      callback: (answer) => {
        options.onAnswer?.(answer);
        // A decoder that throws is caught and logged by the request layer, which then reports bad data.
        const result = accepted(ep as Endpoint<never, unknown>, answer) ? { value: ep.decode(answer), answer } : new Refused(answer);
        if (settled) {
          options.late?.(result);
          return;
        }
        settled = true;
        if (result instanceof Refused) reject(result);
        else resolve(result);
      },
    });
    service.execute().then(
      (outcome) => {
        if (settled || outcome.kind === 'ok') return;
        settled = true;
        reject(new NotAnswered(outcome));
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        reject(new NotAnswered({ kind: 'bad-data', error }));
      },
    );
  });
}
