import { decodeJson, JsonObject } from '@/core/values/json';
import { OrderBook } from './OrderBook';

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('scalar fields keep the text form of their JSON values', () => {
  it('keeps an order-book quantity that is not a number', () => {
    const book = OrderBook.fromJson(obj('{"YES": [{"price": 5.5, "quantity": "abc"}], "NO": []}'));
    expect(book.YES[0]).toMatchObject({ price: '5.5', quantity: 'abc' });
  });
});
