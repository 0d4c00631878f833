/*
 * Runs placeOrder against a test container with faked cart and order routes, and checks the
 * request, the cart afterwards and the number of calls. The fake server keeps its own cart, so a
 * reload shows what the server holds, not what the client assumes. Three outcomes are covered: the
 * order is taken, it is refused, or its answer is lost. In the last case the reloaded cart decides
 * between success and failure.
 */
import { ApiClient } from '@/core/network/api-client';
import { type FakeHandler, ok, transportError } from '@/test/fake-api';
import { createTestContainer } from '@/test/test-container';

import { placeOrder } from './order-placement';
import { type DeliveryMode, orderInputOf } from './order-request';

/**
 * Builds a cart line as the server sends it. Tests override single fields, and the sku_id is what
 * tells two lines apart.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  product_id: 7,
  sku_id: 70,
  qty: 1,
  title: 'Kofta',
  price: 100,
  ...fields,
});
/**
 * Shared by the delivery cases; one row blanks addressLine to show that the location can go alone.
 */
const address = { locationId: 12, addressLine: 'Magtymguly şaýoly 5' };

/** A cart that the server empties once it has taken an order, as the real one does. */
function setup(createOrder: FakeHandler, lines = [line(), line({ sku_id: 71, qty: 3 })]) {
  // Read by the cart route on each call, so emptying it changes what the next load returns.
  let serverCart = lines;
  const { container, calls } = createTestContainer({
    routes: {
      'GET /api/v1/cart': () => ok({ items: serverCart }),
      'POST /api/v1/create-order': async (req) => {
        const answer = await createOrder(req);
        // Only the boolean true empties the cart. An answer of 'true' as text leaves it full, in
        // line with the refusal case below.
        if ((answer.data as { success?: unknown } | undefined)?.success === true) serverCart = [];
        return answer;
      },
    },
  });
  const cart = container.cart();
  // The input is built from cart.state at the moment of the call, so a test has to load the cart
  // and set its cargo choices before placing. The contact has spaces around it to show that it is
  // sent untrimmed.
  const place = (mode: DeliveryMode, shipTo: typeof address | null = address) =>
    placeOrder(
      { api: container.api, queryClient: container.queryClient, cart },
      orderInputOf(cart.state, {
        mode,
        address: shipTo,
        contact: ' +993 61 00-00-01 ',
        lang: 'ru',
      }),
    );
  const orders = () => calls.filter((c) => c.path === '/api/v1/create-order');
  // Counts all cart loads, the first included, so tests compare with a count taken just before
  // placing.
  const cartLoads = () => calls.filter((c) => c.path === '/api/v1/cart').length;
  // takeOrder empties the server's cart without a success answer, for the cases where the order
  // arrives but the reply does not.
  return { container, cart, place, orders, cartLoads, takeOrder: () => (serverCart = []) };
}

/**
 * The order id is arbitrary, as placing reads only "success" from a good answer.
 */
const taken = () => ok({ order_id: 1 });

describe('placing an order', () => {
  it.each<[string, DeliveryMode, typeof address | null, Record<string, unknown>]>([
    ['pickup: no location, no line', 'self_pickup', address, {}],
    [
      'delivery with a line',
      'ship',
      address,
      { location_id: 12, address_line: 'Magtymguly şaýoly 5' },
    ],
    [
      'delivery whose line is empty: the location only',
      'ship',
      { ...address, addressLine: '' },
      {
        location_id: 12,
      },
    ],
  ])('%s', async (_, mode, shipTo, addressPart) => {
    const s = setup(taken);
    await s.cart.loadCart();
    s.cart.setShippingMethod(71, 'air');
    await s.place(mode, shipTo);
    const body = s.orders()[0]?.body as Record<string, unknown>;
    // Members in the order the server's table gives; no prices, no saved address id.
    expect(body).toEqual({
      items: [
        { product_id: 7, sku_id: 70, qty: 1, cargo_type: 'land' },
        { product_id: 7, sku_id: 71, qty: 3, cargo_type: 'air' },
      ],
      ...addressPart,
      contact: ' +993 61 00-00-01 ',
      shipping_method: mode,
      lang: 'ru',
    });
    // toEqual ignores the order of keys, so the order is checked separately. For pickup
    // addressPart is empty, and contact follows items directly.
    expect(Object.keys(body)).toEqual([
      'items',
      ...Object.keys(addressPart),
      'contact',
      'shipping_method',
      'lang',
    ]);
  });

  it('empties the cart and forgets the cargo choices only after the server said yes', async () => {
    const s = setup(taken);
    await s.cart.loadCart();
    // Set to something other than the default, or the later check for land would pass without
    // anything being forgotten.
    s.cart.setShippingMethod(70, 'air');
    const loadsBefore = s.cartLoads();
    await s.place('ship');
    expect(s.orders()).toHaveLength(1);
    expect(s.cart.state.items).toEqual([]);
    expect(s.cart.state.shippingMethodFor(70)).toBe('land');
    // The server's own cart is shown after the order, not a guess.
    expect(s.cartLoads()).toBe(loadsBefore + 1);
  });

  it('marks the history for a fresh load once the order is taken', async () => {
    const s = setup(taken);
    // The key has to begin with the history's root key, since invalidation matches by prefix.
    const history = {
      queryKey: ['order-history', 'pages'],
      // Nothing observes this query, so invalidating it marks it without fetching again, and the
      // mark is still there to read. The endless gcTime keeps the unobserved entry in the cache
      // until then.
      queryFn: async () => 'before',
      gcTime: Infinity,
    };
    await s.container.queryClient.fetchQuery(history);
    await s.cart.loadCart();
    await s.place('self_pickup');
    expect(s.container.queryClient.getQueryState(history.queryKey)?.isInvalidated).toBe(true);
  });

  describe('when the server says no, the cart stays as it was', () => {
    // Each row gives the server's answer and the text the shopper should read. A refusal without
    // usable words falls back to the fixed sentence, and the messages of a detail list are joined
    // with a line break.
    it.each<[string, FakeHandler, string]>([
      [
        '"success" false with a message',
        () => ({ data: { success: false, message: 'Sebet üýtgedi' } }),
        'Sebet üýtgedi',
      ],
      [
        '"success" false without one',
        () => ({ data: { success: false } }),
        'Failed to create order',
      ],
      [
        '"success" as the text true',
        () => ({ data: { success: 'true' } }),
        'Failed to create order',
      ],
      [
        'a 422 with a "detail" list',
        () => ({
          status: 422,
          data: {
            detail: [
              { loc: ['body', 'contact'], msg: 'Contact is required' },
              { loc: ['body', 'items', 0, 'qty'], msg: 'Too many' },
            ],
          },
        }),
        'Contact is required\nToo many',
      ],
      [
        'a 500 with a "detail" text',
        () => ({ status: 500, data: { detail: 'Db down' } }),
        'Db down',
      ],
    ])('%s', async (_, answer, text) => {
      const s = setup(answer);
      await s.cart.loadCart();
      s.cart.setShippingMethod(71, 'air');
      const loadsBefore = s.cartLoads();
      // The catch turns the rejection into a value to inspect. Had the order gone through, failure
      // would be undefined and the text check would not match.
      const failure = await s.place('ship').catch((error: unknown) => error);
      expect(ApiClient.getErrorMessage(failure)).toBe(text);
      expect(s.cart.state.items.map((i) => i.skuId)).toEqual([70, 71]);
      expect(s.cart.state.shippingMethodFor(71)).toBe('air');
      // A plain refusal needs no reload: nothing changed on the server.
      expect(s.cartLoads()).toBe(loadsBefore);
      // One request, so a refusal is not followed by a silent second try.
      expect(s.orders()).toHaveLength(1);
    });
  });

  describe('when the answer is lost, the server cart tells what happened', () => {
    it.each<[string, string]>([
      ['a time-out', 'ECONNABORTED'],
      ['a dropped connection', 'ERR_NETWORK'],
    ])(
      '%s after the server took the order: placed, shown as the server holds it',
      async (_, code) => {
        // The handler may use s although it is still being assigned here, because it runs only
        // when place is called. It empties the server's cart first and then throws: the order
        // arrived, the answer did not.
        const s = setup(() => {
          s.takeOrder();
          throw transportError(
            code,
            code === 'ECONNABORTED' ? 'timeout of 30000ms exceeded' : code,
          );
        });
        await s.cart.loadCart();
        s.cart.setShippingMethod(70, 'air');
        // It resolves although the request failed, because the reload finds the cart empty.
        await expect(s.place('ship')).resolves.toBeUndefined();
        expect(s.orders()).toHaveLength(1);
        expect(s.cart.state.items).toEqual([]);
        expect(s.cart.state.shippingMethodFor(70)).toBe('land');
      },
    );

    it('a time-out before the server took it: the failure, with the cart reloaded and kept', async () => {
      // The server's cart is never emptied here, so the reload returns both lines and the time-out
      // stands as a failure.
      const s = setup(() => Promise.reject(transportError('ECONNABORTED', 'timeout exceeded')));
      await s.cart.loadCart();
      s.cart.setShippingMethod(70, 'air');
      const loadsBefore = s.cartLoads();
      const failure = await s.place('ship').catch((error: unknown) => error);
      expect(ApiClient.getErrorMessage(failure)).toBe('Connection timeout. Please try again.');
      // One more load than before: that reload is how placeOrder finds out whether the order
      // arrived.
      expect(s.cartLoads()).toBe(loadsBefore + 1);
      expect(s.cart.state.items.map((i) => i.skuId)).toEqual([70, 71]);
      expect(s.cart.state.shippingMethodFor(70)).toBe('air');
    });

    it('still offline: the failure, and the lines stay on screen', async () => {
      // Needs its own container, because the cart route must work at first and fail later. The
      // call log switches it: the load before the order succeeds, and any load after it is
      // rejected.
      const { container, calls } = createTestContainer({
        routes: {
          'GET /api/v1/cart': () =>
            calls.some((c) => c.path === '/api/v1/create-order')
              ? Promise.reject(transportError('ERR_NETWORK'))
              : ok({ items: [line()] }),
          'POST /api/v1/create-order': () => Promise.reject(transportError('ERR_NETWORK')),
        },
      });
      const cart = container.cart();
      await cart.loadCart();
      const deps = { api: container.api, queryClient: container.queryClient, cart };
      const input = orderInputOf(cart.state, {
        mode: 'self_pickup',
        address: null,
        contact: '+99361000001',
        lang: 'tm',
      });
      // With no cart to look at, the outcome cannot be settled, so the order is reported as failed
      // with a connection error.
      await expect(placeOrder(deps, input)).rejects.toMatchObject({ kind: 'connectionError' });
      // The failed reload must not clear the lines loaded earlier.
      expect(cart.state.items.map((i) => i.skuId)).toEqual([70]);
    });
  });
});
