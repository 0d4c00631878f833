/*
 * Checks how a path and its parameters are joined into one address. Each row gives a name, the
 * path, the parameters, the route segments and the expected result.
 */
import { hrefOf } from './current-location';

describe('hrefOf', () => {
  it.each<[string, string, Record<string, string | string[] | undefined>, string[], string]>([
    [
      'a plain page',
      '/profile/favorites',
      {},
      ['(tabs)', 'profile', 'favorites'],
      '/profile/favorites',
    ],
    [
      'search members, in their order',
      '/product-list',
      { catId: '3', title: 'Köýnek & şal' },
      ['(tabs)', '(home)', 'product-list'],
      '/product-list?catId=3&title=K%C3%B6%C3%BDnek+%26+%C5%9Fal',
    ],
    [
      'a path member left to the path',
      '/subcategory/5',
      { id: '5', categoryName: 'Egin-eşik' },
      ['(tabs)', '(home)', 'subcategory', '[id]'],
      '/subcategory/5?categoryName=Egin-e%C5%9Fik',
    ],
    [
      'a repeated member',
      '/search',
      { q: ['a', 'b'] },
      ['(tabs)', '(home)', 'search'],
      '/search?q=a&q=b',
    ],
  ])('%s', (_, pathname, params, segments, href) => {
    // In the "[id]" row the segment names id, so id=5 isn't repeated as a search member, while
    // categoryName is kept. Spaces come out as "+" and non-ASCII letters as percent-encoded UTF-8.
    expect(hrefOf(pathname, params, segments)).toBe(href);
  });
});
