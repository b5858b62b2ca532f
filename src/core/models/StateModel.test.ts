import { decodeJson, JsonObject } from '@/core/values/json';
import { StateListResponse } from './StateModel';

const parse = (body: unknown) => StateListResponse.fromJson(decodeJson(JSON.stringify(body)) as JsonObject);

describe('StateListResponse', () => {
  it('keeps the id as text and the name', () => {
    const r = parse({ status: 200, message: 'ok', state_list: [{ id: 12, state: 'Goa', slug: 'goa' }] });
    expect(r.stateList).toEqual([{ stateId: '12', stateName: 'Goa' }]);
  });

  it.each([
    ['an element without slug', { status: 200, message: 'ok', state_list: [{ id: 1, state: 'Goa' }] }],
    ['a numeric state name', { status: 200, message: 'ok', state_list: [{ id: 1, state: 5, slug: 'x' }] }],
    ['no message', { status: 200, state_list: [] }],
    ['a text status', { status: '200', message: 'ok', state_list: [] }],
  ])('fails on %s', (_name, body) => {
    expect(() => parse(body)).toThrow();
  });
});
