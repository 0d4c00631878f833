/*
 * Checks how sort, filter and search words are read from address params, where unusable values
 * fall back to defaults, and that choices written to an address and read back give the same server
 * query.
 */
import {
  type ListAddressParams,
  listChoicesParams,
  readListChoices,
  readSearchQuery,
} from './list-address';
import { productsQueryParams } from './products-query';

/**
 * Each row below names only what differs from these, so an empty object means everything fell
 * back.
 */
const DEFAULTS = { sort: 'newest', priceMin: 0, priceMax: 10000, onSale: false };

describe('the list choices an address holds', () => {
  it.each<[string, ListAddressParams, Partial<typeof DEFAULTS>]>([
    ['nothing', {}, {}],
    [
      'every choice',
      { sort: 'price_desc', min: '200', max: '400.5', sale: 'true' },
      { sort: 'price_desc', priceMin: 200, priceMax: 400.5, onSale: true },
    ],
    [
      'the flag as 1, bounds with blanks',
      { sale: '1', min: ' 50 ' },
      { onSale: true, priceMin: 50 },
    ],
    ['an unknown sort', { sort: 'cheapest' }, {}],
    ['a sort in other letters', { sort: 'POPULAR' }, {}],
    ['a repeated param: the first counts', { sort: ['popular', 'price_asc'] }, { sort: 'popular' }],
    ['negative prices', { min: '-5', max: '-1' }, {}],
    ['prices that are no numbers', { min: 'abc', max: '12a' }, {}],
    ['prices with an exponent or a sign', { min: '1e3', max: '+500' }, {}],
    ['a bound too fine to send', { min: '0.0000001' }, {}],
    ['a maximum past the range, cut to it', { max: '20000' }, { priceMax: 10000 }],
    ['a crossed range: both bounds go', { min: '500', max: '300' }, {}],
    ['the flag as any other text', { sale: 'yes' }, {}],
  ])('%s', (_name, params, choices) => {
    // Unusable bounds are dropped, not moved to the nearest limit: a maximum of -1 gives 10000,
    // not 0. Only a maximum above the range is cut to it.
    expect(readListChoices(params)).toEqual({ ...DEFAULTS, ...choices });
  });

  it.each([
    [{ sort: 'popular', priceMin: 250.5, priceMax: 400, onSale: true } as const],
    [{ sort: 'price_asc', priceMin: 0, priceMax: 9800, onSale: false } as const],
    [{ sort: 'newest', priceMin: 10000, priceMax: 10000, onSale: false } as const],
  ])('written and read back, %o asks the server the same', (choices) => {
    // Members that are undefined are not written to an address, so they are removed before reading
    // back.
    const written = Object.fromEntries(
      Object.entries(listChoicesParams(choices)).filter(([, v]) => v !== undefined),
    );
    // The same on both sides, so a difference can come only from the choices.
    const list = { catId: 7, q: null, lang: 'tm' } as const;
    // The same members in the same order.
    expect(
      Object.entries(productsQueryParams({ ...list, ...readListChoices(written) }, 1)),
    ).toEqual(Object.entries(productsQueryParams({ ...list, ...choices }, 1)));
  });
});

describe('the search words an address holds', () => {
  // Null stands for no search. The limit is 100 UTF-16 units, and the result may be shorter: 99
  // letters, a blank and "b" are cut after the blank, which is then trimmed, leaving 99. An emoji
  // takes two units, so after 99 letters only its first half would fit, and it is left out whole.
  it.each<[string, string | string[] | undefined, string | null]>([
    ['none', undefined, null],
    ['empty', '', null],
    ['only blanks', '   ', null],
    ['words with blanks around them', '  köýnek  ', 'köýnek'],
    ['a repeated param', ['sumka', 'köýnek'], 'sumka'],
    ['more than the server takes', 'a'.repeat(150), 'a'.repeat(100)],
    ['a cut that would end in a blank', `${'a'.repeat(99)} b`, 'a'.repeat(99)],
    ['a cut through a pair of surrogates', `${'a'.repeat(99)}😀`, 'a'.repeat(99)],
  ])('%s', (_name, value, words) => {
    expect(readSearchQuery(value)).toBe(words);
  });
});
