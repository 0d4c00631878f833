/*
 * Pins the column rule around its threshold: at text scale 2, a width of 390 falls below 600 and
 * gets one column, while 800 gets two.
 */
import { gridColumns } from './product-grid';

describe('gridColumns', () => {
  it.each([
    ['a phone', 390, 1, 2],
    ['the narrowest phone', 320, 1, 2],
    ['a browser at 200 % zoom', 195, 1, 1],
    ['a phone with its largest text', 390, 2, 1],
    ['a tablet with large text', 800, 2, 2],
    ['a small text scale never widens the threshold', 299, 0.8, 1],
  ])('%s: %d wide, text ×%d → %d columns', (_case, width, fontScale, columns) => {
    expect(gridColumns(width, fontScale)).toBe(columns);
  });
});
