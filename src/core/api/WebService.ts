/**
 * The one way the app talks to the service: connectivity probe, progress
 * dialog, sending, charset and JSON decoding, the token check, status toasts
 * and logging. Screens see only HTTP 200 answers that are JSON objects.
 */
import { config } from '@/core/config';
import { t } from '@/core/i18n';
import { logger } from '@/core/logger';
import { connectivity } from '@/core/platform/connectivity';
import { sessionExpired } from '@/core/session/signOut';
import { decodeBody } from '@/core/values/charset';
import { decodeJson, isJsonObject, JsonObject } from '@/core/values/json';
import { toasts } from '@/ui/toast';
import { encodeForm, type FormParams, GET } from './query';
import { openProgress, waitForConnection } from './requestUi';

export { encodeForm, encodeFormComponent, GET, POST, withQuery, type FormParams } from './query';

export type WebServiceCallback = (response: JsonObject, requestType: number) => void;

/** What became of a request; screens may await it (e.g. to end a pull-to-refresh) but never need to. */
export type RequestOutcome =
  | { kind: 'ok' }
  | { kind: 'token-expired' }
  | { kind: 'offline' }
  | { kind: 'timeout' }
  | { kind: 'http'; status: number }
  | { kind: 'network'; error: unknown }
  | { kind: 'bad-data'; error: unknown };

// Catalogue keys: the texts are looked up when shown, in the language of that moment.
const STATUS_TEXT: Record<number, string> = {
  400: 'request.status400',
  401: 'request.status401',
  403: 'request.status403',
  404: 'request.status404',
  500: 'request.status500',
};

export { NO_CONNECTION_STILL } from './requestUi';
/** The toast of a dropped connection or a time-out (a catalogue key). */
export const NO_ANSWER = 'request.noAnswer';

// Requests that fail together (the home shell starts three) say so once.
function showNoAnswer() {
  const text = t(NO_ANSWER);
  if (!toasts.store.get().some((item) => item.text === text)) toasts.show(text, 'center');
}

class TimeoutError extends Error {
  constructor() {
    super('Request timed out');
    this.name = 'TimeoutError';
  }
}

export interface WebServiceInit {
  path: string;
  params?: FormParams;
  /** 2 = GET; anything else is a form-encoded POST. */
  requestType: number;
  callback: WebServiceCallback;
  /** Sent in the background (a kept deposit report): no dialog and no toast; the outcome says what happened. */
  quiet?: boolean;
}

export class WebService {
  path: string;
  params: FormParams;
  requestType: number;
  callback: WebServiceCallback;
  quiet: boolean;

  /** Overridable so tests need not wait half a minute. */
  static timeoutMs: number = config.requestTimeoutMs;
  static baseUrl: string = config.apiBaseUrl;

  constructor(init: WebServiceInit) {
    this.path = init.path;
    this.params = init.params ?? {};
    this.requestType = init.requestType;
    this.callback = init.callback;
    this.quiet = init.quiet ?? false;
  }

  static buildRequestHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  }

  async execute(): Promise<RequestOutcome> {
    let online: boolean;
    try {
      online = await connectivity.isConnected();
    } catch {
      online = true;
    }
    if (!online) {
      if (!this.quiet) this.showPersistentDialog();
      return { kind: 'offline' };
    }

    const progress = this.quiet ? { close() {} } : openProgress();
    const isGet = this.requestType === GET;
    const url = WebService.baseUrl + this.path;
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      logger.i('Request: ', isGet ? 'GET ' : 'POST ', url);
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller?.abort();
          reject(new TimeoutError());
        }, WebService.timeoutMs);
      });
      const exchange = (async () => {
        const res = await fetch(url, {
          method: isGet ? 'GET' : 'POST',
          headers: WebService.buildRequestHeaders(),
          body: isGet ? undefined : encodeForm(this.params),
          credentials: 'include',
          signal: controller?.signal,
        });
        logger.i('Status: ', String(res.status), ' ', url);
        const bytes = new Uint8Array(await res.arrayBuffer());
        return { status: res.status, text: decodeBody(bytes, res.headers.get('content-type')) };
      })();
      const { status, text } = await Promise.race([exchange, timeout]);
      clearTimeout(timer);

      if (status !== 200) {
        progress.close();
        this.handleErrorResponse(status);
        return { kind: 'http', status };
      }
      const decoded = decodeJson(text);
      progress.close();
      return this.handleSuccessResponse(decoded);
    } catch (error) {
      clearTimeout(timer);
      logger.e('Error: ', error);
      logger.e('Stack trace: ', error instanceof Error ? (error.stack ?? '') : '');
      progress.close();
      // A dropped connection or a hung server leaves the user nothing to go on but a word that it failed.
      if (error instanceof TimeoutError) {
        if (!this.quiet) showNoAnswer();
        return { kind: 'timeout' };
      }
      if (error instanceof TypeError && /fetch|network/i.test(error.message)) {
        if (!this.quiet) showNoAnswer();
        return { kind: 'network', error };
      }
      return { kind: 'bad-data', error };
    }
  }

  private handleSuccessResponse(decoded: ReturnType<typeof decodeJson>): RequestOutcome {
    if (isJsonObject(decoded) && decoded.status_code === '0') {
      // The service's session is gone: every later request would say the same, so the session ends here too.
      if (!this.quiet) sessionExpired();
      return { kind: 'token-expired' };
    }
    if (!isJsonObject(decoded)) throw new TypeError('The answer is not a JSON object');
    this.callback(decoded, this.requestType);
    return { kind: 'ok' };
  }

  private handleErrorResponse(status: number) {
    if (this.quiet) return;
    toasts.show(t(STATUS_TEXT[status] ?? 'request.error'), 'center');
  }

  private showPersistentDialog() {
    waitForConnection(() => void this.execute());
  }
}
