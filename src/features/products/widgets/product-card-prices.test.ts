/*
 * Pins how a price and an optional sale price become either one plain price or a labelled
 * reduction, with rounding, zero, equal, higher and negative inputs beside an ordinary quarter
 * off.
 */
import { cardPrices } from './product-card-prices';

describe('cardPrices', () => {
  it.each([
    [
      'a quarter off',
      200,
      150,
      { kind: 'sale', was: '200.00 TMT', now: '150.00 TMT', label: '-25%' },
    ],
    ['halves round away from zero', 100, 87.5, { kind: 'sale', label: '-13%' }],
    [
      'just under a half percent rounds to no sale',
      100,
      99.6,
      { kind: 'plain', price: '99.60 TMT' },
    ],
    ['a sale price of 0 is all off', 80, 0, { kind: 'sale', now: '0.00 TMT', label: '-100%' }],
    ['no sale price', 99.9, null, { kind: 'plain', price: '99.90 TMT' }],
    ['a price of 0 has no percentage', 0, 50, { kind: 'plain', price: '50.00 TMT' }],
    ['a price of 0 without a sale', 0, null, { kind: 'plain', price: '0.00 TMT' }],
    ['a sale price equal to the price', 120, 120, { kind: 'plain', price: '120.00 TMT' }],
    ['a sale price above the price', 100, 130, { kind: 'plain', price: '130.00 TMT' }],
    ['a negative sale price', 100, -5, { kind: 'plain', price: '100.00 TMT' }],
  ] as const)('%s: %p, %p', (_case, price, salePrice, expected) => {
    // toMatchObject compares only the fields a row lists, so the 87.5 row pins just the kind and
    // the label, where 12.5 rounds to 13.
    expect(cardPrices(price, salePrice)).toMatchObject(expected);
  });
});
