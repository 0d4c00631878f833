/*
 * Pins when a tapped tab reopens at its first page and what text a badge count gives.
 */
import { badgeText, tapGoesToBranchRoot } from './tab-rules';

describe('tab taps', () => {
  // The numbers are tapped tab, current tab and cart count. Only the cart, tab 1, depends on the
  // count, so `0, 1, 5` gives false.
  it.each<[string, number, number, number, boolean]>([
    ['the current tab again', 2, 2, 0, true],
    ['the empty cart', 1, 0, 0, true],
    ['the cart with lines', 1, 0, 3, false],
    ['the cart again with lines', 1, 1, 3, true],
    ['another tab', 2, 0, 0, false],
    ['home from the cart', 0, 1, 5, false],
  ])('%s returns to the branch root: %p', (_name, tapped, current, cartCount, toRoot) => {
    expect(tapGoesToBranchRoot(tapped, current, cartCount)).toBe(toRoot);
  });

  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [12, '12'],
    [150, '150'],
  ])('a count of %i shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
