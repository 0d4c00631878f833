/*
 * Pins down the price text: two decimals, no digit grouping, and zero for a missing price.
 */
import { PriceFormatter } from '@/core/utils/price-formatter';

describe('PriceFormatter', () => {
  // 0.125 is exact in binary, so it is a true tie, and `toFixed` takes the larger neighbour, 0.13.
  it.each([
    [null, '0.00'],
    [undefined, '0.00'],
    [0, '0.00'],
    [12.5, '12.50'],
    [1234, '1234.00'],
    [1234567.891, '1234567.89'],
    [99.999, '100.00'],
    [0.125, '0.13'],
    [-3.5, '-3.50'],
  ])('format(%p) is %p', (price, expected) => {
    expect(PriceFormatter.format(price)).toBe(expected);
  });

  it.each([
    [99.9, '99.90 TMT'],
    [null, '0.00 TMT'],
    [1500, '1500.00 TMT'],
  ])('formatWithCurrency(%p) is %p', (price, expected) => {
    expect(PriceFormatter.formatWithCurrency(price)).toBe(expected);
  });
});
