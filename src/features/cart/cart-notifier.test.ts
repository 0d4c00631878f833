/*
 * Exercises the cart through a test container whose API routes are answered by fake handlers, so
 * requests, parsing, the query cache and the state all run together. Tests check two things: the
 * state the cart shows, and the recorded calls that reached the server. Where timing matters, a
 * handler waits on a promise the test resolves by hand, which lets it look at the cart between a
 * request and its answer.
 */
import { ApiClient } from '@/core/network/api-client';
import { type FakeAnswer, type FakeHandler, ok, transportError } from '@/test/fake-api';
import { createTestContainer } from '@/test/test-container';

/**
 * A raw line in the server's field names. The optional fields are left out, so their defaults are
 * exercised too; `fields` overrides any of these, and an `undefined` there stands for a missing
 * field.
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
 * Takes `unknown` items so that malformed lines can be sent as well.
 */
const cartOf = (...items: unknown[]) => ok({ items });

/**
 * Builds a new container on each call, so no cart, cache or call record passes from one test to
 * the next.
 */
function setup(routes: Record<string, FakeHandler>) {
  const { container, calls } = createTestContainer({ routes });
  return { cart: container.cart(), calls, container };
}

describe('CartNotifier', () => {
  describe('totals and counts', () => {
    // Columns: the lines sent, the total, the units in the cart, the units of product 7. The last
    // case adds 1 × 100, 3 × 100 and 2 × 2.25 to 404.5; the count is 1 + 3 + 2 = 6 units, not 3
    // lines, and product 7 has 1 + 3 = 4 across its two SKUs.
    it.each<[string, unknown[], number, number, number]>([
      ['an empty cart', [], 0, 0, 0],
      ['a reduced line: the actual price wins', [line({ real_price: 80, qty: 2 })], 160, 2, 2],
      ['a price given as text', [line({ real_price: null, price: '12.5', qty: 2 })], 25, 2, 2],
      ['no price at all', [line({ price: null, qty: 3 })], 0, 3, 3],
      [
        'two SKUs of one product and another product',
        [
          line({ sku_id: 70, qty: 1 }),
          line({ sku_id: 71, qty: 3 }),
          line({ product_id: 8, sku_id: 80, qty: 2, price: '2.25' }),
        ],
        404.5,
        6,
        4,
      ],
    ])('%s', async (_, items, total, count, ofProduct7) => {
      const { cart } = setup({ 'GET /api/v1/cart': () => cartOf(...items) });
      await cart.loadCart();
      expect(cart.state.total).toBe(total);
      expect(cart.state.count).toBe(count);
      expect(cart.state.productCount(7)).toBe(ofProduct7);
      // A product that is not in the cart counts as 0, not undefined.
      expect(cart.state.productCount(999)).toBe(0);
    });

    it('reads cargo estimates as money, missing ones as 0, and asks in the shopper language', async () => {
      const { cart, calls, container } = setup({
        'GET /api/v1/cart': () =>
          cartOf(line({ estim_air_cargo_price: '3.75', cname: null }), line({ sku_id: 71 })),
      });
      // Set before the load, since the request is expected to carry this language.
      await container.language().setLanguage('ru');
      await cart.loadCart();
      const [first, second] = cart.state.items;
      // The air estimate arrives as text and becomes a number; the land one is absent and becomes
      // 0.
      expect(first).toMatchObject({ estimAirCargoPrice: 3.75, estimLandCargoPrice: 0 });
      // A null `cname` and the absent size and picture all end as empty text, so the screen never
      // has to handle null.
      expect(first).toMatchObject({ colorName: '', sizeName: '', skuImage: '' });
      expect(second?.estimAirCargoPrice).toBe(0);
      // Cargo never counts towards the goods total.
      expect(cart.state.total).toBe(200);
      // Compares the whole params object, so an extra parameter would fail the test too.
      expect(calls.find((c) => c.path === '/api/v1/cart')?.params).toEqual({ lang: 'ru' });
    });

    it('accepts custom-order lines', async () => {
      // Carries the custom-order fields, with a null note, which the reader must let through.
      const manual = line({ is_manual: true, note: null, product_link: 'https://x.test/1' });
      const { cart } = setup({ 'GET /api/v1/cart': () => cartOf(manual) });
      await cart.loadCart();
      // `loadCart` swallows failures, so a rejected line would show up only here and not as a
      // thrown error.
      expect(cart.state.loadError).toBeNull();
      expect(cart.state.count).toBe(1);
    });
  });

  describe('failed loads keep the old lines', () => {
    // Each case pairs a failing answer with the text its error must contain. One bad field refuses
    // the whole load, and the pattern shows that the error names what was wrong.
    it.each<[string, FakeHandler, string | RegExp]>([
      ['a refusal', () => ({ data: { success: false, message: 'x' } }), 'Failed to load cart'],
      ['a line without sku_id', () => cartOf(line({ sku_id: undefined })), /sku_id/],
      ['a fractional qty', () => cartOf(line({ qty: 1.5 })), /qty/],
      ['a title that is no text', () => cartOf(line({ title: 5 })), /title/],
      ['a price that is no number', () => cartOf(line({ price: 'abc' })), /decimal/],
      ['a note that is no text', () => cartOf(line({ note: 3 })), /note/],
      ['a body without items', () => ok({}), /items/],
      [
        'no connection',
        () => {
          throw transportError('ECONNREFUSED');
        },
        'Network error',
      ],
    ])('%s', async (_, failing, message) => {
      // The route calls whatever `answer` holds at that moment, so the first load succeeds and the
      // second, after the swap, fails.
      let answer: FakeHandler = () => cartOf(line({ qty: 2 }));
      const { cart } = setup({ 'GET /api/v1/cart': (req) => answer(req) });
      await cart.loadCart();
      answer = failing;
      await cart.loadCart();
      expect(cart.state.items).toHaveLength(1);
      // Still the 2 units of the first load: the failed one replaced nothing.
      expect(cart.state.count).toBe(2);
      expect(cart.state.isLoading).toBe(false);
      expect(cart.state.loadError).toBeInstanceOf(Error);
      // A connection failure is checked through the text shown to the shopper, the other cases
      // through the error's own message.
      if (typeof message === 'string' && message.startsWith('Network')) {
        expect(ApiClient.getErrorMessage(cart.state.loadError)).toMatch(message);
      } else {
        expect((cart.state.loadError as Error).message).toMatch(message);
      }
    });

    it('a visible load shows loading and clears the old failure; a silent one shows nothing until done', async () => {
      // Starts resolved, so loads run straight through until a test step puts a pending promise in
      // its place.
      let gate = Promise.resolve();
      let answer = (): FakeAnswer => ({ data: { success: false } });
      const { cart } = setup({
        'GET /api/v1/cart': async () => {
          await gate;
          return answer();
        },
      });
      // Leaves a failure behind, which the silent load below must keep on show until it ends.
      await cart.loadCart({ silent: true });
      expect(cart.state.loadError).toBeInstanceOf(Error);

      answer = () => cartOf(line());
      let open: () => void = () => undefined;
      // The executor runs at once, so `open` already holds the resolver of this gate when the next
      // line runs.
      gate = new Promise<void>((r) => (open = r));
      // Not awaited, so the state can be read while the answer is held.
      const silent = cart.loadCart({ silent: true });
      expect(cart.state).toMatchObject({ isLoading: false, loadError: expect.any(Error) });
      open();
      await silent;
      expect(cart.state).toMatchObject({ isLoading: false, loadError: null });

      // The gate is open again here, so this failing load ends at once and sets up a failure for
      // the visible load to clear.
      answer = () => ({ data: { success: false } });
      await cart.loadCart();
      gate = new Promise<void>((r) => (open = r));
      answer = () => cartOf(line());
      const visible = cart.loadCart();
      // Read straight after the call: the visible load is counted before the first await, so
      // loading shows at once. The line from the earlier good load stays on screen meanwhile.
      expect(cart.state).toMatchObject({
        isLoading: true,
        loadError: null,
        items: [expect.anything()],
      });
      open();
      await visible;
      expect(cart.state.isLoading).toBe(false);
    });
  });

  describe('changes', () => {
    // Prepares a cart holding 2 units whose POST gives the chosen answer. `cart` is a promise that
    // resolves after the first load, so a test must await it before it changes anything.
    function changing(answer: FakeHandler = () => ({ data: { success: true, data: {} } })) {
      const { cart, calls } = setup({
        'GET /api/v1/cart': () => cartOf(line({ qty: 2 })),
        'POST /api/v1/cart': answer,
      });
      // Both are functions because the calls keep growing; they are counted when asked, not when
      // set up.
      const posts = () => calls.filter((c) => c.method === 'POST').map((c) => c.body);
      // The loads after the cart's first one, which every signed-in shopper has had.
      const reloads = () => calls.filter((c) => c.method === 'GET').length - 1;
      return { cart: cart.loadCart().then(() => cart), posts, reloads };
    }

    // Columns: the wanted quantity, the current one, the bodies expected. Only the difference is
    // sent: from 1 to 3 gives an add of 2, from 5 to 4 a remove of 1, and equal numbers send
    // nothing.
    it.each<[string, number, number, unknown[]]>([
      ['up by two', 3, 1, [{ action: 'add', product_id: 7, sku_id: 70, qty: 2 }]],
      ['down to nothing', 0, 1, [{ action: 'remove', product_id: 7, sku_id: 70, qty: 1 }]],
      ['down by one', 4, 5, [{ action: 'remove', product_id: 7, sku_id: 70, qty: 1 }]],
      ['unchanged', 2, 2, []],
    ])('updateQty %s', async (_, next, current, sent) => {
      const { posts, reloads, ...loaded } = changing();
      const cart = await loaded.cart;
      // The current quantity is the caller's figure; the cart loaded here holds 2 whatever the
      // case passes.
      await cart.updateQty(7, 70, next, current);
      expect(posts()).toEqual(sent);
      // Each change is followed by a silent reload; no change, no reload.
      expect(reloads()).toBe(sent.length);
      // The fake server keeps answering 2 units, so the count comes from the reload and not from
      // local arithmetic on the change.
      if (sent.length > 0) expect(cart.state.count).toBe(2);
    });

    it('loads a cart that was never loaded once a change is in', async () => {
      const { cart, calls } = setup({
        'GET /api/v1/cart': () => cartOf(line({ qty: 2 })),
        'POST /api/v1/cart': () => ok({}),
      });
      // No load comes first, so the cart has no lines when the change ends and must fetch them
      // itself, exactly once.
      await cart.addToCart(7, 70, 1);
      expect(calls.map((c) => c.method)).toEqual(['POST', 'GET']);
      expect(cart.state.productCount(7)).toBe(2);
    });

    // The text comes from the server where it gives one, from `message` or `detail`; otherwise a
    // general one stands in.
    it.each<[string, FakeHandler, string]>([
      [
        'a refusal with its message',
        () => ({ data: { success: false, message: 'Out of stock' } }),
        'Out of stock',
      ],
      ['a refusal without one', () => ({ data: { success: false } }), 'Failed to update cart'],
      ['an empty 2xx body', () => ({ status: 204 }), 'Failed to update cart'],
      [
        'a server failure',
        () => ({ status: 422, data: { detail: 'Qty too large' } }),
        'Qty too large',
      ],
    ])(
      "an add that meets %s fails with that text, then shows the server's cart",
      async (_, answer, text) => {
        const { reloads, ...loaded } = changing(answer);
        const cart = await loaded.cart;
        // The rejection is caught into a value, so the test can check both its text and what
        // happened after it.
        const error: unknown = await cart.addToCart(7, 70, 1).catch((e: unknown) => e);
        expect(ApiClient.getErrorMessage(error)).toBe(text);
        // Whatever the server did with it, the cart shown is reloaded, never guessed.
        expect(reloads()).toBe(1);
      },
    );
  });

  describe('a change under way', () => {
    it('lasts until the reload that shows it is in, even when a newer change replaced its reload', async () => {
      // The fake server's quantities by SKU, which the POST route below really changes.
      const server = new Map([
        [70, 2],
        [71, 2],
      ]);
      // Holds the resolvers of the first three loads in order: the initial one, the reload after
      // the first change, the reload after the second.
      const gates: (() => void)[] = [];
      const { cart } = setup({
        'GET /api/v1/cart': async () => {
          // Taken before the wait, so a held answer shows the cart as it was when asked, not when
          // released.
          const snapshot = [...server].map(([sku, qty]) => line({ sku_id: sku, qty }));
          if (gates.length < 3) await new Promise<void>((r) => gates.push(r));
          return cartOf(...snapshot);
        },
        'POST /api/v1/cart': (req) => {
          const body = req.body as { sku_id: number; qty: number };
          // Adds the quantity sent, which suffices because this test only adds.
          server.set(body.sku_id, (server.get(body.sku_id) ?? 0) + body.qty);
          return ok({});
        },
      });
      // Lets the promise callbacks already queued run, so the next request has reached its gate
      // before the test goes on.
      const settle = () => new Promise((r) => setImmediate(r));
      const first = cart.loadCart();
      await settle();
      gates[0]?.();
      await first;
      // The change of SKU 70 is posted, and its reload stops at the second gate.
      const a = cart.addToCart(7, 70, 1);
      await settle();
      // A change of SKU 71 starts while that reload is held; its own reload stops at the third
      // gate.
      const b = cart.addToCart(7, 71, 1);
      await settle();
      // The second change's reload took the place of the first one's, which still waits for it.
      expect([cart.isChanging(70), cart.isChanging(71)]).toEqual([true, true]);
      // Answers the reload that was replaced. SKU 70 must stay marked as changing, since the lines
      // that will be shown are still on their way.
      gates[1]?.();
      await settle();
      expect(cart.isChanging(70)).toBe(true);
      gates[2]?.();
      await Promise.all([a, b]);
      expect([cart.isChanging(70), cart.isChanging(71)]).toEqual([false, false]);
      // The third snapshot was taken after both posts, so both lines went from 2 to 3.
      expect(cart.state.items.map((item) => item.qty)).toEqual([3, 3]);
    });
  });

  describe('shipping methods', () => {
    it('default to land, survive reloads and go with clearLocalCart', async () => {
      const { cart } = setup({ 'GET /api/v1/cart': () => cartOf(line(), line({ sku_id: 71 })) });
      await cart.loadCart();
      expect(cart.state.shippingMethodFor(70)).toBe('land');
      // The choice is kept on this side and sent nowhere here; the reload below brings new lines
      // and must leave it alone.
      cart.setShippingMethod(70, 'air');
      await cart.loadCart();
      expect(cart.state.shippingMethodFor(70)).toBe('air');
      expect(cart.state.shippingMethodFor(71)).toBe('land');
      // Clears the cargo choices along with the lines, so SKU 70 falls back to land.
      cart.clearLocalCart();
      expect(cart.state).toMatchObject({ items: [], isLoading: false, loadError: null });
      expect(cart.state.shippingMethodFor(70)).toBe('land');
    });
  });

  describe('sign-out', () => {
    // Starts from a stored session and a profile that matches it. The given routes are spread
    // last, so a test can replace the profile answer.
    async function signedInCart(routes: Record<string, FakeHandler>) {
      const { container, calls } = createTestContainer({
        stored: { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' },
        routes: { 'GET /api/v1/profile': () => ok({ phone: '+99361000001' }), ...routes },
      });
      // Awaited before the cart is used, so the loads below belong to a signed-in account.
      await container.auth().start();
      const signOut = () => container.auth().logout();
      return { cart: container.cart(), calls, signOut };
    }

    /** An answer that waits until released. */
    function held(answer: FakeAnswer) {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((r) => (release = r));
      // All calls to the handler wait on the same gate; once released, later calls answer without
      // waiting.
      return { handler: () => gate.then(() => answer), release: () => release() };
    }

    it('empties the cart at once', async () => {
      const { cart, signOut } = await signedInCart({
        'GET /api/v1/cart': () => cartOf(line({ qty: 3 })),
      });
      await cart.loadCart();
      cart.setShippingMethod(70, 'air');
      await signOut();
      // Checked with no load in between, so the emptying cannot come from a fresh answer.
      expect(cart.state.count).toBe(0);
      expect(cart.state.shippingMethodFor(70)).toBe('land');
    });

    it('drops a load answered after it', async () => {
      const late = held(cartOf(line({ qty: 3 })));
      const { cart, signOut } = await signedInCart({ 'GET /api/v1/cart': late.handler });
      const loading = cart.loadCart();
      // Gives the request time to reach the held handler, so the sign-out really falls between
      // question and answer.
      await new Promise((r) => setImmediate(r));
      await signOut();
      late.release();
      // Resolves even though its account is gone: the load sees that its ticket is stale and
      // returns before writing anything.
      await loading;
      // Loading is off although the load began as a visible one: the account change resets the
      // count of visible loads, so nothing is left to take down.
      expect(cart.state).toMatchObject({ items: [], isLoading: false, loadError: null });
    });

    it('reloads nothing for a change answered after it', async () => {
      const late = held(ok({}));
      const { cart, calls, signOut } = await signedInCart({
        'GET /api/v1/cart': () => cartOf(line({ qty: 3 })),
        'POST /api/v1/cart': late.handler,
      });
      await cart.loadCart();
      // The post is held across the sign-out, so its answer comes in when the cart has no shopper.
      const adding = cart.addToCart(7, 70, 1);
      await new Promise((r) => setImmediate(r));
      await signOut();
      late.release();
      await adding;
      // One GET from the load above and one POST: a stale ticket skips the reload that would
      // otherwise follow a change.
      expect(calls.filter((c) => c.path === '/api/v1/cart').map((c) => c.method)).toEqual([
        'GET',
        'POST',
      ]);
      expect(cart.state.count).toBe(0);
    });
  });
});
