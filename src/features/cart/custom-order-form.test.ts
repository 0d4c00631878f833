/*
 * Checks the pure helpers behind the custom order form: how a count is clamped, which fields go
 * out and in what order, which blanks raise an error, and how suggestions are filtered. Cases
 * spread `filled`, a complete draft whose texts are padded with blanks, and change a field or two,
 * so trimming is exercised along the way. The suggestion cases read the size lists from
 * AppStrings, so editing those strings can fail them.
 */
import { AppStrings } from '@/core/constants/app-strings';

import {
  type CustomOrderDraft,
  customOrderFields,
  draftErrors,
  emptyDraft,
  sentCount,
  suggestionsFor,
  typedCount,
} from './custom-order-form';

const filled: CustomOrderDraft = {
  name: '  Ýüpek ýaglyk ',
  size: ' XS',
  color: 'Gök ',
  link: '',
  note: '',
  count: 1,
};

describe('the count', () => {
  it.each([
    [0, 1],
    [-4, 1],
    [1, 1],
    [250, 250],
  ])('a count of %i is sent as %i', (count, sent) => {
    // Checked alone and again through customOrderFields, so the form cannot skip the clamp: -4
    // goes out as '1', 250 unchanged.
    expect(sentCount(count)).toBe(sent);
    expect(customOrderFields({ ...filled, count })).toContainEqual(['count', String(sent)]);
  });

  // '-3' passes the whole-number pattern and is raised to 1 by Math.max, while '2.5' fails the
  // pattern and falls back to 1 rather than being cut to 2.
  it.each([
    ['0', 1],
    ['-3', 1],
    ['12', 12],
    [' 7 ', 7],
    ['abc', 1],
    ['2.5', 1],
    ['', 1],
  ])('typing %j reports %i', (text, count) => {
    expect(typedCount(text)).toBe(count);
  });
});

describe('the fields sent', () => {
  it('go in their order, trimmed, the empty optional ones left out', () => {
    expect(customOrderFields(filled)).toEqual([
      ['name', 'Ýüpek ýaglyk'],
      ['size', 'XS'],
      ['color', 'Gök'],
      ['count', '1'],
    ]);
    expect(
      customOrderFields({ ...filled, link: ' https://shop.example/i/1 ', note: ' gift\nwrap ' }),
    ).toEqual([
      ['name', 'Ýüpek ýaglyk'],
      ['size', 'XS'],
      ['color', 'Gök'],
      ['count', '1'],
      ['product_link', 'https://shop.example/i/1'],
      ['note', 'gift\nwrap'],
    ]);
  });

  it.each([
    ['a link of blanks', { link: '   ' }, 'product_link'],
    ['a note of blanks', { note: ' \n\t ' }, 'note'],
  ])('%s is left out', (_name, change, field) => {
    const names = customOrderFields({ ...filled, ...change }).map(([name]) => name);
    expect(names).not.toContain(field);
  });

  it.each([
    [{ ...emptyDraft }, { name: 'product_name', size: 'size', color: 'color' }],
    [{ ...filled, name: '   ' }, { name: 'product_name' }],
    [
      { ...filled, size: ' ', color: '\t' },
      { size: 'size', color: 'color' },
    ],
    [filled, {}],
  ])('blank required fields show their label: %j', (draft, errors) => {
    expect(draftErrors(draft)).toEqual(errors);
  });
});

describe('the size and colour suggestions', () => {
  const tmSizes = AppStrings.getList('size_options', 'tm');
  const ruSizes = AppStrings.getList('size_options', 'ru');

  it('the Turkmen size list keeps its leading blanks', () => {
    expect(tmSizes.slice(0, 3)).toEqual(['STD', ' XS', 'S']);
    expect(tmSizes).toHaveLength(13);
    expect(ruSizes).toEqual('XS,S,M,L,XL,XXL,36,38,40,42,44,46'.split(','));
  });

  it.each([
    ['ru', ruSizes, 'x', ['XS', 'XL', 'XXL']],
    ['tm', tmSizes, 'x', [' XS', 'XL', 'XXL']],
    ['ru', ruSizes, 'XL', ['XL', 'XXL']],
    ['ru', ruSizes, '4', ['40', '42', '44', '46']],
    ['ru', ruSizes, 'q', []],
  ])('in %s, typing %j offers %j', (_lang, options, typed, offered) => {
    expect(suggestionsFor(options, typed as string)).toEqual(offered);
  });

  it('an empty field offers every option; the hint is never a value', () => {
    expect(suggestionsFor(tmSizes, '')).toEqual(tmSizes);
    // customOrderFields does not validate: a blank required field is still sent, as an empty
    // string. Stopping such a draft is the job of draftErrors.
    expect(customOrderFields({ ...filled, size: '' })).toContainEqual(['size', '']);
  });

  it('a picked option with a leading blank is sent trimmed', () => {
    // Index 1 is ' XS'. Were the list shorter, the fallback would send an empty size and fail the
    // case.
    expect(customOrderFields({ ...filled, size: tmSizes[1] ?? '' })).toContainEqual(['size', 'XS']);
  });
});
