import { decodeJson, JsonObject } from '@/core/values/json';
import { ModelError } from '@/core/values/read';
import { ActivityDetails } from './ActivityDetails';

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('required lists and objects', () => {
  it('fails an activity row whose NO side is null', () => {
    expect(() => ActivityDetails.fromJson(obj('{"YES": {"value": 5}, "NO": null}'))).toThrow(ModelError);
    expect(ActivityDetails.fromJson(obj('{"YES": {"value": 5}, "NO": {}}')).YES.value).toBe('5');
  });
});
