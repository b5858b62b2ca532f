import { decodeJson, JsonObject } from '@/core/values/json';
import type { Plain } from '@test/fixtures/markets';
import { answer, card } from '@test/fixtures/portfolio';
import { JoinedQuestions } from './JoinedQuestions';

describe('the joined-questions model', () => {
  const parse = (o: Plain) => JoinedQuestions.fromJson(decodeJson(JSON.stringify(o)) as JsonObject);
  const base = JSON.parse(answer([card(7)])) as Plain;

  it.each([
    ['today_stat missing', { today_stat: undefined }],
    ['total_stat a text', { total_stat: 'none' }],
    ['data missing', { data: undefined }],
    ['data an object', { data: {} }],
    ['an element of data that is not an object', { data: [card(1), 'x'] }],
    ['status a text', { status: '200' }],
  ])('fails as a whole with %s', (_label, patch) => {
    expect(() => parse({ ...base, ...patch })).toThrow();
  });

  it('keeps every figure in the form it came in, and "null" for what is missing', () => {
    const m = JoinedQuestions.fromJson(
      decodeJson(
        '{"status": 200, "today_stat": {"today_investment": 120.5}, "total_stat": {"total_investment": 5.0, "total_return": null}, "data": [{"ques_id": 7, "return": 12, "investment": "12.00"}]}',
      ) as JsonObject,
    );
    expect(m.today_stat).toEqual({ today_investment: '120.5', today_return: 'null' });
    expect(m.total_stat).toEqual({ total_investment: '5.0', total_return: 'null' });
    expect(m.data[0]).toMatchObject({ ques_id: '7', returnValue: '12', investment: '12.00', question: 'null' });
  });
});
