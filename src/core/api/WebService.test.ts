import { logger } from '@/core/logger';
import { connectivity } from '@/core/platform/connectivity';
import { JsonObject, textOf } from '@/core/values/json';
import { toasts } from '@/ui/toast';
import { json } from '@test/doubles/scriptedServer';
import { scriptedApi } from '@test/scriptedApi';
import { offlineStore, progressStore, retryWaiting } from './requestUi';
import { GET, POST, WebService, withQuery } from './WebService';

const latin1 = (s: string) => Buffer.from(s, 'latin1');
let logs: string[];

const server = scriptedApi({
  'ok.php': json(200, '{"status":200,"msg":"done","price":5.0}'),
  'array.php': json(200, '[1,2]'),
  'html.php': json(200, '<html>oops</html>', 'text/html'),
  'expired.php': json(200, '{"status_code":"0","msg":"expired"}'),
  'numeric-zero.php': json(200, '{"status_code":0,"status":200}'),
  'rupee-json.php': json(200, Buffer.from('{"msg":"₹ 10"}', 'utf8')),
  'rupee-html.php': json(200, Buffer.from('{"msg":"₹ 10"}', 'utf8'), 'text/html'),
  'latin1.php': json(200, latin1('{"msg":"café"}'), 'application/json; charset=ISO-8859-1'),
  'bad-utf8.php': json(200, Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]), 'application/json; charset=utf-8'),
  'hang.php': () => {
    // never answers
  },
  ...Object.fromEntries([400, 401, 403, 404, 500, 502].map((s) => [`status-${s}.php`, json(s, '{"msg":"x"}')])),
});

beforeEach(() => {
  logs = [];
  logger.setSink((level, line) => logs.push(`${level} ${line}`));
  offlineStore.set([]);
});

function run(path: string, requestType = GET, params = {}) {
  const calls: JsonObject[] = [];
  const ws = new WebService({ path, params, requestType, callback: (r) => calls.push(r) });
  return ws.execute().then((outcome) => ({ outcome, calls }));
}

const centreToasts = () =>
  toasts
    .history()
    .filter((t) => t.position === 'center')
    .map((t) => t.text);

describe('answers', () => {
  it('hands a JSON object to the callback with its number literals intact, and closes the progress dialog', async () => {
    const { outcome, calls } = await run('ok.php');
    expect(outcome.kind).toBe('ok');
    expect(calls).toHaveLength(1);
    expect(textOf(calls[0].price)).toBe('5.0');
    expect(progressStore.get()).toEqual([]);
    expect(toasts.history()).toHaveLength(0);
  });

  it.each([
    [400, 'Bad request'],
    [401, 'Unauthorized'],
    [403, 'Forbidden'],
    [404, 'Not found'],
    [500, 'Internal server error'],
    [502, 'Error occurred'],
  ])('HTTP %i shows the centred toast "%s" and no callback', async (status, text) => {
    const { outcome, calls } = await run(`status-${status}.php`);
    expect(outcome).toEqual({ kind: 'http', status });
    expect(calls).toHaveLength(0);
    expect(centreToasts()).toEqual([text]);
  });

  it('"status_code" as the text "0" is a token expiry; the number 0 is an ordinary answer', async () => {
    const expired = await run('expired.php');
    expect(expired.outcome.kind).toBe('token-expired');
    expect(expired.calls).toHaveLength(0);
    expect(centreToasts()).toEqual(['Token Expired']);

    const numeric = await run('numeric-zero.php');
    expect(numeric.calls).toHaveLength(1);
  });

  it.each(['array.php', 'html.php'])('%s: no callback, no message, the failure logged', async (path) => {
    const { outcome, calls } = await run(path);
    expect(outcome.kind).toBe('bad-data');
    expect(calls).toHaveLength(0);
    expect(toasts.history()).toHaveLength(0);
    expect(progressStore.get()).toEqual([]);
    expect(logs.some((l) => l.startsWith('error Error: '))).toBe(true);
    expect(logs.some((l) => l.startsWith('error Stack trace: '))).toBe(true);
  });
});

describe('charsets', () => {
  it('reads application/json without a charset as UTF-8, so the rupee sign survives', async () => {
    const { calls } = await run('rupee-json.php');
    expect(calls[0].msg).toBe('₹ 10');
  });

  it('reads the same bytes sent as text/html as Latin-1', async () => {
    const { calls } = await run('rupee-html.php');
    expect(calls[0].msg).toBe(Buffer.from('₹ 10', 'utf8').toString('latin1'));
  });

  it('honours a named Latin-1 charset and refuses malformed UTF-8', async () => {
    expect((await run('latin1.php')).calls[0].msg).toBe('café');
    const bad = await run('bad-utf8.php');
    expect(bad.outcome.kind).toBe('bad-data');
    expect(bad.calls).toHaveLength(0);
  });
});

describe('requests', () => {
  it('sends a form POST with the one header, fields in order and encoded, and never logs them', async () => {
    await run('ok.php', POST, { mobile: '98765 43210', otp: '123456', note: 'a&b=c' });
    const req = server.seen[server.seen.length - 1];
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(req.body).toBe('mobile=98765+43210&otp=123456&note=a%26b%3Dc');
    expect(logs.join('\n')).not.toContain('123456');
  });

  it('sends a GET with the same header; query values cannot add parameters', async () => {
    await run(
      withQuery('ok.php', [
        ['user_id', '7&user_id=8'],
        ['q', 'a b'],
      ]),
    );
    const req = server.seen[server.seen.length - 1];
    expect(req.method).toBe('GET');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(req.url).toBe('/api/ok.php?user_id=7%26user_id%3D8&q=a%20b');
    expect(logs.some((l) => l.includes('/api/ok.php') && l.startsWith('info Status: 200'))).toBe(true);
  });

  it('catches and logs a callback that throws', async () => {
    const ws = new WebService({
      path: 'ok.php',
      requestType: GET,
      callback: () => {
        throw new Error('model failed');
      },
    });
    await expect(ws.execute()).resolves.toMatchObject({ kind: 'bad-data' });
    expect(logs.some((l) => l.includes('Error: ') && l.includes('model failed'))).toBe(true);
    expect(progressStore.get()).toEqual([]);
  });

  it('gives up on a hung server after the time-out, closing the progress dialog with a word that it failed', async () => {
    WebService.timeoutMs = 300;
    const { outcome, calls } = await run('hang.php');
    expect(outcome.kind).toBe('timeout');
    expect(calls).toHaveLength(0);
    expect(progressStore.get()).toEqual([]);
    expect(centreToasts()).toEqual(['Could not reach the server. Please try again.']);
  });

  it('a refused connection closes the dialog with one toast, however many requests it failed', async () => {
    const saved = WebService.baseUrl;
    WebService.baseUrl = 'http://127.0.0.1:9/api/';
    try {
      const outcomes = await Promise.all([run('ok.php'), run('ok.php'), run('ok.php')]);
      expect(outcomes.map((o) => o.outcome.kind)).toEqual(['network', 'network', 'network']);
      expect(centreToasts()).toEqual(['Could not reach the server. Please try again.']);
      expect(progressStore.get()).toEqual([]);
    } finally {
      WebService.baseUrl = saved;
    }
  });

  it('counts concurrent requests in the progress dialog, each answer closing its own', async () => {
    WebService.timeoutMs = 400;
    const slow = run('hang.php');
    const fast = run('ok.php');
    await new Promise((r) => setTimeout(r, 10));
    expect(progressStore.get().length).toBeGreaterThanOrEqual(1);
    await fast;
    expect(progressStore.get()).toHaveLength(1);
    await slow;
    expect(progressStore.get()).toHaveLength(0);
  });
});

describe('offline', () => {
  it('opens one no-connection dialog for every request that fails offline; Retry offline keeps it, Retry online sends each once', async () => {
    let online = false;
    connectivity.setProbe(async () => online);
    const calls: string[] = [];
    const before = server.seen.length;
    const order = new WebService({ path: 'ok.php', requestType: GET, callback: () => calls.push('order') });
    const wallet = new WebService({ path: 'ok.php?wallet', requestType: GET, callback: () => calls.push('wallet') });

    expect(await order.execute()).toEqual({ kind: 'offline' });
    expect(await wallet.execute()).toEqual({ kind: 'offline' });
    expect(progressStore.get()).toEqual([]);
    expect(offlineStore.get()).toHaveLength(2);
    expect(server.seen.length).toBe(before);

    await retryWaiting();
    expect(centreToasts()).toEqual(['Still no connection. Please check your internet settings.']);
    expect(offlineStore.get()).toHaveLength(2);

    online = true;
    await Promise.all([retryWaiting(), retryWaiting()]);
    expect(offlineStore.get()).toHaveLength(0);
    for (let i = 0; i < 100 && calls.length < 2; i++) await new Promise((r) => setTimeout(r, 20));
    expect(calls.sort()).toEqual(['order', 'wallet']);
    expect(server.seen.length).toBe(before + 2);
  });
});
