import { decodeJson, JsonObject } from '@/core/values/json';
import { ModelError } from '@/core/values/read';
import { TrendingQuestion } from './TrendingQuestion';

const obj = (text: string) => decodeJson(text) as JsonObject;
const question = (extra: string) => `{"ques_id": 7, "orderBook": {"YES": [], "NO": []}${extra}}`;

describe('scalar fields keep the text form of their JSON values', () => {
  it.each([
    ['5', '5'],
    ['5.5', '5.5'],
    ['5.0', '5.0'],
    ['"5"', '5'],
    ['null', 'null'],
    ['true', 'true'],
  ])('"yes_value": %s reads as %s', (literal, expected) => {
    expect(TrendingQuestion.fromJson(obj(question(`, "yes_value": ${literal}`))).yes_value).toBe(expected);
  });

  it('reads a missing key as "null"', () => {
    const q = TrendingQuestion.fromJson(obj(question('')));
    expect([q.yes_value, q.no_value, q.message, q.ques_id]).toEqual(['null', 'null', 'null', '7']);
  });
});

describe('required lists and objects', () => {
  it.each([
    ['missing', ''],
    ['null', ', "orderBook": null'],
    ['a list', ', "orderBook": []'],
    ['without NO', ', "orderBook": {"YES": []}'],
  ])('a question whose "orderBook" is %s fails', (_label, extra) => {
    expect(() => TrendingQuestion.fromJson(obj(`{"ques_id": 1${extra}}`))).toThrow(ModelError);
  });
});
