/*
 * Runs the order history notifier inside a test container whose HTTP routes are answered by fake
 * handlers, so paging, cancelling and cache updates go through the real query code. A test signs
 * in, loads pages through `fetchOrders`, then compares two things: the state the notifier derives
 * from the query cache, and the recorded requests. Flags and gates captured by the handlers change
 * or delay the answers between steps, so the order of those steps matters. The last group needs no
 * container: it parses order JSON and checks the computed totals directly.
 */
import { ApiRefusal } from '@/core/network/api-refusal';
import { type FakeHandler, type FakeRequest, ok, transportError } from '@/test/fake-api';
import { createTestContainer } from '@/test/test-container';

import { type OrderHistoryNotifier } from './order-history-notifier';
import { type OrderModel, orderTotals, readOrder } from './order-model';

/**
 * The overrides are spread last, so a key passed as `undefined` replaces its default instead of
 * keeping it. The "no status" case depends on this.
 */
const orderJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  user_id: 7,
  status: 'pending',
  created_at: '2026-12-01T10:00:00.000Z',
  shipping_method: 'ship',
  shipping_price: 15,
  total: '115.00',
  items: [{ product_id: 10, sku_id: 100, qty: 2, price: 50, status: 'pending' }],
  ...fields,
});

/** Orders id `from` downwards, `count` of them. */
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => orderJson(from - i));

/**
 * The envelope says total 99 and page 1 whatever was asked. The loader reads only `items`, so the
 * number of rows alone decides whether another page may follow: 20 rows mean maybe, 19 mean no.
 */
const pageOf = (items: unknown[]) => ok({ items, total: 99, page: 1, limit: 20 });

const SIGNED_IN = { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' };

/**
 * Signs in before handing out the notifier. Emptying `calls` in place drops the start-up requests
 * while keeping the same array that later requests are recorded in, so tests count only their own
 * traffic.
 */
async function setup(routes: Record<string, FakeHandler>) {
  const { container, calls } = createTestContainer({
    stored: SIGNED_IN,
    routes: { 'GET /api/v1/profile': () => ok({ phone: '+99361000001' }), ...routes },
  });
  await container.auth().start();
  calls.length = 0;
  return { container, history: container.orderHistory(), calls };
}

const ids = (h: OrderHistoryNotifier) => h.state.orders.map((o) => o.id);
/**
 * Filters by path so that cancel commands and profile requests do not count as loads of the
 * history.
 */
const historyCalls = (calls: FakeRequest[]) =>
  calls.filter((c) => c.path === '/api/v1/order-history');

/** Resolves the answers it holds back when `release` is called. */
function gate() {
  // The promise executor runs synchronously, so by the time the object is returned `release`
  // already holds the resolver and not this placeholder. Returning it before the promise is built
  // would hand out a function that opens nothing.
  let release: () => void = () => undefined;
  const opened = new Promise<void>((r) => (release = r));
  return { opened, release };
}

describe('OrderHistoryNotifier paging', () => {
  // The numbers are the row counts of pages 1, 2 and so on. For 20, 20, 3 the ids run 1000 to 981,
  // 980 to 961 and 960 to 958, which makes 43 orders. The third page is short and ends the paging.
  it.each<[string, number[], number]>([
    ['20 then 0', [20, 0], 20],
    ['19', [19], 19],
    ['20, 20 then 3', [20, 20, 3], 43],
  ])('pages of %s: asked while a page was full, then no more', async (_, sizes, count) => {
    const { history, calls } = await setup({
      'GET /api/v1/order-history': (req) => {
        const page = Number(req.params.page);
        // A page beyond the listed sizes gets an empty answer instead of an error, so a request
        // too many shows up in the list of calls and not as a failed load.
        return pageOf(orders(1000 - (page - 1) * 20, sizes[page - 1] ?? 0));
      },
    });
    await history.fetchOrders();
    // Four attempts are more than any row has pages left. The surplus ones must return early
    // because `hasMore` is false, which the exact list of requests below confirms.
    for (let i = 0; i < 4; i += 1) await history.fetchOrders({ loadMore: true });
    expect(historyCalls(calls).map((c) => c.params)).toEqual(
      sizes.map((_size, i) => ({ page: i + 1, limit: 20 })),
    );
    expect(history.state).toMatchObject({
      currentPage: sizes.length,
      hasMore: false,
      isRefreshing: false,
      isLoadingMore: false,
      error: null,
    });
    expect(history.state.orders).toHaveLength(count);
  });

  it('a first page of 20 and an empty second ends on page 2 with the list unchanged', async () => {
    const { history } = await setup({
      'GET /api/v1/order-history': (req) =>
        pageOf(Number(req.params.page) === 1 ? orders(100, 20) : []),
    });
    await history.fetchOrders();
    // Exactly 20 rows fill the limit, so the notifier has to assume a second page. Only the empty
    // answer settles it, and that empty page still counts as loaded, hence page 2 afterwards.
    expect(history.state).toMatchObject({ currentPage: 1, hasMore: true });
    await history.fetchOrders({ loadMore: true });
    expect(history.state).toMatchObject({ currentPage: 2, hasMore: false });
    expect(ids(history)).toEqual(orders(100, 20).map((o) => o.id));
  });

  it('a failing next page keeps the list and page, and the next scroll asks for it again', async () => {
    // The handler reads this flag on each request, so flipping it later repairs the route without
    // a new container.
    let failing = true;
    const { history, calls } = await setup({
      'GET /api/v1/order-history': (req) => {
        if (Number(req.params.page) === 2 && failing) throw transportError('ECONNREFUSED');
        return pageOf(orders(100 - (Number(req.params.page) - 1) * 20, 20));
      },
    });
    await history.fetchOrders();
    await history.fetchOrders({ loadMore: true });
    expect(history.state).toMatchObject({ currentPage: 1, hasMore: true, isLoadingMore: false });
    expect(history.state.orders).toHaveLength(20);
    // `fetchOrders` resolves even when the load fails. The failure is visible only in the state,
    // beside the 20 orders that stay.
    expect((history.state.error as Error).message).toMatch(/ECONNREFUSED/);

    failing = false;
    await history.fetchOrders({ loadMore: true });
    expect(history.state).toMatchObject({ currentPage: 2, error: null });
    expect(history.state.orders).toHaveLength(40);
    // The failed page did not advance the counter, so page 2 is asked for twice, and page 1 is not
    // loaded again.
    expect(historyCalls(calls).map((c) => c.params.page)).toEqual([1, 2, 2]);
  });

  // Each row spoils one answer in a different way. In the first, order 1 is valid and only order 2
  // is broken, yet no order is kept, because the page is parsed as a whole. The anchored pattern
  // of the refusal row proves that the server's "Nope" gives way to the fixed text, while a status
  // 500 keeps its number in the message.
  it.each<[string, FakeHandler, RegExp]>([
    ['a non-numeric "total"', () => pageOf([orderJson(1), orderJson(2, { total: 'abc' })]), /abc/],
    [
      'a non-numeric "shipping_price"',
      () => pageOf([orderJson(1, { shipping_price: '12,5' })]),
      /12,5/,
    ],
    ['no "status"', () => pageOf([orderJson(1, { status: undefined })]), /status/],
    ['an item that is no object', () => pageOf([orderJson(1, { items: [3] })]), /items/],
    ['no date', () => pageOf([orderJson(1, { created_at: 'today' })]), /ISO-8601/],
    [
      'a refusal in the server\u2019s words',
      () => ({ data: { success: false, message: 'Nope' } }),
      /^Failed to load order history$/,
    ],
    ['a server error', () => ({ status: 500, data: { detail: 'x' } }), /500/],
  ])('%s fails the whole first page', async (_, answer, message) => {
    const { history } = await setup({ 'GET /api/v1/order-history': answer });
    await history.fetchOrders();
    expect(history.state).toMatchObject({ orders: [], isRefreshing: false, currentPage: 0 });
    expect((history.state.error as Error).message).toMatch(message);
  });

  it('a refresh empties the list at once and runs one load at a time', async () => {
    const held = gate();
    let hold = false;
    const { history, calls } = await setup({
      'GET /api/v1/order-history': async () => {
        if (hold) await held.opened;
        return pageOf(orders(50, 20));
      },
    });
    await history.fetchOrders();
    // Set only after the first load, so that load passes freely and the refresh is the one that
    // waits.
    hold = true;
    // Deliberately not awaited: the next line needs the state in the middle of the load. The list
    // must already be empty here, since the query is reset before the method first yields.
    const refresh = history.fetchOrders();
    expect(history.state).toMatchObject({ orders: [], isRefreshing: true, hasMore: true });
    // Both calls see `isRefreshing` and return without waiting for the load. If either joined it,
    // this line would hang, because the gate opens only on the next line.
    await Promise.all([history.fetchOrders(), history.fetchOrders({ loadMore: true })]);
    held.release();
    await refresh;
    expect(history.state.orders).toHaveLength(20);
    // Two requests in all: the first load and the one refresh.
    expect(historyCalls(calls)).toHaveLength(2);
  });

  // The flag is passed as `loadMore`, so false is a refresh of page 1 and true asks for page 2.
  // The handler returns 20 rows, without which the second case would return early and have nothing
  // in flight.
  it.each([
    ['a first page', false],
    ['a next page', true],
  ])('%s answered after sign-out is not shown', async (_, more) => {
    const held = gate();
    let hold = false;
    const { container, history } = await setup({
      'GET /api/v1/order-history': async (req) => {
        if (hold) await held.opened;
        return pageOf(orders(100 - (Number(req.params.page) - 1) * 20, 20));
      },
    });
    await history.fetchOrders();
    hold = true;
    const late = history.fetchOrders({ loadMore: more });
    // Makes sure a load really is under way, otherwise the rest of the test would pass without
    // proving anything.
    expect(history.state.isLoadingMore || history.state.isRefreshing).toBe(true);
    await container.auth().logout();
    expect(history.state).toMatchObject({ orders: [], currentPage: 0, hasMore: true });
    held.release();
    await late;
    // One timer turn lets callbacks of the late answer run, so an order wrongly written into the
    // cache would be seen below. The null error also shows that a cancelled load is not reported
    // as a failure.
    await new Promise((r) => setTimeout(r, 0));
    expect(history.state).toMatchObject({
      orders: [],
      isRefreshing: false,
      isLoadingMore: false,
      error: null,
    });
  });
});

describe('OrderHistoryNotifier.updateOrder', () => {
  // Parses the JSON the way a loaded page does, so the replacement differs from the cached order
  // in its status only.
  const changed = (o: unknown): OrderModel => ({ ...readOrder.parse(o), status: 'cancelled' });

  it.each<[string, number, string[]]>([
    ['an unknown id', 999, ['pending', 'pending', 'pending']],
    ['an id listed once', 2, ['pending', 'cancelled', 'pending']],
    ['an id listed on both pages', 1, ['cancelled', 'pending', 'cancelled']],
  ])('with %s', async (_, id, statuses) => {
    // The page boundary moved between the loads: order 1 comes on both pages.
    const { history } = await setup({
      'GET /api/v1/order-history': (req) =>
        pageOf(Number(req.params.page) === 1 ? [orderJson(1), ...orders(20, 19)] : [orderJson(1)]),
    });
    await history.fetchOrders();
    // Page 1 holds order 1 and orders 20 down to 2, exactly 20 rows, so a second page is asked
    // for. One row fewer and this call would do nothing.
    await history.fetchOrders({ loadMore: true });
    const before = history.state.orders;
    history.updateOrder(changed(orderJson(id)));
    // Picks orders 1, 2 and 1 in list order, which gives the three statuses of each row. For id 1
    // the first and the last must change together; for 999 nothing matches, so all three stay
    // pending.
    const picked = history.state.orders.filter((o) => [1, 2].includes(o.id) || o.id === id);
    expect(picked.map((o) => o.status)).toEqual(statuses);
    if (id === 999) expect(history.state.orders).toEqual(before);
    expect(history.state).toMatchObject({ currentPage: 2, hasMore: false });
  });
});

describe('cancelling', () => {
  // Both cancel routes share one answer and exist for order 1 only. The history is loaded first
  // and the record emptied after it, so `calls` then holds just what the cancel itself sends.
  async function withOrders(cancelAnswer: FakeHandler, listed = [orderJson(1), orderJson(2)]) {
    const done = await setup({
      'GET /api/v1/order-history': () => pageOf(listed),
      'PATCH /api/v1/orders/1/cancel': cancelAnswer,
      'PATCH /api/v1/orders/1/cancel-item': cancelAnswer,
    });
    await done.history.fetchOrders();
    done.calls.length = 0;
    return done;
  }

  it.each<[string, number | null, unknown]>([
    ['without a SKU', null, { product_id: 10 }],
    ['with a SKU', 100, { product_id: 10, sku_id: 100 }],
  ])('a line %s sends its body and shows it cancelled', async (_, skuId, body) => {
    const { history, calls } = await withOrders(
      () => ok({}),
      [
        orderJson(1, {
          items: [
            { product_id: 10, sku_id: skuId ?? undefined, price: 5 },
            { product_id: 11, sku_id: 101, price: 7 },
          ],
        }),
      ],
    );
    await history.cancelOrderItem(1, 10, skuId);
    // A single request also proves that a successful cancel does not reload the history: the new
    // status below comes from changing the cached copy.
    expect(calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['PATCH', '/api/v1/orders/1/cancel-item', body],
    ]);
    const order = history.order(1);
    // The second line was listed without a status and keeps none; cancelling one line leaves the
    // order itself pending.
    expect(order?.items.map((i) => i.status)).toEqual(['cancelled', undefined]);
    expect(order?.status).toBe('pending');
  });

  it('the whole order goes without a body and shows cancelled with every line', async () => {
    const { history, calls } = await withOrders(() => ok({}));
    await history.cancelOrder(1);
    expect(calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['PATCH', '/api/v1/orders/1/cancel', undefined],
    ]);
    expect(history.order(1)?.status).toBe('cancelled');
    expect(history.order(1)?.items.map((i) => i.status)).toEqual(['cancelled']);
    expect(history.order(2)?.status).toBe('pending');
  });

  it.each([
    ['cancelOrder', (h: OrderHistoryNotifier) => h.cancelOrder(1)],
    ['cancelOrderItem', (h: OrderHistoryNotifier) => h.cancelOrderItem(1, 10, 100)],
  ])('%s refused fails with the server\u2019s message and changes nothing', async (_, cancel) => {
    const { history, calls } = await withOrders(() => ({
      data: { success: false, message: 'Order is no longer pending' },
    }));
    // Turns the rejection into a value so that both its class and its text can be checked. If the
    // cancel wrongly succeeded, the value would be undefined and the class check would fail.
    const failure = await cancel(history).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiRefusal);
    expect((failure as Error).message).toBe('Order is no longer pending');
    expect(history.order(1)?.status).toBe('pending');
    // A refusal means the server changed nothing, so there is no reason to load the history again.
    expect(historyCalls(calls)).toHaveLength(0);
  });

  it('a time-out reloads the order and shows only what the server holds', async () => {
    // The server cancelled the order, but its answer never came.
    let cancelled = false;
    const { history, calls } = await setup({
      'GET /api/v1/order-history': () =>
        pageOf([orderJson(1, cancelled ? { status: 'cancelled' } : {}), orderJson(2)]),
      'PATCH /api/v1/orders/1/cancel': () => {
        // The flag is set before the throw: the server side has acted although the caller sees a
        // time-out. The route for order 2 fails the same way but changes nothing.
        cancelled = true;
        throw transportError('ECONNABORTED', 'timeout of 30000ms exceeded');
      },
      'PATCH /api/v1/orders/2/cancel': () => {
        throw transportError('ECONNABORTED', 'timeout of 30000ms exceeded');
      },
    });
    await history.fetchOrders();
    await expect(history.cancelOrder(2)).rejects.toMatchObject({ kind: 'receiveTimeout' });
    await expect(history.cancelOrder(1)).rejects.toMatchObject({ kind: 'receiveTimeout' });
    // The reload after a failure is started without being awaited by the cancel, so the test has
    // to give it a turn to finish.
    await new Promise((r) => setTimeout(r, 0));
    await Promise.resolve();
    // The first load is counted here too, so two means at least one reload. The exact number is
    // left open because the second failure's reload may overlap the first one's.
    expect(historyCalls(calls).length).toBeGreaterThanOrEqual(2);
    expect(history.state.orders.map((o) => [o.id, o.status])).toEqual([
      [1, 'cancelled'],
      [2, 'pending'],
    ]);
  });
});

describe('orderTotals', () => {
  const order = (items: unknown[], fields: Record<string, unknown> = {}) =>
    readOrder.parse(orderJson(1, { items, ...fields }));

  // In the text-price row, products are 0.10 × 3 + 0.2 + 4 = 4.5. Freight is 2.5 + 1 = 3.5, taken
  // per line and not multiplied by quantity; the estimate of 9 is not added but marks freight as
  // pending. With the default shipping of 15 the grand total is 23. In the last row the unreadable
  // price adds nothing and the unreadable quantity counts as 1, so 2 + 1 + 0 gives 3.
  it.each<[string, unknown[], Record<string, unknown>, object]>([
    [
      'every line cancelled',
      [
        { status: 'cancelled', price: 10, exact_cargo_price: 3 },
        { status: 'cancelled', is_manual: true, price: 0 },
      ],
      {},
      { products: 0, productsPending: false, freight: 0, freightPending: false, grand: 15 },
    ],
    [
      'the order cancelled, its lines without a status',
      [{ price: 10 }],
      { status: 'cancelled', shipping_price: null },
      { products: 0, freight: 0, freightPending: false, shipping: 0, grand: 0 },
    ],
    [
      'prices as text, quantities and a missing freight cost',
      [
        { price: '0.10', qty: 3, exact_cargo_price: '2.5' },
        { price: 0.2, exact_cargo_price: 1 },
        { price: 4, estim_cargo_price: 9 },
        { status: 'cancelled', price: 100, exact_cargo_price: 100 },
      ],
      {},
      { products: 4.5, freight: 3.5, freightPending: true, grand: 23 },
    ],
    [
      'a manual line not yet priced, and a price that is no number',
      [{ is_manual: true, exact_cargo_price: 1 }, { price: 'n/a' }, { price: 2, qty: 'x' }],
      { shipping_price: '0' },
      { products: 2, productsPending: true, freight: 1, freightPending: true, grand: 3 },
    ],
  ])('%s', (_, items, fields, totals) => {
    // Only the keys a row names are compared; the cancelled order, for instance, says nothing
    // about `productsPending`.
    expect(orderTotals(order(items, fields))).toMatchObject(totals);
  });
});
