import { countText } from './count-text';

describe('countText', () => {
  it.each([
    [1, '1 подкатегория'],
    [2, '2 подкатегории'],
    [3, '3 подкатегории'],
    [5, '5 подкатегорий'],
    [11, '11 подкатегорий'],
    [21, '21 подкатегория'],
    [22, '22 подкатегории'],
    [25, '25 подкатегорий'],
    [111, '111 подкатегорий'],
  ])('in Russian, %i reads "%s"', (count, text) => {
    expect(countText('subcategories', count, 'ru')).toBe(text);
  });

  it.each([1, 3, 5, 21])('in Turkmen, %i takes the one form', (count) => {
    expect(countText('subcategories', count, 'tm')).toBe(`${count} kiçi kategoriýa`);
  });

  it('reads Russian for any code but "tm", as the look-up does', () => {
    expect(countText('subcategories', 3, 'en')).toBe('3 подкатегории');
  });
});
