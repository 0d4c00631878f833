/**
 * FlashList's measuring functions answering fixed sizes, so a list in Jest draws its first rows:
 * `jest.mock(MEASURE_LAYOUT, () => require('@/test/flash-list-measure').measured(390, 800, 100))`.
 */
export function measured(width: number, height: number, rowHeight: number, itemWidth = width) {
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const box = (w: number, h: number) => () => ({ x: 0, y: 0, width: w, height: h });
  return {
    ...actual,
    measureParentSize: box(width, height),
    measureFirstChildLayout: box(width, height),
    measureItemLayout: box(itemWidth, rowHeight),
  };
}
