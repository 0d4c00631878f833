/*
 * Renders the order history screen with a test container and a fake server, then acts as a shopper
 * would: scrolling, pulling down, pressing buttons. The fake server records each history page
 * asked for and can hold its answers back, which makes loading states visible between two steps.
 * Routing, focus and list measuring are replaced because the test renderer has no navigation and
 * no layout. Expectations cover both what is on screen and which requests were sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { AppStrings } from '@/core/constants/app-strings';
import { type FakeAnswer, type FakeHandler, type FakeRequest, ok } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { OrderHistoryScreen } from './order-history-screen';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the other code and lets their
 * factories refer only to outer variables named this way. `useRouter` reads the object when it is
 * called, by which time it is assigned.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => {
  // React is fetched inside the factory because the factory may not use the module's imports.
  const { useEffect } = jest.requireActual<{ useEffect: (e: () => void, d: unknown[]) => void }>(
    'react',
  );
  return {
    useRouter: () => mockRouter,
    // Being focused is treated as being mounted. The effect runs again only when its callback
    // changes, so a screen passing a new callback on each render would repeat it each time.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
// A phone-sized list whose rows measure 300 points, so the list draws its first rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test/flash-list-measure').measured(390, 800, 300),
);

const ru = (key: string) => AppStrings.get(key, 'ru');

/**
 * The line has no status of its own and so takes the order's. Its amounts give a total of 2 × 50 +
 * 5 freight + 15 shipping = 120.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  user_id: 7,
  status: 'pending',
  created_at: '2026-02-03T10:00:00.000Z',
  shipping_method: 'ship',
  shipping_price: 15,
  items: [{ product_id: 10, sku_id: 100, qty: 2, price: 50, exact_cargo_price: 5 }],
  ...fields,
});
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => order(from - i));

const pageOf = (items: unknown[]): FakeAnswer => ok({ items, total: 99, page: 1, limit: 20 });

/** A signed-in shopper whose history pages wait while held. */
async function server(pages: (page: number) => FakeAnswer, more: Record<string, FakeHandler> = {}) {
  const asked: number[] = [];
  let gate: Promise<void> = Promise.resolve();
  let open: () => void = () => undefined;
  const { container, calls } = createTestContainer({
    stored: { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001', language: 'ru' },
    routes: {
      'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
      'GET /api/v1/order-history': async (req: FakeRequest) => {
        const n = Number(req.params.page);
        // Recorded on arrival, before the wait, so a held request already counts as asked.
        asked.push(n);
        // The gate is read once per request: `hold` affects requests that come after it, not one
        // already past this point. The answer is built only after the wait, so it reflects the
        // test's flags at that moment.
        await gate;
        return pages(n);
      },
      ...more,
    },
  });
  await container.auth().start();
  await container.language().setLanguage('ru');
  const hold = () => {
    gate = new Promise<void>((r) => (open = r));
  };
  // `open` is wrapped because `hold` assigns a new resolver each time. Returning the variable
  // itself would fix it to the initial function, which releases nothing.
  return { container, calls, asked, hold, open: () => open() };
}

/**
 * Lets pending answers and the renders they cause finish inside `act`. It also gives an unwanted
 * request the chance to go out before a test asserts that none did.
 */
const settle = () => act(() => new Promise<void>((r) => setImmediate(r)));

/**
 * The renderer has no real scrolling, so the event carries the geometry. The scrollable extent is
 * content minus viewport, 6000 − 800 = 5200 by default, however many rows are loaded.
 */
function scrollTo(offset: number, content = 6000, height = 800) {
  fireEvent.scroll(screen.getByTestId('order-history-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height },
    },
  });
}

const card = (id: number) => within(screen.getByTestId(`order-card-${id}`));

describe('OrderHistoryScreen', () => {
  // The router mock is shared by all tests here. Clearing forgets its recorded calls and keeps its
  // functions.
  beforeEach(() => jest.clearAllMocks());

  it('offers a guest the sign-in and asks the server nothing', async () => {
    const { container, calls } = createTestContainer();
    await container.auth().start();
    renderWithApp(<OrderHistoryScreen />, { container });
    // Nothing is stored in this container, not even a language, so the label is looked up in `tm`
    // and not in Russian as in the other tests.
    fireEvent.press(screen.getByRole('button', { name: AppStrings.get('login', 'tm') }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/profile/order-history' },
    });
    expect(calls.filter((c) => c.path === '/api/v1/order-history')).toEqual([]);
  });

  it('shows each order with its chips in a fixed order, totals and cancel button', async () => {
    const { container } = await server(() =>
      pageOf([
        order(1, {
          items: [
            { product_id: 1, status: 'lost', price: 1 },
            { product_id: 2, status: 'ontheway', price: 2 },
            { product_id: 3, price: 3, is_manual: true },
            { product_id: 4, status: 'ontheway', price: 4 },
          ],
        }),
        order(2, { status: 'pending', items: [{ product_id: 1, status: 'cancelled', price: 9 }] }),
        order(3, { status: 'ontheway', shipping_method: 'self_pickup' }),
      ]),
    );
    renderWithApp(<OrderHistoryScreen />, { container });
    expect(await screen.findByText('#1')).toBeTruthy();

    // A line without a status counts under the order's; an unknown status comes last, as its key.
    const chips = card(1)
      .getAllByText(/^\d+ \D+$/)
      .map((n) => n.props.children as string);
    // The answer lists the lost line first, yet its chip comes last, so the order of chips does
    // not follow the order of lines. The two lines on the way are counted together, and the line
    // without a status makes the one pending.
    expect(chips).toEqual([
      `1 ${ru('status_pending')}`,
      `2 ${ru('status_ontheway')}`,
      '1 status_lost',
    ]);
    // The time of day is left open so that the check does not depend on the time zone it is
    // formatted in.
    expect(card(1).getByText(/^03 февр\. 2026, \d\d:\d\d$/)).toBeTruthy();
    // None of this order's lines has an `exact_cargo_price`. `getByText` fails on several matches,
    // so the text must appear exactly once on the card.
    expect(card(1).getByText(ru('coming_soon'))).toBeTruthy();
    expect(card(1).getByRole('button', { name: ru('cancel_order') })).toBeTruthy();

    // Every line cancelled: no totals, but a pending order can still be cancelled whole.
    expect(card(2).queryByText(ru('total'))).toBeNull();
    expect(card(2).getByRole('button', { name: ru('cancel_order') })).toBeTruthy();

    expect(card(3).getByText(`1 ${ru('status_ontheway')}`)).toBeTruthy();
    expect(card(3).getByText(ru('self_pickup'))).toBeTruthy();
    // 2 × 50 for the goods, 5 freight and 15 shipping: the shipping price is counted for
    // self-pickup as well.
    expect(card(3).getByText('120.00 TMT')).toBeTruthy();
    expect(card(3).queryByRole('button', { name: ru('cancel_order') })).toBeNull();
  });

  it('asks for the next page at 80 % of the extent, once, with a spinner only meanwhile', async () => {
    const { container, asked, hold, open } = await server((page) =>
      pageOf(page === 1 ? orders(100, 20) : orders(80, 5)),
    );
    renderWithApp(<OrderHistoryScreen />, { container });
    await screen.findByText('#100');
    expect(screen.queryByLabelText(ru('a11y_loading'))).toBeNull();

    scrollTo(4000 - 1, 6000, 800); // 77 % of 5200
    // Without this turn the check below could pass simply because a request had not gone out yet.
    await settle();
    expect(asked).toEqual([1]);

    hold();
    // The threshold lies at 0.8 × 5200 = 4160, so both offsets are past it. The second event
    // arrives while page 2 is still held and must not ask for it again.
    scrollTo(4200, 6000, 800); // 81 %
    scrollTo(4300, 6000, 800);
    await settle();
    expect(screen.getByLabelText(ru('a11y_loading'))).toBeTruthy();
    open();
    await settle();
    await waitFor(() => expect(screen.queryByLabelText(ru('a11y_loading'))).toBeNull());
    expect(asked).toEqual([1, 2]);

    // Five orders on page 2: the last page, nothing more is asked for.
    scrollTo(5200, 6000, 800);
    await settle();
    expect(asked).toEqual([1, 2]);
  });

  it('a next page that fails leaves the list and is asked for again on the next scroll', async () => {
    let failing = true;
    const { container, asked } = await server((page) => {
      if (page === 2 && failing) return { status: 500 };
      return pageOf(page === 1 ? orders(100, 20) : orders(80, 1));
    });
    renderWithApp(<OrderHistoryScreen />, { container });
    await screen.findByText('#100');
    scrollTo(5000);
    await settle();
    // With rows of 300 points, order 85 is the sixteenth and spans 4500 to 4800, close to the
    // offset of 5000. A row at the top may no longer be drawn there, so it would say little about
    // whether the list survived.
    expect(screen.getByText('#85')).toBeTruthy();
    expect(screen.queryByRole('button', { name: ru('retry') })).toBeNull();
    failing = false;
    // Nothing retries by itself; it takes another scroll event past the threshold to ask for page
    // 2 again.
    scrollTo(5100);
    await settle();
    expect(asked).toEqual([1, 2, 2]);
  });

  it('does not reload when shown again; pulling down does, with the placeholders meanwhile', async () => {
    const { container, asked, hold, open } = await server(() => pageOf(orders(10, 3)));
    const first = renderWithApp(<OrderHistoryScreen />, { container });
    await screen.findByText('#10');
    first.unmount();
    // The same container brings the same query cache, so the orders must be there on the first
    // render. That is why the next line uses `getByText` and does not wait.
    renderWithApp(<OrderHistoryScreen />, { container });
    expect(screen.getByText('#10')).toBeTruthy();
    await settle();
    expect(asked).toEqual([1]);

    hold();
    const pull = screen.UNSAFE_getByType(RefreshControl);
    // The refresh is started but not awaited, since it cannot finish while the gate is closed. One
    // microtask is enough for the emptied list to be rendered.
    await act(async () => {
      void (pull.props as RefreshControlProps).onRefresh?.();
      await Promise.resolve();
    });
    expect(screen.queryByText('#10')).toBeNull();
    expect(screen.getByLabelText(ru('a11y_loading'))).toBeTruthy();
    // The placeholders are hidden from accessibility, and the query would skip them without this
    // option.
    expect(
      screen.getAllByTestId('order-card-shimmer', { includeHiddenElements: true }),
    ).toHaveLength(5);
    open();
    expect(await screen.findByText('#10')).toBeTruthy();
    expect(asked).toEqual([1, 1]);
  });

  it('a failed first page offers a retry that loads again', async () => {
    let failing = true;
    const { container, asked } = await server(() =>
      failing ? { status: 500 } : pageOf(orders(5, 1)),
    );
    renderWithApp(<OrderHistoryScreen />, { container });
    const retry = await screen.findByRole('button', { name: ru('retry') });
    failing = false;
    fireEvent.press(retry);
    expect(await screen.findByText('#5')).toBeTruthy();
    // The second request comes from the press alone, as the history query does not retry a failed
    // load.
    expect(asked).toEqual([1, 1]);
  });

  it('cancels an order once after a confirmation, however often yes is tapped', async () => {
    const cancels: number[] = [];
    const { container } = await server(() => pageOf([order(1), order(2)]), {
      'PATCH /api/v1/orders/1/cancel': async () => {
        // Counted on arrival, so a second command would be noticed even while the first is
        // waiting. The 20 ms keep the first one running during the second tap.
        cancels.push(1);
        await new Promise((r) => setTimeout(r, 20));
        return ok({});
      },
    });
    renderWithApp(<OrderHistoryScreen />, { container });
    await screen.findByText('#1');

    // No closes the dialog and sends nothing.
    fireEvent.press(card(1).getByRole('button', { name: ru('cancel_order') }));
    fireEvent.press(await screen.findByRole('button', { name: ru('no') }));
    // The dialog has to be gone before the button is pressed again, otherwise its old buttons
    // could be found in place of the new ones.
    await waitFor(() => expect(screen.queryByText(ru('cancel_confirm'))).toBeNull());
    expect(cancels).toEqual([]);

    fireEvent.press(card(1).getByRole('button', { name: ru('cancel_order') }));
    const yes = await screen.findByRole('button', { name: ru('yes') });
    fireEvent.press(yes);
    // Uses the element found before the first tap, as a fast double tap would, even if the dialog
    // is already closing.
    fireEvent.press(yes);
    await waitFor(() => expect(container.snackbar().state?.text).toBe(ru('order_cancelled')));
    expect(cancels).toEqual([1]);
    // The card changes without a reload: the cached order is marked cancelled with its only line,
    // which also removes the totals and the button.
    expect(card(1).getByText(`1 ${ru('status_cancelled')}`)).toBeTruthy();
    expect(card(1).queryByRole('button', { name: ru('cancel_order') })).toBeNull();
    expect(card(1).queryByText(ru('total'))).toBeNull();
    expect(card(2).getByRole('button', { name: ru('cancel_order') })).toBeTruthy();
  });

  it('a refused cancel shows the generic error and keeps the order', async () => {
    const { container } = await server(() => pageOf([order(1)]), {
      'PATCH /api/v1/orders/1/cancel': () => ({ data: { success: false, message: 'No' } }),
    });
    renderWithApp(<OrderHistoryScreen />, { container });
    await screen.findByText('#1');
    fireEvent.press(card(1).getByRole('button', { name: ru('cancel_order') }));
    fireEvent.press(await screen.findByRole('button', { name: ru('yes') }));
    // The server's own words are not shown to the shopper; the snackbar has the translated general
    // error. The cached order stays untouched, so the cancel can be tried again.
    await waitFor(() => expect(container.snackbar().state?.text).toBe(ru('error')));
    expect(card(1).getByText(`1 ${ru('status_pending')}`)).toBeTruthy();
    expect(card(1).getByRole('button', { name: ru('cancel_order') })).toBeTruthy();
  });

  it('a session ended elsewhere (401) turns the screen into the guest view', async () => {
    let ended = false;
    const { container } = await server((page) =>
      ended && page === 2
        ? { status: 401, data: { detail: 'Not authenticated' } }
        : pageOf(orders(100, 20)),
    );
    renderWithApp(<OrderHistoryScreen />, { container });
    await screen.findByText('#100');
    // Switched only after the first page is on screen, so the 401 meets a shopper who already sees
    // orders. The scroll to 5000 is past the threshold and triggers the request that gets it.
    ended = true;
    scrollTo(5000);
    expect(await screen.findByRole('button', { name: AppStrings.get('login', 'ru') })).toBeTruthy();
    // Orders of the ended session must not stay visible behind the sign-in offer.
    expect(screen.queryByText('#100')).toBeNull();
  });
});
