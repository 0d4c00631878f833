/*
 * Checks the product list query from the inside out. The pure parts come first: the query string
 * of one page and the record a screen draws from the query's state. One page fetch is then run
 * against a fake API, covering the path chosen, the refusals and the reading of values. The last
 * group mounts the hook under the app's providers and follows one category list through loading,
 * paging, failure and refresh, using the recorded requests to prove which pages were asked for and
 * in what order.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { AppProviders } from '@/app-providers';
import { type FakeAnswer, type FakeRequest } from '@/test/fake-api';
import { createTestContainer } from '@/test/test-container';

import {
  _fetchPage,
  decimalText,
  defaultFilters,
  type ProductsParams,
  productsQueryParams,
  productsViewState,
  useProducts,
} from './products-query';

/**
 * Default filters keep the expected query short: bounds 0 and 10000, newest first, and no on_sale
 * member since it is false.
 */
const category: ProductsParams = { catId: 7, q: null, lang: 'tm', ...defaultFilters };
const search: ProductsParams = { ...category, catId: null, q: 'bag', lang: 'ru' };

/**
 * Optional members such as sale_price are left out on purpose, so the tests also pass through the
 * reader's handling of absent values. The id sets the price too: product 1 costs 11.
 */
function product(id: number) {
  return { id, title: `P${id}`, price: 10 + id, cover_image: null };
}

/**
 * Ids run from `from` upward, so page(21, 5) holds 21 to 25. The total stays at 100 whatever the
 * count, which is harmless for paging: hasMore depends only on whether a page holds 20 items.
 */
function page(from: number, count: number, total = 100): FakeAnswer {
  return {
    data: {
      success: true,
      data: { items: Array.from({ length: count }, (_, i) => product(from + i)), total },
    },
  };
}

describe('query of one page', () => {
  it.each([
    ['newest', 'date', 'desc'],
    ['price_asc', 'price', 'asc'],
    ['price_desc', 'price', 'desc'],
    ['popular', 'popular', 'desc'],
    ['unknown', 'date', 'desc'],
  ])('sort %s is sort_by %s, sort_dir %s', (sort, sortBy, sortDir) => {
    // The cast lets 'unknown' through, a value outside the sort type, to reach the fallback pair
    // in sortPair.
    const query = productsQueryParams({ ...category, sort: sort as ProductsParams['sort'] }, 1);
    expect([query.sort_by, query.sort_dir]).toEqual([sortBy, sortDir]);
  });

  // Whole numbers gain one decimal, so 200 becomes 200.0, while fractions keep their own digits,
  // so 0.25 is not rounded to 0.3.
  it.each([
    [0, '0.0'],
    [10000, '10000.0'],
    [250.5, '250.5'],
    [200, '200.0'],
    [0.25, '0.25'],
  ])('price bound %p is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it.each<[string, ProductsParams, number, [string, string][]]>([
    [
      'a category list',
      category,
      1,
      [
        ['page', '1'],
        ['limit', '20'],
        ['lang', 'tm'],
        ['cat_id', '7'],
        ['sort_by', 'date'],
        ['sort_dir', 'desc'],
        ['price_min', '0.0'],
        ['price_max', '10000.0'],
      ],
    ],
    [
      'a search on sale within bounds',
      { ...search, sort: 'price_asc', priceMin: 200, priceMax: 400.5, onSale: true },
      3,
      [
        ['page', '3'],
        ['limit', '20'],
        ['lang', 'ru'],
        ['q', 'bag'],
        ['sort_by', 'price'],
        ['sort_dir', 'asc'],
        ['price_min', '200.0'],
        ['price_max', '400.5'],
        ['on_sale', 'true'],
      ],
    ],
    [
      'all products',
      { ...category, catId: null },
      2,
      [
        ['page', '2'],
        ['limit', '20'],
        ['lang', 'tm'],
        ['sort_by', 'date'],
        ['sort_dir', 'desc'],
        ['price_min', '0.0'],
        ['price_max', '10000.0'],
      ],
    ],
  ])('%s: members in order, optional ones left out', (_name, params, pageNo, members) => {
    // Compared as entries because toEqual ignores the order of an object's keys, and the order is
    // part of what is checked here.
    expect(Object.entries(productsQueryParams(params, pageNo))).toEqual(members);
  });
});

describe('fetching a page', () => {
  it.each([
    ['a category list', category, '/api/v1/products'],
    ['a search', search, '/api/v1/product-search'],
  ])('%s goes to %s with its query', async (_name, params, path) => {
    const { container, calls } = createTestContainer({
      routes: { [`GET ${path}`]: () => page(1, 20) },
    });
    const result = await _fetchPage(container.api, params, 1);
    expect(calls.map((c) => [c.path, c.params])).toEqual([[path, productsQueryParams(params, 1)]]);
    expect(result).toMatchObject({ page: 1, total: 100, hasMore: true });
    expect(result.items).toHaveLength(20);
  });

  // A string expects that text within the error message; a pattern only has to match. The text
  // 'true' is refused like false, since success must be the boolean. In the last case a sound
  // first product does not save the page from the bad second one.
  it.each<[string, unknown, string | RegExp]>([
    // The lists speak their own fixed text, whatever the server words its refusal as.
    ['success false', { success: false, message: 'Closed' }, 'Failed to load products'],
    ['success false without message', { success: 'true', data: {} }, 'Failed to load products'],
    ['total missing', { success: true, data: { items: [product(1)] } }, /total/],
    [
      'a null price',
      { success: true, data: { items: [product(1), { ...product(2), price: null }], total: 2 } },
      /./,
    ],
  ])('%s fails the page', async (_name, body, message) => {
    const { container } = createTestContainer({
      routes: { 'GET /api/v1/products': () => ({ data: body }) },
    });
    await expect(_fetchPage(container.api, category, 1)).rejects.toThrow(message);
  });

  it('reads a sale price sent as text', async () => {
    const { container } = createTestContainer({
      routes: {
        'GET /api/v1/products': () => ({
          data: {
            success: true,
            data: { items: [{ ...product(1), sale_price: '12.50' }], total: 1 },
          },
        }),
      },
    });
    const result = await _fetchPage(container.api, category, 1);
    expect(result.items[0]?.salePrice).toBe(12.5);
    // One item is short of a full page of 20, so no further page is expected.
    expect(result.hasMore).toBe(false);
  });
});

describe('productsViewState', () => {
  // The state of a first load: nothing cached, no failure yet, a request running. The cases below
  // override only what differs.
  const none = { data: undefined, error: null, isFetching: true, isFetchingNextPage: false };
  const failure = new Error('down');

  it.each([
    ['loading', none, { items: [], page: 1, isLoadingMore: true, hasMore: true, loadError: null }],
    [
      'failed',
      { ...none, isFetching: false, error: failure },
      { items: [], page: 1, isLoadingMore: false, hasMore: true, loadError: failure },
    ],
    [
      'retrying after a failure',
      { ...none, error: failure },
      { items: [], isLoadingMore: true, loadError: null },
    ],
  ])('%s without data', (_name, query, expected) => {
    // A partial match, so the retrying case can leave out page and hasMore; total must be 0 in all
    // three.
    expect(productsViewState(query)).toMatchObject({ total: 0, ...expected });
  });
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * One handler answers for all pages and tells them apart by req.params.page, which is text.
 * Rendering the hook starts the request for page 1 straight away, so tests wait for its items
 * before asking for more.
 */
function harness(handler: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const { container, calls } = createTestContainer({
    routes: { 'GET /api/v1/products': handler },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={container} mode="light" initialMetrics={metrics}>
      {children}
    </AppProviders>
  );
  const hook = renderHook(() => useProducts(category), { wrapper });
  const pagesAsked = () => calls.map((c) => c.params.page);
  return { hook, calls, pagesAsked };
}

describe('paging', () => {
  it('a first page of 19 has no more', async () => {
    const { hook } = harness(() => page(1, 19));
    await waitFor(() => expect(hook.result.current.state.items).toHaveLength(19));
    expect(hook.result.current.state.hasMore).toBe(false);
  });

  it('a last full page has more until an empty page arrives', async () => {
    // Twenty items make page 1 look full, so only the empty page 2 can end the list. It adds no
    // items but becomes the last page, which moves page to 2 and hasMore to false.
    const { hook, pagesAsked } = harness((req) =>
      req.params.page === '1' ? page(1, 20) : page(21, 0),
    );
    await waitFor(() => expect(hook.result.current.state.items).toHaveLength(20));
    expect(hook.result.current.state.hasMore).toBe(true);
    await act(() => hook.result.current.loadProducts());
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(hook.result.current.state).toMatchObject({ hasMore: false, page: 2 });
    expect(hook.result.current.state.items).toHaveLength(20);
  });

  it('a failing next page keeps the items and is asked again on the next call', async () => {
    let failNext = true;
    const { hook, pagesAsked } = harness((req) => {
      if (req.params.page === '1') return page(1, 20);
      if (failNext) return { status: 500, data: { detail: 'Boom' } };
      return page(21, 5);
    });
    await waitFor(() => expect(hook.result.current.state.items).toHaveLength(20));
    await act(() => hook.result.current.loadProducts());
    // fetchNextPage does not reject by default, so the failure shows up in the state instead of
    // being thrown by the call above. Being marked as a later page's failure, it is not retried
    // and the loaded items stay.
    await waitFor(() => expect(hook.result.current.state.loadError).not.toBeNull());
    expect(hook.result.current.state).toMatchObject({
      page: 1,
      hasMore: true,
      isLoadingMore: false,
    });
    expect(hook.result.current.state.items).toHaveLength(20);
    failNext = false;
    await act(() => hook.result.current.loadProducts());
    await waitFor(() => expect(hook.result.current.state.items).toHaveLength(25));
    expect(hook.result.current.state).toMatchObject({ page: 2, loadError: null });
    // A set ignores how often page 2 was asked for; what matters is that no other page was
    // requested after the first.
    expect(new Set(pagesAsked().slice(1))).toEqual(new Set(['2']));
  });

  it('never asks for one page twice at once', async () => {
    // Does nothing until the handler for page 2 replaces it, which lets the test hold that page
    // open as long as it needs.
    let release: () => void = () => undefined;
    const { hook, pagesAsked } = harness((req) =>
      req.params.page === '1'
        ? page(1, 20)
        : new Promise<FakeAnswer>((resolve) => {
            release = () => resolve(page(21, 20));
          }),
    );
    await waitFor(() => expect(hook.result.current.state.items).toHaveLength(20));
    // Taken before page 2 starts, so this closure still believes nothing is being fetched and gets
    // past the hook's own guard. Only cancelRefetch: false then keeps it from sending a second
    // request.
    const stale = hook.result.current.loadProducts;
    let first: Promise<void> = Promise.resolve();
    act(() => {
      // Kept rather than awaited: the promise cannot settle before release is called, so waiting
      // here would hang.
      first = hook.result.current.loadProducts();
    });
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    expect(hook.result.current.state.isLoadingMore).toBe(true);
    // A stale and a fresh caller both ask while the page is on its way.
    await act(async () => {
      void stale();
      void hook.result.current.loadProducts();
      release();
      await first;
    });
    await waitFor(() => expect(hook.result.current.state.items).toHaveLength(40));
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('refresh asks for page 1 alone and starts over', async () => {
    // The two pages need different ids, 1 to 20 and 21 to 40, because repeated products are
    // dropped and the count would stay at 20.
    const { hook, pagesAsked } = harness((req) => page(req.params.page === '1' ? 1 : 21, 20));
    await waitFor(() => expect(hook.result.current.state.items).toHaveLength(20));
    await act(() => hook.result.current.loadProducts());
    expect(hook.result.current.state.items).toHaveLength(40);
    await act(() => hook.result.current.refresh());
    // Without the cut to page 1 before the reload, an infinite query would fetch both loaded pages
    // again and a second '2' would follow.
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(hook.result.current.state).toMatchObject({ page: 1 });
    expect(hook.result.current.state.items).toHaveLength(20);
  });
});
