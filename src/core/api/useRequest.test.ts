import { renderHook } from '@testing-library/react-native';

import { installNodeFetch } from '../../../test/doubles/nodeFetch';
import { json, startScriptedServer } from '../../../test/doubles/scriptedServer';
import { connectivity } from '../platform/connectivity';
import { decodeJson, isJsonObject, type JsonObject } from '../values/json';
import { string } from '../values/read';
import { get, post, requestOf } from './endpoint';
import { useRequest } from './useRequest';
import { GET, POST, WebService } from './WebService';

installNodeFetch();

const named = get(
  'named.php',
  (id: string | null) => [['user_id', id]],
  (a) => string(a, 'name'),
);
const unchecked = get(
  'list.php',
  () => [],
  (a) => string(a, 'name'),
  { statusChecked: false },
);

function answer(body: string): JsonObject {
  const v = decodeJson(body);
  if (!isJsonObject(v)) throw new Error('fixture must be an object');
  return v;
}

function handlers() {
  const seen: string[] = [];
  return {
    seen,
    h: {
      report: () => seen.push('report'),
      always: () => seen.push('always'),
      ok: (name: string) => seen.push(`ok ${name}`),
      refused: () => seen.push('refused'),
    },
  };
}

describe('the status check', () => {
  it.each([
    ['{"status":200,"name":"Asha"}', ['report', 'always', 'ok Asha']],
    ['{"status":"200","name":"Asha"}', ['report', 'always', 'refused']],
    ['{"status":200.5,"name":"Asha"}', ['report', 'always', 'refused']],
    ['{"status":404,"msg":"No such user"}', ['report', 'always', 'refused']],
    ['{"name":"Asha"}', ['report', 'always', 'refused']],
  ])('%s → %j', (body, expected) => {
    const { result } = renderHook(() => useRequest());
    const { seen, h } = handlers();
    result.current.request(named, 'u1', h).callback(answer(body), GET);
    expect(seen).toEqual(expected);
  });

  it('takes an answer without a status where the endpoint says it carries none', () => {
    const { result } = renderHook(() => useRequest());
    const { seen, h } = handlers();
    result.current.request(unchecked, undefined, h).callback(answer('{"name":"Ravi"}'), GET);
    expect(seen).toEqual(['report', 'always', 'ok Ravi']);
  });

  it('an accepted answer the model cannot read throws to the request layer before ok runs', () => {
    const { result } = renderHook(() => useRequest());
    const { seen, h } = handlers();
    const init = result.current.request(named, 'u1', h);
    expect(() => init.callback(answer('{"status":200,"name":5}'), GET)).toThrow('"name" must be a text');
    expect(seen).toEqual(['report', 'always']);
  });
});

describe('after the screen has closed', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  let release: () => void = () => {};

  beforeAll(async () => {
    server = await startScriptedServer({
      'named.php': (req, res) => {
        release = () => json(200, '{"status":200,"name":"Late"}')(req, res);
      },
    });
    WebService.baseUrl = server.baseUrl;
    connectivity.setProbe(async () => true);
  });
  afterAll(() => server.close());

  it('a late answer reaches only the report of what the service did', async () => {
    const { result, unmount } = renderHook(() => useRequest());
    const { seen, h } = handlers();
    const running = new WebService(result.current.request(named, 'u1', h)).execute();
    await waitFor(() => server.seen.length === 1);
    unmount();
    release();
    expect(await running).toEqual({ kind: 'ok' });
    expect(seen).toEqual(['report']);
  });
});

describe('requests built from an endpoint', () => {
  const order = post(
    'orders/place.php',
    (a: { user: string; price: number; note: string | null }) => [
      ['user_id', a.user],
      ['price', a.price],
      ['note', a.note],
    ],
    (a) => a,
  );

  it('GET puts the fields in the query in their order, every value encoded', () => {
    expect(requestOf(named, 'a&b=c')).toEqual({ path: 'named.php?user_id=a%26b%3Dc', params: {}, requestType: GET });
    expect(requestOf(named, null).path).toBe('named.php?user_id=null');
  });

  it('POST sends the fields as the form in their order', () => {
    const r = requestOf(order, { user: 'u1', price: 5.5, note: null });
    expect(r.requestType).toBe(POST);
    expect(r.path).toBe('orders/place.php');
    expect(Object.entries(r.params)).toEqual([
      ['user_id', 'u1'],
      ['price', 5.5],
      ['note', 'null'],
    ]);
  });
});

async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}
