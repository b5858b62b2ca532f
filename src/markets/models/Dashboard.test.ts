import { logger } from '@/core/logger';
import { decodeJson, JsonObject } from '@/core/values/json';
import { ModelError } from '@/core/values/read';
import { Dashboard } from './Dashboard';

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('required lists and objects', () => {
  const dashboard = (data: string) => obj(`{"status": 200, "msg": "ok", "data": {${data}}}`);
  const good = `{"ques_id": 1, "orderBook": {"YES": [], "NO": []}}`;

  it('parses the dashboard lists in server order', () => {
    const m = Dashboard.fromJson(dashboard(`"banners": [{"id": 1}], "trending_question": [${good}, ${good.replace('1', '2')}], "trending_now": []`));
    expect(m.trending_question.map((q) => q.ques_id)).toEqual(['1', '2']);
    expect(m.banners).toHaveLength(1);
  });

  it.each([
    ['without its order book', '{"ques_id": 2}'],
    ['with an order book that is not an object', '{"ques_id": 2, "orderBook": []}'],
    ['that is not an object', '"two"'],
  ])('leaves out, and logs, a question %s; the rest of the dashboard shows', (_name, bad) => {
    const lines: string[] = [];
    logger.setSink((_level, line) => lines.push(line));
    const m = Dashboard.fromJson(
      dashboard(`"banners": [{"id": 1}], "trending_question": [${good}, ${bad}, ${good.replace('1', '3')}], "trending_now": []`),
    );
    expect(m.trending_question.map((q) => q.ques_id)).toEqual(['1', '3']);
    expect(m.banners).toHaveLength(1);
    expect(lines).toEqual([expect.stringContaining('"trending_question"[1]')]);
  });

  it('fails the dashboard when "trending_question" is not a list', () => {
    expect(() => Dashboard.fromJson(dashboard(`"banners": [], "trending_question": {}, "trending_now": []`))).toThrow(ModelError);
  });

  it('fails the dashboard without "banners" even when the other lists are there', () => {
    expect(() => Dashboard.fromJson(dashboard(`"trending_question": [], "trending_now": []`))).toThrow(ModelError);
  });

  it('fails the dashboard when "status" is not an integer', () => {
    const text = `{"status": "200", "data": {"banners": [], "trending_question": [], "trending_now": []}}`;
    expect(() => Dashboard.fromJson(obj(text))).toThrow(ModelError);
  });
});
