/*
 * Runs the favourites notifier in a test container with faked routes and checks the requests sent,
 * the cached list and the pending marks against each other. Every case starts from a signed-in
 * shopper, with the start-up requests already struck from the record. An observer stands in for
 * the screen, since a reset refetches a query only while something watches it. Held answers and
 * zero-delay pauses let a case look at the state between a request and its answer.
 */
import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { ApiRefusal } from '@/core/network/api-refusal';
import { productKeys, type ProductsParams } from '@/features/products';
import { type FakeAnswer, type FakeHandler, ok, transportError } from '@/test/fake-api';
import { createTestContainer } from '@/test/test-container';

const product = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `P${id}`,
  price: '10.00',
  is_favorite: true,
  ...fields,
});

const SIGNED_IN = { auth_token: 'tok-7', user_id: '7', user_phone: '+99361000001' };

/**
 * The case's own routes are spread last, so one of them may replace the profile answer.
 */
async function setup(routes: Record<string, FakeHandler>) {
  const { container, calls } = createTestContainer({
    stored: SIGNED_IN,
    routes: { 'GET /api/v1/profile': () => ok({ phone: '+99361000001' }), ...routes },
  });
  await container.auth().start();
  await container.language().setLanguage('ru');
  // Emptied in place, after the session and the language are set, so the array handed to the case
  // counts from its first own request.
  calls.length = 0;
  const favorites = container.favorites();
  /** The list as a watching screen sees it: asked for while someone is signed in. */
  const watch = () => {
    const observer = new QueryObserver(container.queryClient, {
      ...favorites.query,
      // A function, so the session is read whenever the observer decides whether to fetch: after a
      // sign-out the list is not asked for again.
      enabled: () => container.auth().state.isAuthenticated,
    });
    // Subscribing is what starts the first load; the listener itself has nothing to do.
    const stop = observer.subscribe(() => undefined);
    return { current: () => observer.getCurrentResult(), stop };
  };
  // Null means nothing is cached, which the cases tell apart from an empty list.
  const ids = () =>
    container.queryClient.getQueryData(favorites.query.queryKey)?.map((p) => p.id) ?? null;
  return { container, favorites, calls, watch, ids };
}

/** An answer held back until released. */
function held(answer: FakeAnswer) {
  // The promise's executor runs synchronously, so the resolver is in place before this returns.
  // The gate stays open once released, and later requests are answered without waiting.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { handler: () => gate.then(() => answer), release: () => release() };
}

/**
 * A timer turn lets the promise callbacks already queued run first. A toggle needs this, because
 * its queue starts in a microtask and not in the call itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FavoritesNotifier', () => {
  it('loads on first use, in the server order and the language of the moment, through the retry policy', async () => {
    // Counted down by each request: 2 and 1 give a 500, 0 gives the list, hence the three equal
    // requests expected below.
    let failures = 2;
    const { calls, watch, ids } = await setup({
      'GET /api/v1/favorites': () =>
        failures-- > 0 ? { status: 500, data: { detail: 'busy' } } : ok([product(3), product(1)]),
    });
    const list = watch();
    await waitForData(list.current);
    expect(ids()).toEqual([3, 1]);
    expect(calls.map((c) => [c.method, c.path, c.params])).toEqual(
      Array(3).fill(['GET', '/api/v1/favorites', { lang: 'ru' }]),
    );
    list.stop();
  });

  // The flag is the mark before the tap, so the action sent is its opposite: true asks for
  // "remove".
  it.each([
    [true, 'remove'],
    [false, 'add'],
  ])(
    'a toggle of a product marked %p sends "%s" and reloads a watched list',
    async (isFavorite, action) => {
      // The list answer is already the one after the change, for the first load too, so it is the
      // second GET in the calls that proves the reload.
      const { favorites, calls, watch, ids } = await setup({
        'POST /api/v1/favorites': () => ok({}),
        'GET /api/v1/favorites': () => ok(isFavorite ? [] : [product(15)]),
      });
      const list = watch();
      await waitForData(list.current);
      // The promise settles after the reload as well, so the list can be read without another
      // wait.
      await favorites.toggleFavorite(15, isFavorite);
      expect(calls.map((c) => [c.method, c.body])).toEqual([
        ['GET', undefined],
        ['POST', { action, product_id: 15 }],
        ['GET', undefined],
      ]);
      expect(ids()).toEqual(isFavorite ? [] : [15]);
      list.stop();
    },
  );

  it('shows the loading state while the reload after a toggle runs', async () => {
    // While this is null the list answers at once; setting it after the first load holds back just
    // the reload.
    let reload: ReturnType<typeof held> | null = null;
    const { favorites, watch } = await setup({
      'POST /api/v1/favorites': () => ok({}),
      'GET /api/v1/favorites': () => reload?.handler() ?? ok([product(4)]),
    });
    const list = watch();
    await waitForData(list.current);
    reload = held(ok([]));
    const toggled = favorites.toggleFavorite(4, true);
    await settle();
    // The notifier resets the query, which drops its data. A plain invalidation would keep the old
    // products on show.
    expect(list.current()).toMatchObject({ status: 'pending', data: undefined });
    reload.release();
    await toggled;
    expect(list.current().data).toEqual([]);
    list.stop();
  });

  it.each([
    ['a refusal with its message', { data: { success: false, message: 'Not now' } }, 'Not now'],
    ['a refusal without one', { data: { success: false } }, 'Failed to update favorites'],
    ['a 2xx without "success"', { data: { ok: 1 } }, 'Failed to update favorites'],
  ])(
    'throws %s to the caller, turns the mark back and reloads nothing',
    async (_c, answer, text) => {
      const { favorites, calls } = await setup({ 'POST /api/v1/favorites': () => answer });
      // Not awaited yet: the new mark must be pending as soon as the call returns, before any
      // answer.
      const failure = favorites.toggleFavorite(2, false);
      expect(favorites.pending.getState().get(2)).toBe(true);
      await expect(failure).rejects.toBeInstanceOf(ApiRefusal);
      // The same rejected promise is awaited again, now for its text: the server's message if
      // there is one, else the fallback of the change's reader.
      await expect(failure).rejects.toThrow(text);
      expect(calls.map((c) => c.method)).toEqual(['POST']);
      // The pending mark is removed before the error is thrown, so a caller that catches it
      // already sees the server's mark.
      expect(favorites.pending.getState().has(2)).toBe(false);
    },
  );

  it('throws a transport failure of the change', async () => {
    const { favorites } = await setup({
      'POST /api/v1/favorites': () => Promise.reject(transportError('ECONNABORTED')),
    });
    // Which kind it is does not matter here, only that the caller gets a failure carrying one.
    await expect(favorites.toggleFavorite(2, false)).rejects.toMatchObject({
      kind: expect.any(String),
    });
  });

  it('writes a mark the server took into the cached lists showing the product', async () => {
    const { container, favorites } = await setup({ 'POST /api/v1/favorites': () => ok({}) });
    // These make up the cache key, so the list is seeded and read back with the same object.
    const params: ProductsParams = {
      catId: 1,
      q: null,
      lang: 'ru',
      sort: 'newest',
      priceMin: 0,
      priceMax: 10000,
      onSale: false,
    };
    const item = (id: number) => ({
      id,
      title: `P${id}`,
      price: 1,
      salePrice: null,
      coverImage: null,
      estimAirCargoPrice: null,
      estimLandCargoPrice: null,
      isFavorite: false,
    });
    const page = (page: number, ids: number[]) => ({
      items: ids.map(item),
      total: 4,
      page,
      hasMore: page === 1,
    });
    // Product 2 stands on both pages, so a write that stopped at the first match would fail the
    // case.
    container.queryClient.setQueryData(productKeys.list(params), {
      pages: [page(1, [1, 2]), page(2, [3, 2])],
      pageParams: [1, 2],
    });
    await favorites.toggleFavorite(2, false);
    const marks = container.queryClient
      .getQueryData<{ pages: { items: { id: number; isFavorite: boolean }[] }[] }>(
        productKeys.list(params),
      )
      ?.pages.flatMap((p) => p.items.map((i) => [i.id, i.isFavorite]));
    expect(marks).toEqual([
      [1, false],
      [2, true],
      [3, false],
      [2, true],
    ]);
  });

  it.each([
    ['signs out', (c: Awaited<ReturnType<typeof setup>>['container']) => c.auth().logout()],
    [
      'changes to another shopper',
      (c: Awaited<ReturnType<typeof setup>>['container']) =>
        c.auth().verifyOtp('+99361000002', '123456'),
    ],
  ])(
    'forgets the list when the session %s and drops a change still on its way',
    async (how, leave) => {
      // Held, so that the session ends while the change is on its way.
      const change = held(ok({}));
      // The answer depends on the token: product 1 for the first account, 9 for any other, so the
      // ids show whose list is cached.
      const { container, favorites, calls, watch, ids } = await setup({
        'GET /api/v1/favorites': (req) =>
          ok([product(req.headers.Authorization === 'Bearer tok-7' ? 1 : 9)]),
        'POST /api/v1/favorites': change.handler,
        'POST /api/v1/verify-otp': () => ok({ token: 'tok-8', user_id: 8, username: 'Merdan' }),
      });
      const list = watch();
      await waitForData(list.current);
      const toggled = favorites.toggleFavorite(1, true);
      // Lets the queue take its account ticket and send the change before the session ends; the
      // ticket is what later marks the answer as stale.
      await settle();
      await leave(container);
      // Cleared by the account change itself, with the answer still held back.
      expect(favorites.pending.getState().size).toBe(0);
      // After a sign-out the watcher is disabled and nothing is loaded; another shopper's list is
      // fetched anew.
      const next = how === 'signs out' ? null : [9];
      await waitFor(() => expect(ids()).toEqual(next));
      change.release();
      // Resolves and does not reject: the queue finds its ticket stale after the answer and
      // returns before it touches the cache.
      await toggled;
      // Gives an unwanted reload the time to show up in the calls.
      await settle();
      // The last account's change reloads nothing and marks nothing for the next one.
      const lists = calls.filter((c) => c.path === '/api/v1/favorites' && c.method === 'GET');
      expect(lists.map((c) => c.headers.Authorization)).toEqual(
        next === null ? ['Bearer tok-7'] : ['Bearer tok-7', 'Bearer tok-8'],
      );
      expect(ids()).toEqual(next);
      expect(favorites.pending.getState().size).toBe(0);
      list.stop();
    },
  );

  it("keeps the list when the same shopper's session only changes its details", async () => {
    const { container, watch, ids } = await setup({
      'GET /api/v1/favorites': () => ok([product(1)]),
    });
    const list = watch();
    await waitForData(list.current);
    // The outcome of the sign-in request is ignored; what counts is that the same shopper's list
    // outlives it.
    await container
      .auth()
      .signIn('+99361000001')
      .catch(() => undefined);
    expect(ids()).toEqual([1]);
    list.stop();
  });
});

/**
 * Gives up after 50 turns without throwing, so a list that never came fails in the caller's own
 * expectation. Waiting for the fetch to end as well keeps a reload under way from being taken for
 * the result.
 */
async function waitForData(current: () => { data: unknown; isFetching: boolean }) {
  for (let i = 0; i < 50 && (current().data === undefined || current().isFetching); i += 1) {
    await settle();
  }
}
