/*
 * Renders the order screen in a test container over a fake API and checks both what is on screen
 * and which requests went out. openScreen starts a stored session, serves the history and the
 * cancel route, and returns filters over the recorded calls; cancelLine goes through a line's
 * button and the confirm dialog. The handlers read their orders when a request comes in, so a test
 * can change what the server holds between two loads. The second describe builds its own
 * containers, because it watches the lookup before the order is on screen. mockId is shared by the
 * tests, so beforeEach sets it back.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { AppStrings, type StringKey } from '@/core/constants/app-strings';
import { SnackbarHost } from '@/shared/widgets/snackbar-host';
import { type FakeHandler, type FakeRequest, ok, transportError } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { OrderDetailScreen } from './order-detail-screen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with `mock`, so both prefixes must stay. The hooks read the variables when they are
 * called, by which time they are set.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };
/**
 * A string, as route parameters are. A test has to change it before rendering, because assigning
 * it does not make the screen render again.
 */
let mockId = '41';
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ id: mockId }),
  usePathname: () => `/profile/order/${mockId}`,
}));

/**
 * Queries skip elements hidden from accessibility by default. The shimmer is aria-hidden, so
 * without this option its test ID would not be found.
 */
const hidden = { includeHiddenElements: true };
const tm = (key: StringKey) => AppStrings.get(key, 'tm');

/**
 * Raw server JSON, kept loose so that a test can leave out a field, mistype it or override it by
 * spreading.
 */
type Line = Record<string, unknown>;

/**
 * Gives 2 × 12.50 = 25.00 to the products but nothing to the freight, since 6 is only an estimate.
 * It is the one fixture line with a picture.
 */
const shirt: Line = {
  product_id: 10,
  sku_id: 100,
  qty: 2,
  price: '12.50',
  cargo_type: 'air',
  estim_cargo_price: 6,
  image_url: 'https://img.test/shirt.jpg',
  title_tm: 'Köýnek',
  title_ru: 'Рубашка',
  cname: 'Gök',
  sname: 'M',
};
/**
 * Has a numeric price and an exact freight given as text, the other way round from the shirt's
 * price. It carries no status of its own, so its pill follows the order's.
 */
const boots: Line = {
  product_id: 11,
  sku_id: 110,
  qty: 1,
  price: 40,
  cargo_type: 'land',
  exact_cargo_price: '9.00',
  title_tm: 'Ädik',
  title_ru: 'Сапоги',
};
/**
 * The zero price keeps the products total pending, and with neither a freight estimate nor an
 * exact freight the line shows its freight as unknown.
 */
const scarf: Line = {
  product_id: 0,
  sku_id: 1_000_007,
  qty: 1,
  price: 0,
  is_manual: true,
  cargo_type: 'land',
  title_tm: 'Şarf',
  title_ru: 'Шарф',
};

/**
 * `fields` is spread last, so it can replace any value, even the items. The `total` of 80.00
 * deliberately differs from the 89.00 expected on screen, which is added up from the lines,
 * freight and shipping.
 */
const orderJson = (
  fields: Record<string, unknown> = {},
  items: Line[] = [shirt, boots, scarf],
) => ({
  id: 41,
  user_id: 7,
  status: 'pending',
  created_at: '2026-02-03T09:15:00Z',
  shipping_method: 'ship',
  shipping_price: '15.00',
  address_line: 'Görogly köçesi 48',
  contact: '+99361000001',
  total: '80.00',
  items,
  ...fields,
});

interface Shop {
  /** The orders the history answers with, page by page (pages of 20). */
  orders: () => unknown[];
  /**
   * Answers the cancel request. Left out, or returning nothing, it falls back to a plain success
   * with no data.
   */
  cancelItem?: FakeHandler;
}

/**
 * Returns once the summary is on screen, so it suits only tests whose order can be found; for any
 * other the wait would fail.
 */
async function openScreen(shop: Shop, options: { dark?: boolean } = {}) {
  const { container, calls } = createTestContainer({
    stored: { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' },
    routes: {
      'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
      'GET /api/v1/order-history': (req: FakeRequest) => {
        // Pages count from 1: page 1 takes indexes 0 to 19 and page 2 takes 20 to 39. A page past
        // the end is an empty list.
        const page = Number(req.params.page);
        return ok({ items: shop.orders().slice((page - 1) * 20, page * 20) });
      },
      'PATCH /api/v1/orders/41/cancel-item': (req) => shop.cancelItem?.(req) ?? ok(null),
    },
  });
  // The session has to be restored before rendering, since the screen shows the sign-in view to a
  // signed-out user and asks for no orders.
  await container.auth().start();
  renderWithApp(
    <>
      <OrderDetailScreen />
      <SnackbarHost />
    </>,
    { container, dark: options.dark },
  );
  await screen.findByTestId('order-summary');
  // Both filters run when called, so they also count requests made after openScreen returned.
  const cancels = () => calls.filter((c) => c.path.endsWith('/cancel-item'));
  const historyLoads = () => calls.filter((c) => c.path === '/api/v1/order-history');
  return { container, calls, cancels, historyLoads };
}

/**
 * Queried again on each call, so the result reflects the latest render. It throws when there are
 * no lines; a test for an empty screen needs queryAllByTestId.
 */
const lines = () => screen.getAllByTestId('order-line');
/** The label of a line's status pill, without its icon. */
const statusOf = (line: ReactTestInstance) =>
  within(within(line).getByTestId('line-status')).getByText(/./).props.children as string;
/**
 * The queryAll form gives an empty list instead of throwing, which lets a test expect zero
 * buttons.
 */
const cancelButtons = () => screen.queryAllByRole('button', { name: tm('cancel_item') });

/**
 * Cancels through the interface as a user would. The button is looked up inside one line because
 * other lines carry the same name, and a line that offers no button makes this throw.
 */
async function cancelLine(index: number, { twice = false } = {}) {
  const user = userEvent.setup();
  await user.press(within(lines()[index]!).getByRole('button', { name: tm('cancel_item') }));
  expect(await screen.findByText(tm('cancel_item_confirm'))).toBeOnTheScreen();
  const yes = screen.getByRole('button', { name: tm('yes') });
  await user.press(yes);
  // Presses the element found before the first press, so the second tap lands even if the dialog
  // has changed by then.
  if (twice) await user.press(yes);
}

beforeEach(() => {
  mockId = '41';
  // Forgets the recorded router calls but keeps the mocks themselves, so a push from one test
  // cannot satisfy the next.
  jest.clearAllMocks();
});

describe('OrderDetailScreen', () => {
  it('shows the summary, the totals without cancelled lines and every line with its freight', async () => {
    // The price of 99 would show up at once if the line were counted: 89.00 would become 188.00.
    const cancelled = { ...boots, product_id: 12, sku_id: 120, status: 'cancelled', price: 99 };
    await openScreen({ orders: () => [orderJson({}, [shirt, boots, scarf, cancelled])] });

    expect(screen.getByRole('header', { name: '#41' })).toBeOnTheScreen();
    // Fixes the date but only the shape of the time, so the test does not depend on the hour
    // shown.
    expect(screen.getByText(/^03 Few 2026, \d\d:\d\d$/)).toBeOnTheScreen();
    expect(within(screen.getByTestId('order-status')).getByText(tm('status_pending'))).toBeTruthy();
    const summary = screen.getByTestId('order-summary');
    for (const text of [tm('shipping_method'), '+99361000001', 'Görogly köçesi 48']) {
      expect(within(summary).getByText(text)).toBeOnTheScreen();
    }
    // The custom line is not priced yet, so neither is the products total; freight is not final
    // while an active line has only an estimate.
    expect(within(summary).getAllByText(tm('coming_soon'))).toHaveLength(2);
    expect(within(summary).getByText('15.00 TMT')).toBeOnTheScreen();
    // 2 × 12.50 + 40 + 0, freight 9 so far, shipping 15; the cancelled line counts nowhere.
    expect(within(summary).getByText('89.00 TMT')).toBeOnTheScreen();
    // The cancelled line is counted in the bubble.
    expect(screen.getByText('4')).toBeOnTheScreen();

    const [first, second, third, fourth] = lines();
    expect(within(first!).getByText('Köýnek')).toBeOnTheScreen();
    expect(within(first!).getByText('12.50 TMT')).toBeOnTheScreen();
    expect(within(first!).getByText('× 2')).toBeOnTheScreen();
    expect(within(first!).getByText('~ 6.00 TMT')).toBeOnTheScreen();
    expect(within(first!).getByTestId('freight-badge-air', hidden)).toBeTruthy();
    expect(within(second!).getByText('9.00 TMT')).toBeOnTheScreen();
    expect(within(second!).getByTestId('freight-exact')).toBeTruthy();
    expect(within(third!).getByTestId('line-price')).toHaveTextContent(tm('coming_soon'));
    expect(within(third!).getByTestId('freight-unknown')).toHaveTextContent(
      `${tm('freight_price_label')}: ${tm('coming_soon')}`,
    );
    expect(statusOf(fourth!)).toBe(tm('status_cancelled'));
    expect(within(fourth!).getByTestId('cancelled-badge', hidden)).toBeTruthy();
    expect(within(fourth!).queryByRole('button', { name: tm('cancel_item') })).toBeNull();
    // Four lines, one of them cancelled, leave three buttons; the unpriced custom line can be
    // cancelled too.
    expect(cancelButtons()).toHaveLength(3);
  });

  it('cancels a line once for a double tap, shows it cancelled and keeps the order pending', async () => {
    const shop = await openScreen({ orders: () => [orderJson()] });
    await cancelLine(0, { twice: true });

    expect(await screen.findByText(tm('item_cancelled'))).toBeOnTheScreen();
    // Comparing the whole list of bodies checks two things at once: the second tap sent nothing,
    // and the request names the line by product and SKU.
    expect(shop.cancels().map((c) => c.body)).toEqual([{ product_id: 10, sku_id: 100 }]);
    const [first, second] = lines();
    expect(statusOf(first!)).toBe(tm('status_cancelled'));
    expect(within(first!).getByTestId('cancelled-badge', hidden)).toBeTruthy();
    expect(within(first!).queryByRole('button', { name: tm('cancel_item') })).toBeNull();
    expect(statusOf(second!)).toBe(tm('status_pending'));
    expect(cancelButtons()).toHaveLength(2);
    expect(within(screen.getByTestId('order-status')).getByText(tm('status_pending'))).toBeTruthy();
    // Out of the totals: 40 + 0 for the rest, exact freight 9, shipping 15.
    expect(within(screen.getByTestId('order-summary')).getByText('64.00 TMT')).toBeOnTheScreen();
    // The history shows the same without asking the server again.
    expect(shop.container.orderHistory().order(41)?.items[0]?.status).toBe('cancelled');
    // The one load is the one that opened the screen, so the new status and totals came from the
    // history's own copy.
    expect(shop.historyLoads()).toHaveLength(1);
  });

  it('turns the order cancelled with its last open line, leaving no cancel button', async () => {
    // With the shirt already cancelled, the boots at index 1 are the last open line. Cancelling
    // them must change the order's own status as well.
    const gone = { ...shirt, status: 'cancelled' };
    await openScreen({ orders: () => [orderJson({}, [gone, boots])] });
    expect(cancelButtons()).toHaveLength(1);
    await cancelLine(1);
    await waitFor(() =>
      expect(
        within(screen.getByTestId('order-status')).getByText(tm('status_cancelled')),
      ).toBeTruthy(),
    );
    expect(cancelButtons()).toHaveLength(0);
  });

  it('marks every line of the same product and SKU cancelled, and only those', async () => {
    // The request names only a product and a SKU, so lines that differ just in quantity cannot be
    // told apart and change together. The line between them has SKU 101 and must stay pending.
    const sameSku = { ...shirt, qty: 1 };
    const otherSku = { ...shirt, sku_id: 101 };
    await openScreen({ orders: () => [orderJson({}, [shirt, otherSku, sameSku])] });
    await cancelLine(0);
    await waitFor(() => expect(statusOf(lines()[0]!)).toBe(tm('status_cancelled')));
    expect(lines().map(statusOf)).toEqual([
      tm('status_cancelled'),
      tm('status_pending'),
      tm('status_cancelled'),
    ]);
  });

  it('offers no cancel on an order that is on its way, whatever its lines say', async () => {
    // One line says pending itself and the other has no status. Neither gets a button, because the
    // order's status decides, and the second shows the order's `ontheway`.
    const own = { ...shirt, status: 'pending' };
    await openScreen({ orders: () => [orderJson({ status: 'ontheway' }, [own, boots])] });
    expect(cancelButtons()).toHaveLength(0);
    expect(statusOf(lines()[1]!)).toBe(tm('status_ontheway'));
  });

  // The second row has no message, so the expected text is the app's general error.
  it.each([
    [
      'in the server words',
      { success: false, message: 'Sargyt eýýäm ýolda' },
      'Sargyt eýýäm ýolda',
    ],
    ['in the app words without them', { success: false }, tm('error')],
  ])('shows a refusal %s and leaves the order as it was', async (_, answer, text) => {
    const shop = await openScreen({
      orders: () => [orderJson()],
      cancelItem: () => ({ data: answer }),
    });
    await cancelLine(0);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(statusOf(lines()[0]!)).toBe(tm('status_pending'));
    expect(cancelButtons()).toHaveLength(3);
    // A refusal is a definite answer: nothing changed on the server, so no second load is
    // expected, unlike after a time-out.
    expect(shop.historyLoads()).toHaveLength(1);
  });

  // The last column is the number of cancel buttons left out of three: two if the request got
  // through before the time-out, three if it did not.
  it.each([
    ['had cancelled the line', 'cancelled', 2],
    ['had not cancelled the line', 'pending', 3],
  ])('after a time-out shows what the server holds: it %s', async (_, afterwards, buttons) => {
    let held = orderJson();
    const shop = await openScreen({
      orders: () => [held],
      cancelItem: () => {
        // The server's copy changes before the request fails, so the reload that follows finds the
        // outcome the client never heard of.
        held = orderJson({}, [{ ...shirt, status: afterwards }, boots, scarf]);
        return Promise.reject(transportError('ETIMEDOUT', 'timeout of 30000ms exceeded'));
      },
    });
    await cancelLine(0);
    expect(await screen.findByText(tm('error'))).toBeOnTheScreen();
    // The outcome is unknown, so the order is reloaded from the server.
    await waitFor(() => expect(shop.historyLoads()).toHaveLength(2));
    await waitFor(() =>
      expect(statusOf(lines()[0]!)).toBe(tm(`status_${afterwards}` as StringKey)),
    );
    expect(cancelButtons()).toHaveLength(buttons);
  });

  it('falls back to the guest view when the session ended elsewhere', async () => {
    await openScreen({
      orders: () => [orderJson()],
      cancelItem: () => ({ status: 401, data: { detail: 'Not authenticated' } }),
    });
    await cancelLine(0);
    // The 401 ends the session, and the signed-out view replaces the order even though it had been
    // loaded.
    expect(await screen.findByText(tm('sign_in_for_orders'))).toBeOnTheScreen();
    expect(screen.queryAllByTestId('order-line')).toHaveLength(0);
    await userEvent.press(screen.getByRole('button', { name: tm('login') }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/profile/order/41' },
    });
  });

  it('opens a picture in the viewer; a line without one has nothing to tap', async () => {
    await openScreen({ orders: () => [orderJson()] });
    const pictures = screen.getAllByRole('button', {
      name: new RegExp(`^${tm('a11y_view_picture')}`),
    });
    // Only the shirt has an image URL, so the boots and the scarf must add no button.
    expect(pictures).toHaveLength(1);
    expect(pictures[0]).toHaveAccessibleName(`${tm('a11y_view_picture')}: Köýnek`);
    await userEvent.press(pictures[0]!);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/image-viewer',
      params: { images: JSON.stringify(['https://img.test/shirt.jpg']), index: '0' },
    });
  });

  it('shows only the shipping tile for a pick-up without contact or address', async () => {
    await openScreen({
      orders: () => [
        orderJson({
          shipping_method: 'self_pickup',
          contact: null,
          address_line: '',
          shipping_price: null,
        }),
      ],
    });
    const summary = screen.getByTestId('order-summary');
    expect(within(summary).getByText(tm('self_pickup'))).toBeOnTheScreen();
    expect(within(summary).queryByText(tm('contact'))).toBeNull();
    expect(within(summary).queryByText(tm('address'))).toBeNull();
    // This can only be the shipping price: products and freight both read as coming soon, and the
    // grand total is 25 + 40 + 9 = 74.00. A second match would make getByText throw.
    expect(within(summary).getByText('0.00 TMT')).toBeOnTheScreen();
  });
});

describe('OrderDetailScreen opened without the history', () => {
  // IDs count down from 100, so many(22) holds 100 to 79. Keep the count below 60, or the list
  // would contain order 41 itself.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => orderJson({ id: 100 - i }));

  it('loads the pages until the order turns up, with skeletons meanwhile', async () => {
    // Order 41 sits at index 22, past the 20 orders of page 1, so exactly two pages have to be
    // loaded.
    const orders = [...many(22), orderJson(), ...many(2)];
    const { container, calls } = createTestContainer({
      stored: { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' },
      routes: {
        'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
        'GET /api/v1/order-history': (req) => {
          const page = Number(req.params.page);
          return ok({ items: orders.slice((page - 1) * 20, page * 20) });
        },
      },
    });
    await container.auth().start();
    renderWithApp(<OrderDetailScreen />, { container });
    // Checked without waiting, straight after rendering, because the shimmer goes away once the
    // order is found.
    expect(screen.getByTestId('order-detail-shimmer', hidden)).toBeTruthy();
    expect(await screen.findByTestId('order-summary')).toBeOnTheScreen();
    const pages = calls.filter((c) => c.path === '/api/v1/order-history').map((c) => c.params);
    expect(pages).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ]);
  });

  // The last column is the number of history requests. A valid ID is searched for in the single
  // short page, while `abc` gives nothing to search for and must send no request.
  it.each([
    ['an order the history does not hold', '999', 1],
    ['an address that names no order', 'abc', 0],
  ])('shows the failure view for %s', async (_, id, loads) => {
    mockId = id;
    const { container, calls } = createTestContainer({
      stored: { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' },
      routes: {
        'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
        'GET /api/v1/order-history': () => ok({ items: many(3) }),
      },
    });
    await container.auth().start();
    renderWithApp(<OrderDetailScreen />, { container });
    expect(await screen.findByTestId('network-error-placeholder')).toBeOnTheScreen();
    expect(calls.filter((c) => c.path === '/api/v1/order-history')).toHaveLength(loads);
  });

  it('retries a failed page and then shows the order', async () => {
    // Read on each request, so clearing it before the press lets the retry succeed. Until then the
    // failure view has to stay, as a failed load is not repeated by itself.
    let fail = true;
    const { container } = createTestContainer({
      stored: { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' },
      routes: {
        'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
        'GET /api/v1/order-history': () => (fail ? { status: 500 } : ok({ items: [orderJson()] })),
      },
    });
    await container.auth().start();
    renderWithApp(<OrderDetailScreen />, { container });
    const retry = await screen.findByRole('button', { name: tm('retry') });
    fail = false;
    await userEvent.press(retry);
    expect(await screen.findByTestId('order-summary')).toBeOnTheScreen();
  });
});
