/*
 * Draws two product grids that share some products and checks that a product has one favourite
 * mark across them. A small fake shop keeps the marks and builds its answers from them. A test can
 * hold the shop's answer to a change, look at the hearts and the requests sent in the meantime,
 * then release it and compare the outcome with what the shop holds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppStrings } from '@/core/constants/app-strings';
import { type FakeAnswer, type FakeRequest, ok } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { defaultFilters, type ProductsParams, useProducts } from './products-query';
import { ProductGrid } from './widgets/product-grid';

/**
 * Jest lifts jest.mock above the imports and lets its factory name an outer variable only if that
 * starts with "mock". The router is read when useRouter is called, by which time it is set.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// A phone-sized grid whose tiles measure 100 points, so it draws a few rows at a time.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test/flash-list-measure').measured(390, 800, 100, 195),
);

// Every heart is named with its product too.
const ADD = new RegExp(`^${AppStrings.get('a11y_add_favorite', 'tm')} — `);
const REMOVE = new RegExp(`^${AppStrings.get('a11y_remove_favorite', 'tm')} — `);
/**
 * A session is needed: a guest's tap leads to sign-in instead of changing a mark.
 */
const SIGNED_IN = { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' };

const list = (fields: Partial<ProductsParams>): ProductsParams => ({
  catId: null,
  q: null,
  lang: 'tm',
  ...defaultFilters,
  ...fields,
});
/**
 * The two lists differ in their params, so they are loaded and cached apart. Product 5 is in both,
 * product 30 only in the search.
 */
const CATEGORY = list({ catId: 3 });
const SEARCH = list({ q: 'köýnek' });

/**
 * A shop whose answers carry the marks it holds. The category lists products 1–20 (a full page,
 * so the grid is long enough to recycle its cells), the search 5 and 30; a held change waits.
 */
function shop() {
  // The marks as the server has them. Each answer reads them when it is built, so a later load
  // shows the changes made so far.
  const favorites = new Set<number>();
  // While this is null, awaiting it lets a change straight through.
  let hold: Promise<void> | null = null;
  const product = (id: number) => ({
    id,
    title: `Haryt ${id}`,
    price: 10,
    is_favorite: favorites.has(id),
  });
  const page = (ids: number[]) => ok({ items: ids.map(product), total: ids.length });
  const routes = {
    'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
    'GET /api/v1/products': () => page(Array.from({ length: 20 }, (_, i) => i + 1)),
    'GET /api/v1/product-search': () => page([5, 30]),
    'GET /api/v1/favorites': () => ok([...favorites].map(product)),
    'POST /api/v1/favorites': async (req: FakeRequest): Promise<FakeAnswer> => {
      // The request is already recorded when it waits here, but the mark is stored only after the
      // release.
      await hold;
      const { action, product_id: id } = req.body as { action: string; product_id: number };
      if (action === 'add') favorites.add(id);
      else favorites.delete(id);
      return ok({});
    },
  };
  // Does nothing until a hold is set, so a release without one is harmless.
  let open: () => void = () => undefined;
  const holdChanges = () => {
    // A promise runs its executor at once, so the release is ready as soon as this returns. Once
    // released, the promise stays resolved and later changes do not wait.
    hold = new Promise<void>((r) => (open = r));
  };
  return { routes, favorites, holdChanges, release: () => act(async () => open()) };
}

function Grid({ params, testID }: { params: ProductsParams; testID: string }) {
  const { state } = useProducts(params);
  return (
    <View style={{ height: 800 }}>
      <ProductGrid testID={testID} items={state.items} loading={state.items.length === 0} />
    </View>
  );
}

async function openBothLists() {
  const server = shop();
  const { container, calls } = createTestContainer({ stored: SIGNED_IN, routes: server.routes });
  await container.auth().start();
  renderWithApp(
    <>
      <Grid params={CATEGORY} testID="category" />
      <Grid params={SEARCH} testID="search" />
    </>,
    { container },
  );
  await screen.findAllByTestId('product-card-5');
  // Looked up afresh at each call, since cells may be redrawn for other products. For product 5
  // the category's heart comes first and the search's second, as they are rendered.
  const hearts = (id: number) =>
    screen
      .getAllByTestId(`product-card-${id}`)
      .map((card) => within(card).getByTestId('favorite-heart'));
  const posts = () => calls.filter((c) => c.method === 'POST').map((c) => c.body);
  return { ...server, container, hearts, posts };
}

/**
 * There is no real layout to scroll in a test, so the event carries the sizes itself. With 1160 of
 * content in a height of 800, the furthest offset is 360.
 */
function scrollCategory(offset: number) {
  fireEvent.scroll(screen.getByTestId('category'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 1160 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

describe('one favourite mark per product', () => {
  it('a heart tapped in one card marks every card of that product, and stays after the cell is recycled', async () => {
    const s = await openBothLists();
    expect(s.hearts(5)).toHaveLength(2);
    // Held before the tap, so the check that follows sees the mark asked for, not one the server
    // has confirmed.
    s.holdChanges();
    fireEvent.press(s.hearts(5)[0]!);
    for (const heart of s.hearts(5)) expect(heart).toHaveAccessibleName(REMOVE);
    await s.release();
    await waitFor(() => expect(s.posts()).toEqual([{ action: 'add', product_id: 5 }]));
    for (const heart of s.hearts(5)) expect(heart).toHaveAccessibleName(REMOVE);

    // Away from the top, the first rows' cells are drawn again for other products, then back.
    await act(async () => scrollCategory(1160 - 800));
    await act(async () => scrollCategory(0));
    const [category, search] = s.hearts(5);
    expect(category).toHaveAccessibleName(REMOVE);
    expect(search).toHaveAccessibleName(REMOVE);
    // The neighbour stays unmarked: a recycled cell has not carried product 5's mark over to it.
    expect(s.hearts(6)[0]).toHaveAccessibleName(ADD);
    // A second tap is a removal, not another "add".
    fireEvent.press(category!);
    await waitFor(() => expect(s.posts()).toHaveLength(2));
    expect(s.posts()[1]).toEqual({ action: 'remove', product_id: 5 });
  });

  it('a favourite removed elsewhere leaves every card of that product unmarked', async () => {
    const s = await openBothLists();
    // The second argument is the mark before the change, so false adds the favourite and true
    // removes it.
    await act(() => s.container.favorites().toggleFavorite(30, false));
    expect(s.hearts(30)[0]).toHaveAccessibleName(REMOVE);
    // The favourites screen (or the product page) unmarks it.
    await act(() => s.container.favorites().toggleFavorite(30, true));
    expect(s.hearts(30)[0]).toHaveAccessibleName(ADD);
    expect(s.favorites.has(30)).toBe(false);
  });

  // The first tap always sends an add. After it, an odd number of further taps ends unmarked and
  // needs a remove; an even number ends where the add already leads, so nothing follows. With 3
  // more, the four taps give two requests, not four.
  it.each<[number, string[], boolean]>([
    [0, ['add'], true],
    [1, ['add', 'remove'], false],
    [2, ['add'], true],
    [3, ['add', 'remove'], false],
  ])(
    'with %i more taps while the first change is on its way, sends %j one at a time',
    async (more, actions, marked) => {
      const s = await openBothLists();
      s.holdChanges();
      const heart = () => s.hearts(5)[1]!;
      fireEvent.press(heart());
      // The further taps must come after the first request has gone. Before that they could cancel
      // it out, as in the last test.
      await waitFor(() => expect(s.posts()).toHaveLength(1));
      for (let tap = 0; tap < more; tap += 1) fireEvent.press(heart());
      expect(heart()).toHaveAccessibleName(marked ? REMOVE : ADD);
      // waitFor cannot show that something does not happen, so a short real wait gives an extra
      // request time to turn up.
      await act(() => new Promise((r) => setTimeout(r, 10)));
      // Nothing more goes while the first change waits for its answer.
      expect(s.posts()).toHaveLength(1);
      await s.release();
      await waitFor(() => expect(s.posts()).toHaveLength(actions.length));
      // The shop's own mark is checked as well as the hearts, so the two cannot end apart.
      await waitFor(() => expect(s.favorites.has(5)).toBe(marked));
      expect(s.posts()).toEqual(actions.map((action) => ({ action, product_id: 5 })));
      for (const one of s.hearts(5)) {
        expect(one).toHaveAccessibleName(marked ? REMOVE : ADD);
      }
    },
  );

  it('taps that end where they began send nothing', async () => {
    const s = await openBothLists();
    // The taps fall on two different cards, so they cancel out only if both cards share one mark.
    fireEvent.press(s.hearts(5)[0]!);
    fireEvent.press(s.hearts(5)[1]!);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(s.posts()).toEqual([]);
    for (const one of s.hearts(5)) expect(one).toHaveAccessibleName(ADD);
  });
});
