import { followedPrice } from '@/trading/order/followMarket';
import { initialPrice } from '@/trading/order/orderMath';
import { exitPrice, INITIAL_SELL, sellAmount } from './sellMath';

describe('the sell sheet figures', () => {
  // What the service pays: price × whole quantity to the paisa, never a whole-rupee rounding.
  it.each([
    [5.5, 3, '16.5'],
    [9.5, 100, '950.0'],
    [0.5, 1, '0.5'],
    [4.5, 2, '9.0'],
    [2.5, 2.6, '7.5'],
  ])('You Get for %p × %p is Rs %s', (price, quantity, expected) => {
    expect(sellAmount(price, quantity)).toBe(expected);
  });

  it.each([
    [5.5, '5.5'],
    [1, '1.0'],
  ])('Exit At %p reads %s', (price, expected) => {
    expect(exitPrice(price)).toBe(expected);
  });

  it.each([
    ['6.5', 6.5],
    ['6.0', 6],
    ['0.2', 0.5],
    ['not a price', 5],
  ])('a side priced %j starts the sale at %p', (priceText, start) => {
    expect(followedPrice(INITIAL_SELL.chosenPrice, initialPrice(priceText))).toBe(start);
    expect(INITIAL_SELL).toMatchObject({ sellQuantity: 1, quantityText: '1' });
  });
});
