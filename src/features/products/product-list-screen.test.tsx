/*
 * Renders the product list screen against a fake server and checks both what a shopper sees and
 * which requests go out. Most tests go through one opener, which sets the routes and the address,
 * draws the screen and hands back a live view of the parameters asked for. Handlers often read a
 * local flag or hold a promise open, so a test can turn a failure on or off, or keep a load
 * pending, between two steps. Later groups exercise the filter sheet, first with single fired
 * events and then with simulated typing and presses.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { AppStrings, type StringKey } from '@/core/constants/app-strings';
import { type FakeAnswer, type FakeRequest, transportError } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { openAddress } from '@/test/router-address';
import { createTestContainer } from '@/test/test-container';

import { prefetchProductList, ProductListScreen } from './product-list-screen';

// Jest lifts mock calls above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('expo-router', () => require('@/test/router-address').expoRouterMock);

// A phone-sized grid whose tiles measure 100 points, so the grid draws all the rows of a test.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test/flash-list-measure').measured(390, 800, 100, 195),
);

/**
 * Expected texts come from the same string table as the screen, so rewording a string does not
 * break a test.
 */
const tm = (key: StringKey) => AppStrings.get(key, 'tm');
/**
 * Wraps a payload in the success envelope. A test that needs a refusal writes its answer out by
 * hand instead.
 */
const ok = (data: unknown) => ({ data: { success: true, data } });

/**
 * Ids run on from `from` without gaps, and the price follows the id: products(21, 5) gives ids 21
 * to 25 priced 121 to 125. Tests rely on this to tell from a card's id which page it came from.
 */
function products(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Haryt ${from + i}`,
    price: 100 + from + i,
    cover_image: null,
  }));
}

/** Lets a request that was asked for reach the fake server and its answer come back. */
const settle = () => act(() => new Promise<void>((r) => setImmediate(r)));

/**
 * The scroll extent is the content less the window, 2000 - 800 = 1200 by default, so an offset of
 * 1000 is about 83 % of the way down. The event is made up, so the real height of the drawn rows
 * plays no part in these numbers.
 */
function scrollTo(offset: number, content = 2000, height = 800) {
  fireEvent.scroll(screen.getByTestId('product-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height },
    },
  });
}

/** Ids of the product cards drawn, in the order the grid draws them. */
function drawnIds(): number[] {
  // The pattern takes digits to the end of the id, which keeps the "product-card-shimmer"
  // skeletons out. Cutting the prefix then turns "product-card-21" into 21.
  return screen
    .queryAllByTestId(/^product-card-\d+$/)
    .map((card) => Number(String(card.props.testID).slice('product-card-'.length)));
}

/** Which grid column a card sits in, read from its cell's inner gap. */
function columnOf(id: number): 'left' | 'right' {
  // Climbs from the card to the nearest ancestor with an 8 point gap on one side. The gap faces
  // the middle of the grid, so padding on the right means the left column.
  let node: ReactTestInstance | null = screen.getByTestId(`product-card-${id}`);
  for (; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as object) as Record<string, unknown> | null;
    if (style?.paddingRight === 8) return 'left';
    if (style?.paddingLeft === 8) return 'right';
  }
  // Failing here names the card, where a default column could let a wrong layout pass.
  throw new Error(`card ${id} is in no grid cell`);
}

/** The shopper pulls the list down. */
function pullToRefresh() {
  fireEvent(screen.getByTestId('product-grid'), 'refresh');
}

/**
 * The default handler ignores the page asked for and answers with ids 1 to 20 of 40, so tests that
 * load a second page pass their own handler.
 */
function open(
  url: string,
  handler: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer> = () =>
    ok({ items: products(1, 20), total: 40 }),
) {
  const { container, calls } = createTestContainer({
    routes: {
      'GET /api/v1/products': handler,
      'GET /api/v1/cart': () => ok({ items: [] }),
    },
  });
  // The address is set before the render, so the screen finds its category, sort and filter on its
  // first draw.
  openAddress(url);
  renderWithApp(<ProductListScreen />, { container });
  // A function and not a list: it filters the recorded calls anew at each use, so a test sees
  // requests made after the screen was opened. Other paths, such as the cart, are left out of the
  // counts.
  const asked = () => calls.filter((c) => c.path === '/api/v1/products').map((c) => c.params);
  return { asked };
}

describe('ProductListScreen', () => {
  it('shows skeletons, then the category products under its title', async () => {
    // Does nothing until the handler runs and puts the promise's resolver here.
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { asked } = open(
      '/product-list?catId=7&title=Aýakgaplar',
      () => new Promise((r) => (answer = r)),
    );
    // Skeletons are looked for among elements hidden from accessibility too, which the query may
    // otherwise skip.
    expect(
      await screen.findAllByTestId('product-card-shimmer', { includeHiddenElements: true }),
    ).toHaveLength(6);
    expect(screen.getByText('Aýakgaplar')).toBeTruthy();
    // The request must have reached the handler by now. Otherwise `answer` would still be the
    // empty function, and the load would never end.
    await settle();
    act(() => answer(ok({ items: products(1, 3), total: 3 })));
    expect(await screen.findByTestId('product-card-3')).toBeTruthy();
    // The hidden option matters even more for an absence check, which could pass merely because
    // the query did not look at hidden elements.
    expect(
      screen.queryByTestId('product-card-shimmer', { includeHiddenElements: true }),
    ).toBeNull();
    expect(asked()).toEqual([expect.objectContaining({ cat_id: '7', page: '1' })]);
  });

  it('shows a list asked for by a press on its link without asking again', async () => {
    const { container, calls } = createTestContainer({
      routes: { 'GET /api/v1/products': () => ok({ items: products(1, 3), total: 3 }) },
    });
    // The same container serves the early request and the later render, so the screen can find the
    // answer already loaded.
    prefetchProductList({ catId: '7', title: 'Aýakgaplar' }, container);
    // The answer is in before the page opens.
    await settle();
    await settle();
    openAddress('/product-list?catId=7&title=Aýakgaplar');
    renderWithApp(<ProductListScreen />, { container });
    // Read at once and not awaited: the card has to be there on the first draw, with no loading
    // state before it.
    expect(screen.getByTestId('product-card-3')).toBeTruthy();
    // The whole list is compared, so a second request from the screen would fail the test even if
    // it asked for the same thing.
    expect(calls.filter((c) => c.path === '/api/v1/products').map((c) => c.params)).toEqual([
      expect.objectContaining({ cat_id: '7', page: '1', sort_by: 'date', price_min: '0.0' }),
    ]);
  });

  it('a link with a sort and filter is asked for ahead with them, and opened without asking again', async () => {
    const { container, calls } = createTestContainer({
      routes: { 'GET /api/v1/products': () => ok({ items: products(1, 3), total: 3 }) },
    });
    // The early request and the screen must read the same link alike. If one of them took "400" or
    // the sort differently, the screen would not find the loaded answer and a second request would
    // show up below.
    prefetchProductList({ catId: '7', sort: 'popular', max: '400' }, container);
    await settle();
    await settle();
    openAddress('/product-list?catId=7&sort=popular&max=400');
    renderWithApp(<ProductListScreen />, { container });
    expect(screen.getByTestId('product-card-3')).toBeTruthy();
    expect(calls.filter((c) => c.path === '/api/v1/products').map((c) => c.params)).toEqual([
      expect.objectContaining({ cat_id: '7', sort_by: 'popular', price_max: '400.0' }),
    ]);
  });

  it('without a category lists all products under the default title', async () => {
    const { asked } = open('/product-list');
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
    expect(screen.getByText(tm('products'))).toBeTruthy();
    // The parameter has to be left out altogether; sending it empty would fail here.
    expect(asked()[0]).not.toHaveProperty('cat_id');
  });

  it('shows the empty note when the category has no products', async () => {
    open('/product-list?catId=7', () => ok({ items: [], total: 0 }));
    expect(await screen.findByText(tm('no_products'))).toBeTruthy();
  });

  it('shows the failure placeholder and recovers on retry', async () => {
    // The handler reads this flag at each request, so changing it alters the next answer without
    // rendering the screen again.
    let fail = true;
    open('/product-list?catId=7', () =>
      fail
        ? { status: 500, data: { detail: 'Database down' } }
        : ok({ items: products(1, 2), total: 2 }),
    );
    expect(await screen.findByText('Database down')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: tm('retry') }));
    expect(await screen.findByTestId('product-card-2')).toBeTruthy();
  });

  // Each failure is a function so that a rejected promise comes into being only when a request
  // asks for it; one made with the table would be rejected with nobody waiting on it. The rows
  // also set which text wins: transport errors show the connection note, a 500 shows its "detail",
  // and a refusal shows the general text, not its own "Closed today".
  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>, string]>([
    [
      'a refused connection',
      () => Promise.reject(transportError('ECONNREFUSED')),
      tm('no_internet'),
    ],
    [
      'a time-out',
      () => Promise.reject(transportError('ECONNABORTED', 'timeout of 30000ms exceeded')),
      tm('no_internet'),
    ],
    [
      'a 500 with "detail"',
      () => ({ status: 500, data: { detail: 'Database down' } }),
      'Database down',
    ],
    [
      '"success" false',
      () => ({ data: { success: false, message: 'Closed today' } }),
      'Failed to load products',
    ],
    ['a body that is not JSON', () => ({ data: '<html>oops</html>' }), 'Failed to load products'],
  ])('after %s keeps the sort chosen and recovers on retry', async (_name, failure, text) => {
    // The first load succeeds on purpose, so the failure meets a sort changed on a list that is
    // already drawn.
    let fail = false;
    const { asked } = open('/product-list?catId=7', () =>
      fail ? failure() : ok({ items: products(1, 2), total: 2 }),
    );
    expect(await screen.findByTestId('product-card-2')).toBeTruthy();
    fail = true;
    fireEvent.press(screen.getByRole('button', { name: tm('sort_by') }));
    fireEvent.press(screen.getByRole('radio', { name: tm('popular') }));
    fireEvent.press(screen.getByRole('button', { name: tm('apply') }));
    expect(await screen.findByText(text)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: tm('retry') }));
    expect(await screen.findByTestId('product-card-2')).toBeTruthy();
    // The retry has to repeat the failed request with its sort; falling back to the order the list
    // opened with would bring cards back too, so the cards alone prove nothing.
    expect(asked().at(-1)).toMatchObject({ sort_by: 'popular', page: '1' });
  });

  it('asks for the next page past 80 % of the scroll extent, one at a time', async () => {
    let release: () => void = () => undefined;
    // Page 2 stays unanswered until `release` is called, which gives the test time to scroll again
    // while it is loading.
    const { asked } = open('/product-list?catId=7', (req) =>
      req.params.page === '1'
        ? ok({ items: products(1, 20), total: 40 })
        : new Promise((r) => (release = () => r(ok({ items: products(21, 20), total: 40 })))),
    );
    expect(await screen.findByTestId('product-card-20')).toBeTruthy();
    scrollTo(959); // 80 % of 1200 is 960
    // Gives a request sent too early the time to be recorded; without the wait the count of 1
    // would hold trivially.
    await settle();
    expect(asked()).toHaveLength(1);
    scrollTo(960);
    await waitFor(() => expect(asked()).toHaveLength(2));
    // Both offsets lie past the threshold while page 2 is still pending, so each could set off a
    // repeated request if loads were not held to one at a time.
    scrollTo(1100);
    scrollTo(1200);
    await settle();
    expect(asked().map((p) => p.page)).toEqual(['1', '2']);
    act(() => release());
    expect(await screen.findByTestId('product-card-40')).toBeTruthy();
  });

  it('after a failed page shows a retry row instead of the placeholder tile, and asks the same page again', async () => {
    let failNext = true;
    const { asked } = open('/product-list?catId=7', (req) => {
      // Page 1 succeeds whatever the flag says, so the failure is confined to the next page and
      // the 20 loaded cards must stay on screen.
      if (req.params.page === '1') return ok({ items: products(1, 20), total: 25 });
      return failNext ? { status: 500, data: {} } : ok({ items: products(21, 5), total: 25 });
    });
    expect(await screen.findByTestId('product-card-20')).toBeTruthy();
    scrollTo(1000);
    expect(await screen.findByTestId('product-grid-page-failed')).toBeTruthy();
    expect(screen.queryByTestId('product-grid-more')).toBeNull();
    expect(screen.getByTestId('product-card-1')).toBeTruthy();
    failNext = false;
    fireEvent.press(screen.getByRole('button', { name: tm('retry') }));
    expect(await screen.findByTestId('product-card-25')).toBeTruthy();
    expect(screen.queryByTestId('product-grid-page-failed')).toBeNull();
    // A next page is not retried on its own: one request failed, one came with the retry.
    expect(asked().map((p) => p.page)).toEqual(['1', '2', '2']);
  });

  // In each row the first answer claims a total of 40, yet 19 cards count as the end of the list
  // and 20 do not. The length of the last page decides whether more may come, not the total. A
  // null second page means the test does not scroll.
  it.each<[string, number, number | null, boolean]>([
    ['a full first page', 20, null, true],
    ['a short first page', 19, null, false],
    ['a full page followed by an empty one', 20, 0, false],
  ])(
    'after %s, a placeholder tile follows the cards while more may come',
    async (_n, first, second, more) => {
      open('/product-list?catId=7', (req) =>
        req.params.page === '1'
          ? ok({ items: products(1, first), total: 40 })
          : ok({ items: products(21, second ?? 0), total: 20 }),
      );
      expect(await screen.findByTestId(`product-card-${first}`)).toBeTruthy();
      // Compared with null and not tested for truth, because 0 is a real case here: the second
      // page is asked for and comes back empty.
      if (second !== null) {
        scrollTo(1000);
        await settle();
      }
      // Shown while nothing is being loaded, not only during a load.
      await waitFor(() => expect(screen.queryByTestId('product-grid-more') !== null).toBe(more));
    },
  );

  it.each([
    ['a short list', 3, false],
    ['a list with its second page loaded', 20, true],
  ])(
    'a pull-to-refresh that fails on %s shows the failure; retry reloads from page 1',
    async (_n, first, scroll) => {
      let fail = false;
      const { asked } = open('/product-list?catId=7', (req) => {
        if (fail) return { status: 500, data: { detail: 'Database down' } };
        return req.params.page === '1'
          ? ok({ items: products(1, first), total: 40 })
          : ok({ items: products(21, 20), total: 40 });
      });
      expect(await screen.findByTestId(`product-card-${first}`)).toBeTruthy();
      if (scroll) {
        scrollTo(1000);
        // Card 30 belongs to page 2, so the refresh below starts with two pages loaded.
        expect(await screen.findByTestId('product-card-30')).toBeTruthy();
      }
      // Marks where the refresh begins in the record of requests, so that the earlier loads are
      // left out of the check at the end.
      const before = asked().length;
      fail = true;
      pullToRefresh();
      expect(await screen.findByText('Database down')).toBeTruthy();
      expect(screen.getByText(tm('error'))).toBeTruthy();
      // A failed refresh replaces the whole list, cards included, unlike a failed next page, which
      // leaves the cards in place.
      expect(drawnIds()).toEqual([]);
      fail = false;
      await userEvent.press(screen.getByRole('button', { name: tm('retry') }));
      expect(await screen.findByTestId('product-card-1')).toBeTruthy();
      expect(screen.queryByText('Database down')).toBeNull();
      // After the retry the list is back to its first page; cards kept from the old second page
      // would show up here.
      expect(screen.queryByTestId('product-card-21')).toBeNull();
      // A set leaves open how many times page 1 was asked for, by the refresh, the retry or
      // repeats, and still fails if another page was.
      expect(
        new Set(
          asked()
            .slice(before)
            .map((p) => p.page),
        ),
      ).toEqual(new Set(['1']));
    },
  );

  it('draws a product that the next page repeats once, and the cards after it keep their columns', async () => {
    // A product added at the top moved the window by one: page 2 starts with page 1's last.
    open('/product-list?catId=7', (req) =>
      req.params.page === '1'
        ? ok({ items: products(1, 20), total: 41 })
        : ok({ items: products(20, 20), total: 41 }),
    );
    expect(await screen.findByTestId('product-card-20')).toBeTruthy();
    scrollTo(1000);
    expect(await screen.findByTestId('product-card-24')).toBeTruthy();
    // Cells are recycled, so drawn order is not list order: each id once, and no id skipped.
    const ids = drawnIds().sort((a, b) => a - b);
    // Makes sure the drawn cells cover the seam between the pages; otherwise the checks that
    // follow could pass on cards from one page alone.
    expect(ids).toContain(20);
    expect(new Set(ids).size).toBe(ids.length);
    // With unique ids, a span equal to the count means no gap: ids 13 to 24 give 24 - 13 + 1 = 12
    // for 12 cards.
    expect(ids.at(-1)! - ids[0]! + 1).toBe(ids.length);
    // Card 19 is at index 18, an even place, so it sits left. Were 20 drawn twice, 21 would move
    // from index 20 to 21 and change sides, as would the cards after it.
    expect([19, 20, 21, 22].map(columnOf)).toEqual(['left', 'right', 'left', 'right']);
  });

  it('applies a sort choice, and closing the sheet without applying keeps the list', async () => {
    const { asked } = open('/product-list?catId=7');
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tm('sort_by') }));
    fireEvent.press(screen.getByRole('radio', { name: tm('price_high_low') }));
    fireEvent.press(screen.getByRole('button', { name: tm('apply') }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    // One choice in the sheet becomes two parameters, the field and the direction, and the list
    // starts over from page 1.
    expect(asked()[1]).toMatchObject({ sort_by: 'price', sort_dir: 'desc', page: '1' });
    expect(screen.queryByTestId('product-sort-sheet')).toBeNull();
  });

  it('draws an open sheet over the whole app: out of the page, in a region named as it is', async () => {
    open('/product-list?catId=7');
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tm('filter') }));
    const around: { role?: string; label?: string }[] = [];
    let node: ReactTestInstance | null = screen.getByTestId('product-filter-sheet');
    for (; node !== null; node = node.parent) {
      const props = node.props as { role?: string; 'aria-label'?: string };
      // Only host elements count, since a component and the element it draws can carry the same
      // role and would be listed twice. The walk goes outwards, so the dialog comes before its
      // region.
      if (typeof node.type === 'string' && props.role) {
        around.push({ role: props.role, label: props['aria-label'] });
      }
    }
    // Not inside the list's main landmark.
    expect(around).toEqual([
      { role: 'dialog', label: tm('filter') },
      { role: 'region', label: tm('filter') },
    ]);
  });

  it('applies the filter 200–400 on sale to the next request', async () => {
    const { asked } = open('/product-list?catId=7');
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tm('filter') }));
    fireEvent.changeText(screen.getByLabelText(tm('max')), '400');
    fireEvent.changeText(screen.getByLabelText(tm('min')), '200');
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: tm('apply') }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    // Typed whole numbers go out with a decimal, "200" as "200.0", and the switch goes out as the
    // text "true".
    expect(asked()[1]).toMatchObject({ price_min: '200.0', price_max: '400.0', on_sale: 'true' });
  });

  it('reset sends the full range without on_sale', async () => {
    const { asked } = open('/product-list?catId=7');
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tm('filter') }));
    fireEvent.changeText(screen.getByLabelText(tm('max')), '400');
    fireEvent.press(screen.getByRole('button', { name: tm('apply') }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: tm('filter') }));
    // The sheet opens again with the applied value, so there is something for the reset to clear.
    expect(screen.getByLabelText(tm('max')).props.value).toBe('400');
    fireEvent.press(screen.getByRole('button', { name: tm('reset') }));
    // The third request comes from the reset itself, with no press on apply.
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()[2]).toMatchObject({ price_min: '0.0', price_max: '10000.0' });
    expect(asked()[2]).not.toHaveProperty('on_sale');
  });
});

describe('ProductFilterSheet fields', () => {
  // Returns functions that look the fields up again at each use, so a test reads the value after
  // the latest redraw.
  async function openSheet() {
    open('/product-list?catId=7');
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tm('filter') }));
    return {
      min: () => screen.getByLabelText(tm('min')),
      max: () => screen.getByLabelText(tm('max')),
    };
  }

  it('start with the values written without decimals', async () => {
    const f = await openSheet();
    expect([f.min().props.value, f.max().props.value]).toEqual(['0', '10000']);
  });

  // The first two texts, "5" and "50", are below the minimum of 200 on the way to "500".
  // Correcting them at each keystroke would make 500 impossible to type.
  it('keep a half-typed maximum below the minimum until the field is left', async () => {
    const f = await openSheet();
    fireEvent.changeText(f.min(), '200');
    fireEvent(f.min(), 'blur');
    for (const text of ['5', '50', '500']) {
      fireEvent.changeText(f.max(), text);
      expect(f.max().props.value).toBe(text);
    }
    // Typed and left before the sheet redraws, as a browser may do.
    act(() => {
      fireEvent.changeText(f.max(), '50');
      fireEvent(f.max(), 'blur');
    });
    // Leaving the field raises 50 to the minimum of 200. An update that used the text from before
    // the last keystroke would end at 500 instead.
    expect(f.max().props.value).toBe('200');
  });

  // Neither field is left in these cases, so no limit or clean-up is due yet.
  it.each([
    ['a maximum above the range is kept as typed', 'max', '20000', '20000'],
    ['text that is not a number is kept as typed', 'min', '12a', '12a'],
  ])('%s while typing', async (_name, field, typed, shown) => {
    const f = await openSheet();
    const input = field === 'min' ? f.min() : f.max();
    fireEvent.changeText(input, typed);
    expect((field === 'min' ? f.min() : f.max()).props.value).toBe(shown);
  });

  it('move a step of 200 with a screen reader, never past the other bound', async () => {
    const f = await openSheet();
    const thumb = (bound: StringKey) =>
      screen.getByRole('slider', { name: `${tm('price_range')}, ${tm(bound)}` });
    const step = (bound: StringKey, actionName: string) =>
      fireEvent(thumb(bound), 'accessibilityAction', { nativeEvent: { actionName } });
    // Max goes from 10000 to 9800 and min from 0 to 200. Then each is moved back twice: the first
    // step returns to 0 and 10000, and the second must change nothing because the ends of the
    // range are reached.
    step('max', 'decrement');
    step('min', 'increment');
    expect([f.min().props.value, f.max().props.value]).toEqual(['200', '9800']);
    step('min', 'decrement');
    step('min', 'decrement');
    step('max', 'increment');
    step('max', 'increment');
    expect([f.min().props.value, f.max().props.value]).toEqual(['0', '10000']);
  });

  // Leaving the field cuts 20000 to 10000. After that the maximum is set to 300, and the minimum
  // of 500 is applied without a blur, so applying has to limit it to 300 by itself.
  it('limits a typed maximum to 10000 and a minimum to the maximum when applied', async () => {
    const { asked } = open('/product-list?catId=7');
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tm('filter') }));
    fireEvent.changeText(screen.getByLabelText(tm('max')), '20000');
    fireEvent(screen.getByLabelText(tm('max')), 'blur');
    expect(screen.getByLabelText(tm('max')).props.value).toBe('10000');
    fireEvent.changeText(screen.getByLabelText(tm('max')), '300');
    fireEvent(screen.getByLabelText(tm('max')), 'blur');
    fireEvent.changeText(screen.getByLabelText(tm('min')), '500');
    fireEvent.press(screen.getByRole('button', { name: tm('apply') }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toMatchObject({ price_min: '300.0', price_max: '300.0' });
  });
});

// These tests type and press through userEvent, which also moves focus, so a field is blurred
// after typing unless told otherwise. The group above fires change and blur events one by one.
describe('the filter, as a shopper uses it', () => {
  const filterOn = (count: number) =>
    `${tm('filter')}, ${AppStrings.format('a11y_filters_on', 'tm', count)}`;

  /** Deletes what a field shows and types `text`, as a shopper does; `stay` keeps it focused. */
  async function retype(
    user: ReturnType<typeof userEvent.setup>,
    field: StringKey,
    text: string,
    stay = false,
  ) {
    const input = screen.getByLabelText(tm(field));
    // The shown text sets how many backspaces are needed: "10000" takes five before "400" is
    // typed. Without them the new digits would be added to the old ones.
    const shown = String(input.props.value ?? '');
    await user.type(input, `${'{Backspace}'.repeat(shown.length)}${text}`, { skipBlur: stay });
  }

  // A bound that is not given keeps what the sheet already shows, so filters add up over several
  // calls.
  async function filterBy(
    user: ReturnType<typeof userEvent.setup>,
    { min, max, onSale }: { min?: string; max?: string; onSale?: boolean },
  ) {
    // Matches the start of the name, because the button's name gains a count once a filter is on.
    await user.press(screen.getByRole('button', { name: new RegExp(`^${tm('filter')}`) }));
    if (max !== undefined) await retype(user, 'max', max);
    if (min !== undefined) await retype(user, 'min', min);
    // A native switch answers a flick, which userEvent cannot make.
    if (onSale) fireEvent(screen.getByRole('switch', { name: tm('on_sale') }), 'valueChange', true);
    await user.press(screen.getByRole('button', { name: tm('apply') }));
  }

  it('the bar says how many filters narrow the list, and reset clears it', async () => {
    const { asked } = open('/product-list?catId=7');
    const user = userEvent.setup();
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
    expect(screen.getByRole('button', { name: tm('filter') })).toBeTruthy();
    await filterBy(user, { max: '400', onSale: true });
    expect(await screen.findByRole('button', { name: filterOn(2) })).toBeTruthy();
    // Putting the maximum back to the end of the range stops it counting as a filter. The sale
    // switch was not touched and still counts, so 2 becomes 1.
    await filterBy(user, { max: '10000' });
    expect(await screen.findByRole('button', { name: filterOn(1) })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: filterOn(1) }));
    await user.press(screen.getByRole('button', { name: tm('reset') }));
    expect(await screen.findByRole('button', { name: tm('filter') })).toBeTruthy();
    expect(asked().at(-1)).not.toHaveProperty('on_sale');
  });

  it('an empty list after a filter offers to reset it, keeping the sort', async () => {
    // The sale parameter alone decides whether the list is empty, so the products return only when
    // the reset really drops it from the request.
    const { asked } = open('/product-list?catId=7', (req) =>
      req.params.on_sale === 'true'
        ? ok({ items: [], total: 0 })
        : ok({ items: products(1, 3), total: 3 }),
    );
    const user = userEvent.setup();
    expect(await screen.findByTestId('product-card-3')).toBeTruthy();
    // Nothing to undo on a list without a filter.
    expect(screen.queryByRole('button', { name: tm('reset') })).toBeNull();
    await user.press(screen.getByRole('button', { name: tm('sort_by') }));
    await user.press(screen.getByRole('radio', { name: tm('popular') }));
    await user.press(screen.getByRole('button', { name: tm('apply') }));
    await filterBy(user, { min: '200', onSale: true });
    expect(await screen.findByText(tm('no_products'))).toBeTruthy();
    // This reset is pressed on the empty list itself, without opening the filter sheet.
    await user.press(screen.getByRole('button', { name: tm('reset') }));
    expect(await screen.findByTestId('product-card-3')).toBeTruthy();
    // The reset clears the price range and the sale switch but leaves the sort, which was chosen
    // in a different sheet.
    expect(asked().at(-1)).toMatchObject({
      sort_by: 'popular',
      price_min: '0.0',
      price_max: '10000.0',
    });
    expect(asked().at(-1)).not.toHaveProperty('on_sale');
    expect(screen.getByRole('button', { name: tm('filter') })).toBeTruthy();
  });

  // The bound typed last gives way to the other: with a maximum of 300, a minimum of 500 is drawn
  // as 300, and with a minimum of 2000, a maximum of 1 is drawn as 2000.
  it.each([
    ['a minimum above the maximum', 'max', '300', 'min', '500', ['300', '300']],
    ['a maximum below the minimum', 'min', '2000', 'max', '1', ['2000', '2000']],
  ] as const)(
    'typing %s never shows the range crossed, and the typed text stays',
    async (_name, first, firstText, second, secondText, shown) => {
      open('/product-list?catId=7');
      const user = userEvent.setup();
      expect(await screen.findByTestId('product-card-1')).toBeTruthy();
      await user.press(screen.getByRole('button', { name: tm('filter') }));
      await retype(user, first, firstText);
      // The second field keeps its focus, since leaving it would replace the typed text before it
      // can be compared with the slider.
      await retype(user, second, secondText, true);
      expect(screen.getByLabelText(tm(second)).props.value).toBe(secondText);
      const thumbs = [tm('min'), tm('max')].map(
        (bound) => screen.getByRole('slider', { name: `${tm('price_range')}, ${bound}` }).props,
      );
      expect(thumbs.map((t) => String(t['aria-valuenow']))).toEqual(shown);
      const sheet = screen.getByTestId('product-filter-sheet');
      for (const label of shown)
        expect(within(sheet).getAllByText(label).length).toBeGreaterThan(0);
      // A text query does not match an input's value, so the typed number may stand in its field
      // but must not appear as a label of the range.
      expect(within(sheet).queryByText(secondText)).toBeNull();
    },
  );
});
