import { QueryObserver } from '@tanstack/react-query';
import fc from 'fast-check';

import { ApiClient } from '@/core/network/api-client';
import { ApiRefusal } from '@/core/network/api-refusal';
import { createQueryClient } from '@/core/providers/query-client';
import { createFakeApi, type FakeHandler, ok, transportError } from '@/test/fake-api';

import { bannersQuery, readBannersAnswer } from './banners-query';
import { categoriesQuery, readCategoriesAnswer } from './categories-query';
import { type CategoryModel, hasSubcategories } from './category-model';
import { readSubcategoriesAnswer, subcategoriesQuery } from './subcategories-query';

const category = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Egin-eşik',
  image_url: 'http://img.test/c/1.png',
  parent_id: null,
  sort_order: 1,
  subcategories: null,
  ...over,
});

const answer = (data: unknown) => ({ success: true, data });

describe('category reader', () => {
  it('reads the kept members and the nested children, in the server order', () => {
    const list = readCategoriesAnswer.parse(
      answer([
        category({ id: 7, sort_order: 9, subcategories: [category({ id: 8, parent_id: 7 })] }),
        category({ id: 2, name: 'Aýakgap', image_url: null, sort_order: null }),
      ]),
    );
    expect(list).toEqual<CategoryModel[]>([
      {
        id: 7,
        name: 'Egin-eşik',
        imageUrl: 'http://img.test/c/1.png',
        subcategories: [
          { id: 8, name: 'Egin-eşik', imageUrl: 'http://img.test/c/1.png', subcategories: null },
        ],
      },
      { id: 2, name: 'Aýakgap', imageUrl: null, subcategories: null },
    ]);
  });

  it.each([
    ['absent', {}, false],
    ['null', { subcategories: null }, false],
    ['empty', { subcategories: [] }, false],
    ['one child', { subcategories: [category({ id: 3 })] }, true],
  ])('has subcategories when they are %s: %s', (_name, over, expected) => {
    const base: Record<string, unknown> = category(over);
    if (!('subcategories' in over)) delete base.subcategories;
    const [read] = readCategoriesAnswer.parse(answer([base]));
    expect(read && hasSubcategories(read)).toBe(expected);
  });

  it('accepts missing optional members with their defaults', () => {
    expect(readCategoriesAnswer.parse(answer([{ id: 4, name: 'Öý' }]))).toEqual([
      { id: 4, name: 'Öý', imageUrl: null, subcategories: null },
    ]);
    expect(readCategoriesAnswer.parse(answer([]))).toEqual([]);
  });

  it.each([
    ['a text id', { id: '1' }],
    ['a fractional id', { id: 1.5 }],
    ['no id', { id: undefined }],
    ['a numeric name', { name: 5 }],
    ['a text sort order', { sort_order: '1' }],
    ['a text parent id', { parent_id: '3' }],
    ['a numeric picture', { image_url: 3 }],
    ['subcategories as an object', { subcategories: {} }],
    ['a malformed child', { subcategories: [category({ id: 'x' })] }],
  ])('fails the whole list on an element with %s', (_name, over) => {
    const data = [category({ id: 10 }), category(over)];
    expect(() => readCategoriesAnswer.parse(answer(data))).toThrow();
  });

  it.each([
    ['"data" not an array', answer({ items: [] })],
    ['no "data"', { success: true }],
  ])('fails on %s', (_name, body) => {
    expect(() => readCategoriesAnswer.parse(body)).toThrow();
  });

  it.each([
    // The list's own text, not the server's words.
    [
      'false with a message',
      { success: false, message: 'Hyzmat işlemeýär' },
      'Failed to load categories',
    ],
    ['false without a message', { success: false, data: [] }, 'Failed to load categories'],
    ['the text "true"', { success: 'true', data: [] }, 'Failed to load categories'],
    ['missing', { data: [] }, 'Failed to load categories'],
    ['a body that is not JSON', '<html>oops</html>', 'Failed to load categories'],
  ])('refuses when "success" is %s', (_name, body, message) => {
    let thrown: unknown;
    try {
      readCategoriesAnswer.parse(body);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ApiRefusal);
    expect(ApiClient.getErrorMessage(thrown)).toBe(message);
  });

  it.each([
    ['banners', readBannersAnswer, 'Failed to load banners'],
    ['subcategories', readSubcategoriesAnswer, 'Failed to load subcategories'],
  ] as const)('names the %s in its refusal, whatever the server says', (_name, reader, text) => {
    expect(() => reader.parse({ success: false })).toThrow(text);
    expect(() => reader.parse({ success: false, message: 'Сервис недоступен' })).toThrow(
      new ApiRefusal(text, null),
    );
  });
});

describe('banner reader', () => {
  it('keeps id and picture; the sort order may be null or absent', () => {
    const data = [
      { id: 2, image_url: 'http://img.test/b/2.png', sort_order: 1 },
      { id: 1, image_url: 'http://img.test/b/1.png', sort_order: null },
      { id: 3, image_url: 'http://img.test/b/3.png' },
    ];
    expect(readBannersAnswer.parse(answer(data)).map((b) => [b.id, b.imageUrl])).toEqual([
      [2, 'http://img.test/b/2.png'],
      [1, 'http://img.test/b/1.png'],
      [3, 'http://img.test/b/3.png'],
    ]);
  });

  it.each([
    ['no picture', { id: 1 }],
    ['a null picture', { id: 1, image_url: null }],
    ['a text sort order', { id: 1, image_url: 'x', sort_order: 'first' }],
    ['a text id', { id: '1', image_url: 'x' }],
  ])('fails the list on a banner with %s', (_name, bad) => {
    expect(() =>
      readBannersAnswer.parse(answer([{ id: 9, image_url: 'http://img.test/b/9.png' }, bad])),
    ).toThrow();
  });
});

describe('readers under random input', () => {
  const good = fc.record({
    id: fc.integer(),
    name: fc.string(),
    image_url: fc.option(fc.string(), { nil: null }),
    sort_order: fc.option(fc.integer(), { nil: null }),
  });
  // Members of the wrong kind: each one alone must fail its element.
  const wrongs: fc.Arbitrary<[string, unknown]> = fc.oneof(
    fc.tuple(
      fc.constant('id'),
      fc.oneof(fc.string(), fc.double({ noInteger: true }), fc.boolean()),
    ),
    fc.tuple(fc.constant('name'), fc.oneof(fc.integer(), fc.constant(null), fc.boolean())),
    fc.tuple(fc.constant('sort_order'), fc.oneof(fc.string(), fc.double({ noInteger: true }))),
    fc.tuple(fc.constant('parent_id'), fc.oneof(fc.string(), fc.boolean())),
    fc.tuple(fc.constant('subcategories'), fc.oneof(fc.string(), fc.integer(), fc.object())),
  );

  it('one malformed element anywhere fails the whole list, as an error, never a crash', () => {
    fc.assert(
      fc.property(
        fc.array(good, { maxLength: 8 }),
        wrongs,
        fc.nat(),
        (list, [member, value], at) => {
          const bad = { ...category(), [member]: value };
          const data = [...list];
          data.splice(at % (list.length + 1), 0, bad);
          expect(() => readCategoriesAnswer.parse(answer(data))).toThrow();
          expect(readCategoriesAnswer.parse(answer(list))).toHaveLength(list.length);
        },
      ),
    );
  });

  it('any JSON body either reads as a list or fails with an error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        for (const reader of [readCategoriesAnswer, readBannersAnswer]) {
          try {
            expect(Array.isArray(reader.parse(body))).toBe(true);
          } catch (error) {
            expect(error).toBeInstanceOf(Error);
          }
        }
      }),
    );
  });
});

function queries(routes: Record<string, FakeHandler>) {
  const { api, calls } = createFakeApi(routes);
  const client = createQueryClient({ retryDelays: false });
  return { api, calls, client };
}

describe('category and banner queries', () => {
  it('asks once per language and keeps each language cached while unwatched', async () => {
    const { api, calls, client } = queries({
      'GET /api/v1/categories': (req) => ok([category({ name: `n-${String(req.params.lang)}` })]),
      'GET /api/v1/banners': () => ok([{ id: 1, image_url: 'b' }]),
    });
    for (const lang of ['tm', 'ru', 'tm'] as const) {
      // Watched and left, as a screen would.
      const observer = new QueryObserver(client, categoriesQuery(api, lang));
      const stop = observer.subscribe(() => undefined);
      await client.fetchQuery(categoriesQuery(api, lang));
      stop();
      await client.fetchQuery(bannersQuery(api, lang));
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.getQueryData(categoriesQuery(api, 'tm').queryKey)?.[0]?.name).toBe('n-tm');
    expect(calls.map((c) => [c.path, c.params])).toEqual([
      ['/api/v1/categories', { lang: 'tm' }],
      ['/api/v1/banners', { lang: 'tm' }],
      ['/api/v1/categories', { lang: 'ru' }],
      ['/api/v1/banners', { lang: 'ru' }],
    ]);
  });

  it('asks for the children of a parent with their own children, keyed by language and parent', async () => {
    const { api, calls, client } = queries({
      'GET /api/v1/categories': () => ok([category({ id: 11, parent_id: 5 })]),
    });
    await client.fetchQuery(subcategoriesQuery(api, 'ru', 5));
    await client.fetchQuery(subcategoriesQuery(api, 'ru', 5));
    await client.fetchQuery(subcategoriesQuery(api, 'ru', 6));
    expect(calls.map((c) => c.params)).toEqual([
      { lang: 'ru', parent_id: 5, include_subcategories: 'true' },
      { lang: 'ru', parent_id: 6, include_subcategories: 'true' },
    ]);
  });

  it('retries a failing load twice and then fails; a later ask loads again', async () => {
    let fail = true;
    const { api, calls, client } = queries({
      'GET /api/v1/banners': () => {
        if (fail) throw transportError('ECONNREFUSED');
        return ok([]);
      },
    });
    await expect(client.fetchQuery(bannersQuery(api, 'tm'))).rejects.toMatchObject({
      kind: 'connectionError',
    });
    expect(calls).toHaveLength(3);
    fail = false;
    await expect(client.fetchQuery(bannersQuery(api, 'tm'))).resolves.toEqual([]);
    expect(calls).toHaveLength(4);
  });
});
