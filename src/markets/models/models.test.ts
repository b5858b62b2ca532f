import { decodeJson, JsonObject } from '../../core/values/json';
import { ModelError } from '../../core/values/read';
import { ActivityDetails } from './ActivityDetails';
import { OpinionTradingModel } from './OpinionTradingModel';
import { OrderBook } from '@/core/models/OrderBook';
import { TrendingQuestion } from '@/core/models/TrendingQuestion';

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

  it('keeps an order-book quantity that is not a number', () => {
    const book = OrderBook.fromJson(obj('{"YES": [{"price": 5.5, "quantity": "abc"}], "NO": []}'));
    expect(book.YES[0]).toMatchObject({ price: '5.5', quantity: 'abc' });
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

  const dashboard = (data: string) => obj(`{"status": 200, "msg": "ok", "data": {${data}}}`);
  const good = `{"ques_id": 1, "orderBook": {"YES": [], "NO": []}}`;

  it('parses the dashboard lists in server order', () => {
    const m = OpinionTradingModel.fromJson(
      dashboard(`"banners": [{"id": 1}], "trending_question": [${good}, ${good.replace('1', '2')}], "trending_now": []`),
    );
    expect(m.trending_question.map((q) => q.ques_id)).toEqual(['1', '2']);
    expect(m.banners).toHaveLength(1);
  });

  it('fails the whole dashboard when one question lacks its order book', () => {
    expect(() =>
      OpinionTradingModel.fromJson(
        dashboard(`"banners": [], "trending_question": [${good}, {"ques_id": 2}], "trending_now": []`),
      ),
    ).toThrow(ModelError);
  });

  it('fails the dashboard without "banners" even when the other lists are there', () => {
    expect(() => OpinionTradingModel.fromJson(dashboard(`"trending_question": [], "trending_now": []`))).toThrow(ModelError);
  });

  it('fails the dashboard when "status" is not an integer', () => {
    const text = `{"status": "200", "data": {"banners": [], "trending_question": [], "trending_now": []}}`;
    expect(() => OpinionTradingModel.fromJson(obj(text))).toThrow(ModelError);
  });

  it('fails an activity row whose NO side is null', () => {
    expect(() => ActivityDetails.fromJson(obj('{"YES": {"value": 5}, "NO": null}'))).toThrow(ModelError);
    expect(ActivityDetails.fromJson(obj('{"YES": {"value": 5}, "NO": {}}')).YES.value).toBe('5');
  });
});
