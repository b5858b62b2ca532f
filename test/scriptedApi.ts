/**
 * A suite's service: a local server whose answers the suite scripts by path,
 * with the app pointed at it. Call once at the top of a test file; before each
 * test the app is online, toasts, overlays and the query cache are cleared, the session store
 * is empty and closed (or holds what the options say), and the requests seen
 * so far are forgotten.
 */
import { queryCache } from '@/core/api/queryClient';
import { WebService } from '@/core/api/WebService';
import { connectivity } from '@/core/platform/connectivity';
import { userSession } from '@/core/session/userSession';
import { overlays } from '@/ui/sheet';
import { toasts } from '@/ui/toast';
import { installMultipartFetch, type SentInit } from './doubles/multipartFetch';
import { installNodeFetch } from './doubles/nodeFetch';
import { type Handler, type SeenRequest, startScriptedServer } from './doubles/scriptedServer';
import { __data, __faults } from './doubles/secureStore';
import { signedIn } from './fixtures/session';

export interface ScriptedApiOptions {
  /** What the session store holds when the app opens it, e.g. `{ id: '42' }`; it is opened before each test. */
  store?: Record<string, string>;
  /** This user signed in as the OTP screen leaves the store. */
  signedIn?: string;
  /** Writes the app's FormData as multipart bytes, as React Native's networking does. */
  multipart?: boolean;
}

export interface ScriptedApi {
  readonly baseUrl: string;
  /** The requests of the running test, in order. */
  readonly seen: SeenRequest[];
  /** With `multipart`: the options each fetch of the running test was given. */
  readonly inits: SentInit[];
}

export function scriptedApi(routes: Record<string, Handler>, options: ScriptedApiOptions = {}): ScriptedApi {
  const inits: SentInit[] = options.multipart ? installMultipartFetch() : [];
  if (!options.multipart) installNodeFetch();
  let server: Awaited<ReturnType<typeof startScriptedServer>> | undefined;
  const timeoutMs = WebService.timeoutMs;

  beforeAll(async () => {
    server = await startScriptedServer(routes);
    // The first fetch of a worker loads the HTTP client; on a busy machine that alone can outlast a short time-out.
    await fetch(`${server.baseUrl}warm-up`, {}).then(
      (r) => r.text(),
      () => undefined,
    );
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    WebService.baseUrl = server!.baseUrl;
    connectivity.setProbe(async () => true);
    toasts.reset();
    overlays.closeAll();
    // Each test starts with nothing cached, as a fresh start of the app does.
    queryCache.clear();
    server!.seen.length = 0;
    inits.length = 0;
    __data.clear();
    __faults.reads = 'ok';
    __faults.unreadable.clear();
    userSession.resetForTests();
    if (options.store) {
      for (const [key, value] of Object.entries(options.store)) __data.set(key, value);
      await userSession.init();
    }
    if (options.signedIn) await signedIn(options.signedIn);
  });
  afterEach(() => {
    WebService.timeoutMs = timeoutMs;
  });

  return {
    get baseUrl() {
      return server!.baseUrl;
    },
    get seen() {
      return server!.seen;
    },
    inits,
  };
}
