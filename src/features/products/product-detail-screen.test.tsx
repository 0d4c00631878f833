/*
 * Renders the product page on a fake API with a mocked router, and checks what the shopper sees
 * and where each tap leads. Most tests build an answer with `record`, start the page through
 * `open`, and wait for a role or text before pressing. `open` hands back the container and the
 * recorded requests, so a test can start auth, set the address, or look into the query cache. The
 * router mock and `mockParams` are shared by the whole file and set up again before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { AppStrings, type StringKey } from '@/core/constants/app-strings';
import { type FakeHandler, ok } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { prefetchProductDetail, ProductDetailScreen } from './product-detail-screen';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory use
 * outer variables only when their names start this way.
 */
const mockRouter = {
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  replace: jest.fn(),
  push: jest.fn(),
};
/**
 * Read through a function on each render, so a test can assign a new object, as long as it does so
 * before `open`.
 */
let mockParams: Record<string, string> = { id: '12' };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  // Recorded as a `replace` call, so a redirect and a "go home" press are checked the same way. It
  // runs during render, where a repeat is possible, so the tests check the address and not the
  // count.
  Redirect: ({ href }: { href: string }) => {
    mockRouter.replace(href);
    return null;
  },
}));

const tm = (key: StringKey) => AppStrings.get(key, 'tm');
/**
 * Stored session values. A test that passes them also runs `container.auth().start()` before it
 * relies on the shopper being signed in.
 */
const SIGNED_IN = { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' };

const property = (n: number) => ({
  p_name: `Aýratynlyk ${n}`,
  p_id: n,
  v_id: n,
  v_name: `baha ${n}`,
});
/**
 * `fields` override the record itself and `details` override members inside `product_details`. The
 * defaults are picked to show edges: a sale of 150 on 200, a land estimate without an air one, and
 * six properties, one more than the closed block shows.
 */
const record = (fields: Record<string, unknown> = {}, details: Record<string, unknown> = {}) => ({
  id: 12,
  title: 'Pagta köýnek',
  price: 200,
  sale_price: 150,
  cover_image: '//cdn.test/cover.jpg',
  estim_air_cargo_price: null,
  estim_land_cargo_price: 35,
  is_favorite: false,
  product_details: {
    pic_urls: ['//cdn.test/1.jpg', '//cdn.test/2.jpg', '//cdn.test/3.jpg'],
    skus: [],
    properties: [1, 2, 3, 4, 5, 6].map(property),
    description: '<p>Ýumşak mata</p>',
    ...details,
  },
  size_chart: null,
  ...fields,
});

/**
 * Only the product answer varies; the other routes give a fixed profile, no favorites and an
 * accepted favorite change. With `cold` true the first-content signal stays unmarked, so the parts
 * below the fold wait for the first picture.
 */
function open(handler: FakeHandler, stored: Record<string, string> = {}, cold = false) {
  const made = createTestContainer({
    stored,
    routes: {
      'GET /api/v1/product-details': handler,
      'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
      'GET /api/v1/favorites': () => ok([]),
      'POST /api/v1/favorites': () => ok(null),
    },
  });
  // As after home: the top of the first page is in, so nothing waits for it.
  if (!cold) made.container.firstContent().mark();
  renderWithApp(<ProductDetailScreen />, { container: made.container });
  return made;
}

// `clearAllMocks` forgets recorded calls but keeps return values, so a test that changes
// `canGoBack` has to put it back itself.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { id: '12' };
});

describe('ProductDetailScreen', () => {
  it('shows the gallery, the sale, the land estimate only, five properties and the description', async () => {
    open(() => ok(record()));
    expect(
      screen.getByTestId('product-detail-shimmer', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Pagta köýnek' })).toBeOnTheScreen();
    expect(screen.getByText('200.00 TMT')).toBeOnTheScreen();
    expect(screen.getByText('150.00 TMT')).toBeOnTheScreen();
    // (200 - 150) / 200 is 0.25, hence 25 percent off.
    expect(screen.getByText('-25%')).toBeOnTheScreen();
    expect(screen.getByText(tm('land_freight'))).toBeOnTheScreen();
    expect(screen.getByText('~ 35.00 TMT')).toBeOnTheScreen();
    expect(screen.queryByText(tm('air_freight'))).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Surat \d \/ 3$/ })).toHaveLength(3);
    // Five rows in view, the sixth in the closed block.
    expect(screen.getAllByText(/^Aýratynlyk \d/)).toHaveLength(5);
    // The label carries the number of all properties, 6, and not the one row still hidden.
    const toggle = screen.getByRole('button', {
      name: tm('show_all_properties').replace('%s', '6'),
    });
    fireEvent.press(toggle);
    expect(screen.getAllByText(/^Aýratynlyk \d/)).toHaveLength(6);
    expect(screen.getByRole('button', { name: tm('show_less') })).toBeOnTheScreen();
    expect(await screen.findByText('Ýumşak mata')).toBeOnTheScreen();
  });

  it('opened cold, draws the description once the first picture is in', async () => {
    open(() => ok(record()), {}, true);
    const first = await screen.findByTestId('gallery-picture-0');
    // The title is in and the record has a description, yet its section waits: nothing has marked
    // the first content so far.
    expect(screen.queryByText(tm('description'))).toBeNull();
    const picture = within(first).UNSAFE_getByType(Image);
    // The test plays the part of the native image and reports the load by hand. That call marks
    // the first content, which lets the description in.
    act(() => picture.props.onLoad({ source: { width: 800, height: 800 } }));
    expect(await screen.findByText('Ýumşak mata')).toBeOnTheScreen();
    expect(
      screen.getByTestId('product-detail-shown', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('opens the viewer on the tapped picture of the whole gallery', async () => {
    open(() => ok(record()));
    fireEvent.press(await screen.findByRole('button', { name: 'Surat 2 / 3' }));
    // The button's label counts from 1 and the viewer's index from 0, so "Surat 2" gives '1'.
    // Route params are text, so the list travels as JSON.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/image-viewer',
      params: {
        images: JSON.stringify(['//cdn.test/1.jpg', '//cdn.test/2.jpg', '//cdn.test/3.jpg']),
        index: '1',
      },
    });
  });

  it('shows the cover as the only picture, without dots, and no empty sections', async () => {
    open(() =>
      ok(
        record(
          { estim_land_cargo_price: null, sale_price: null },
          { pic_urls: [], properties: null, description: null },
        ),
      ),
    );
    // An empty `pic_urls` makes the page use the cover, so the gallery counts one picture out of
    // one.
    expect(await screen.findByRole('button', { name: 'Surat 1 / 1' })).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-dots', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(tm('estim_cargo_title'))).toBeNull();
    expect(screen.queryByText(tm('properties'))).toBeNull();
    expect(screen.queryByText(tm('description'))).toBeNull();
    expect(screen.getByText('200.00 TMT')).toBeOnTheScreen();
  });

  it('sends a guest who wants a variant to sign in, back to this page', async () => {
    const { container } = open(() => ok(record()));
    await container.auth().start();
    // The router is mocked, so the address that the sign-in link takes as `next` is set here.
    container.location().set('/product/12');
    fireEvent.press(await screen.findByRole('button', { name: tm('select_color_size') }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/product/12', reason: 'cart' },
    });
  });

  it('opens the variant sheet for a signed-in shopper, and draws a size chart that is an object', async () => {
    const sku = { id: 1, color: 255, cname: 'Gök', size: 1, sname: 'M', price: 150, qty: 2 };
    // As the server writes it: 98.0 keeps its text only in the answer's own words.
    const text = JSON.stringify({ success: true, data: record({}, { skus: [sku] }) }).replace(
      '"size_chart":null',
      '"size_chart":{"men":{"upperbody":[{"size":"M","chest_circum":98.0}]}}',
    );
    // Handed over as text: built as an object, the number would be 98 and its ".0" lost before the
    // page could read it.
    const { container } = open(() => ({ data: text }), SIGNED_IN);
    await act(() => container.auth().start());
    await screen.findByRole('heading', { name: 'Pagta köýnek' });
    expect(await screen.findByTestId('size-chart', {}, { timeout: 20000 })).toBeOnTheScreen();
    expect(screen.getByText('98.0cm')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: tm('select_color_size') }));
    expect(await screen.findByTestId('variant-sheet')).toBeOnTheScreen();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // Neither value breaks the page. A list is a valid "size_chart" to the reader, but the page
  // draws only one of kind 'object'.
  it.each([null, [{ size: 'M' }]])('draws no size chart for %j', async (chart) => {
    open(() => ok(record({ size_chart: chart })));
    await screen.findByRole('heading', { name: 'Pagta köýnek' });
    expect(screen.queryByTestId('size-chart')).toBeNull();
  });

  it.each([
    ['a text that is not JSON', () => ({ data: '<html>502</html>' })],
    ['a refusal', () => ({ data: { success: false } })],
    ['a malformed SKU', () => ok(record({}, { skus: [{ id: 1 }] }))],
  ])('shows the error placeholder for %s, and retry loads the page', async (_case, bad) => {
    let answer: FakeHandler = bad;
    // The handler looks up `answer` on each request, so assigning a new one below changes what the
    // retry gets without a second render.
    const { calls } = open((req) => answer(req));
    const retry = await screen.findByRole('button', { name: tm('retry') });
    expect(screen.queryByRole('heading', { name: 'Pagta köýnek' })).toBeNull();
    // The retry policy's three tries.
    expect(calls.filter((c) => c.path === '/api/v1/product-details')).toHaveLength(3);
    answer = () => ok(record());
    fireEvent.press(retry);
    expect(await screen.findByRole('heading', { name: 'Pagta köýnek' })).toBeOnTheScreen();
  });

  it('goes home from the error page when there is nothing to go back to', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    open(() => ({ data: { success: false } }));
    await screen.findByRole('button', { name: tm('retry') });
    fireEvent.press(screen.getByRole('button', { name: tm('a11y_back') }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(mockRouter.back).not.toHaveBeenCalled();
    // Put back by hand, as the clearing in `beforeEach` leaves this return value in place for
    // later tests.
    mockRouter.canGoBack.mockReturnValue(true);
  });

  it('keeps the heart the shopper set once the server took it', async () => {
    const { container, calls } = open(() => ok(record()), SIGNED_IN);
    await act(() => container.auth().start());
    fireEvent.press(await screen.findByRole('button', { name: tm('a11y_add_favorite') }));
    // Checked without waiting: the heart changes on the press, before the server has answered.
    expect(screen.getByRole('button', { name: tm('a11y_remove_favorite') })).toBeOnTheScreen();
    await waitFor(() =>
      expect(calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([
        { action: 'add', product_id: 12 },
      ]),
    );
    // The accepted mark is also written into the cached record, so the page keeps it without
    // loading the product again.
    await waitFor(() =>
      expect(container.queryClient.getQueryData(['product-details', 12, 'tm'])).toMatchObject({
        product: { isFavorite: true },
      }),
    );
    expect(screen.getByRole('button', { name: tm('a11y_remove_favorite') })).toBeOnTheScreen();
  });

  it('asked for ahead of the page, keeps the answer for it: one request', async () => {
    // The container is made here and not by `open`, which would render the page at once and leave
    // no time for a prefetch.
    const { container, calls } = createTestContainer({
      routes: { 'GET /api/v1/product-details': () => ok(record()) },
    });
    container.firstContent().mark();
    prefetchProductDetail({ id: '12' }, container);
    await waitFor(() => expect(calls).toHaveLength(1));
    // The answer is in before the page is drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    renderWithApp(<ProductDetailScreen />, { container });
    expect(await screen.findByRole('heading', { name: 'Pagta köýnek' })).toBeOnTheScreen();
    // The page found the prefetched answer under the same product and language key, so it sent no
    // request of its own.
    expect(calls).toHaveLength(1);
  });

  it('goes home for an id that is not a decimal number', () => {
    // `parseInt` would read 12 from this text; the page must refuse it instead of showing product
    // 12.
    mockParams = { id: '12abc' };
    open(() => ok(record()));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});
