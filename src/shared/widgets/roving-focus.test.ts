/*
 * Checks the index arithmetic behind the arrow, Home and End keys: wrapping at both ends, groups
 * of one or none, and null for other keys.
 */
import { movedIndex } from './roving-focus';

describe('movedIndex', () => {
  it.each([
    ['ArrowDown', 0, 4, 1],
    ['ArrowRight', 3, 4, 0],
    ['ArrowUp', 0, 4, 3],
    ['ArrowLeft', 2, 4, 1],
    ['Home', 2, 4, 0],
    ['End', 0, 4, 3],
    ['ArrowDown', 0, 1, 0],
    ['Tab', 1, 4, null],
    ['Enter', 1, 4, null],
    ['ArrowDown', 0, 0, null],
  ] as const)('%s from %i of %i goes to %p', (key, index, count, expected) => {
    expect(movedIndex(key, index, count)).toBe(expected);
  });
});
