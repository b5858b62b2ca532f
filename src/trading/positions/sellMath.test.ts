import { exitPrice, sellAmount } from './sellMath';

describe('the sell sheet figures', () => {
  it.each([
    [5.5, 3, '17'],
    [0.5, 1, '1'],
    [4.5, 2, '9'],
    [9.5, 100, '950'],
    [2.5, 2.6, '8'],
  ])('You Get for %p × %p is Rs %s', (price, quantity, expected) => {
    expect(sellAmount(price, quantity)).toBe(expected);
  });

  it.each([
    [5.5, '5.5'],
    [1, '1.0'],
  ])('Exit At %p reads %s', (price, expected) => {
    expect(exitPrice(price)).toBe(expected);
  });
});
