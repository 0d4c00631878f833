/*
 * Checks that nothing cached for one shopper is shown to the next, while shared data outlives a
 * change of account. A test container runs the real stores and query cache over faked routes that
 * answer by token. The tests fill the cache, move through start, sign-out and sign-in, and look at
 * what remains. The recorded calls tell whose token went out and whether something was fetched
 * again.
 */
import { bannerKeys, bannersQuery } from '@/features/categories/banners-query';
import { productKeys, type ProductsParams } from '@/features/products';
import { type FakeHandler, type FakeRequest, ok } from '@/test/fake-api';
import { createTestContainer } from '@/test/test-container';

const list: ProductsParams = {
  catId: 3,
  q: null,
  lang: 'tm',
  sort: 'newest',
  priceMin: 0,
  priceMax: 10000,
  onSale: false,
};

/**
 * The session found in storage at start. Its token, tok-7, is the one the faked routes below
 * recognise.
 */
const AYNA = { auth_token: 'tok-7', user_id: '7', username: 'Aýna', user_phone: '+99361000001' };

/** Answers by whose token asked: Ayna (7) has a cart line, a favourite and unread news. */
function byShopper(mine: (req: FakeRequest) => unknown, theirs: unknown): FakeHandler {
  // Any other token, or none at all, gets the second answer, so both a guest and the next shopper
  // find empty lists.
  return (req) => ok(req.headers.Authorization === 'Bearer tok-7' ? mine(req) : theirs);
}

function shop() {
  return createTestContainer({
    stored: AYNA,
    routes: {
      'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
      'GET /api/v1/banners': () => ok([{ id: 1, image_url: 'http://pictures.test/1.jpg' }]),
      'GET /api/v1/cart': byShopper(
        () => ({ items: [{ product_id: 1, sku_id: 2, qty: 3, title: 'T' }] }),
        { items: [] },
      ),
      'GET /api/v1/favorites': byShopper(() => [{ id: 5, title: 'P5', price: 1 }], []),
      'GET /api/v1/notifications/unread-count': byShopper(() => ({ unread_count: 4 }), {
        unread_count: 0,
      }),
      'POST /api/v1/verify-otp': () => ok({ token: 'tok-8', user_id: 8, username: 'Merdan' }),
    },
  });
}

describe('one cache per account', () => {
  it("after a sign-out and another shopper's sign-in, shows none of the first one's data", async () => {
    const { container, calls } = shop();
    // The stored session must be taken up first, so that the loads below go out with tok-7 and
    // bring back this shopper's data.
    await container.auth().start();
    const favorites = container.favorites();
    await Promise.all([
      container.cart().loadCart(),
      container.notifications().fetchUnreadCount(),
      container.queryClient.fetchQuery(favorites.query),
    ]);
    // Written straight into the cache, because no product route is faked here.
    container.queryClient.setQueryData(productKeys.list(list), { pages: ['hearted'] });
    expect(container.cart().state.count).toBe(3);
    expect(container.notifications().state.unreadCount).toBe(4);

    await container.auth().logout();
    // Only reads what is held at the moment and requests nothing, so old data that was kept would
    // show.
    const seen = () => ({
      cart: container.cart().state.count,
      unread: container.notifications().state.unreadCount,
      favorites: container.queryClient.getQueryData(favorites.query.queryKey),
      products: container.queryClient.getQueryData(productKeys.list(list)),
    });
    const nothing = { cart: 0, unread: 0, favorites: undefined, products: undefined };
    expect(seen()).toEqual(nothing);

    await container.auth().verifyOtp('+99361000002', '123456');
    // Looked at before anything is loaded for the new shopper, when leftovers from the first one
    // would come to light.
    expect(seen()).toEqual(nothing);
    // Forgets the earlier requests, so the token check below covers only those made after the
    // second sign-in.
    calls.length = 0;
    await Promise.all([
      container.cart().loadCart(),
      container.notifications().fetchUnreadCount(),
      container.queryClient.fetchQuery(favorites.query),
    ]);
    // The favourites are now an empty list and no longer undefined: they were fetched, and the
    // second shopper has none. The cart and unread counts stay at 0.
    expect(seen()).toEqual({ ...nothing, favorites: [] });
    // The set folds equal tokens into one, so a single request still carrying tok-7 would add a
    // second entry and fail.
    expect(new Set(calls.map((c) => c.headers.Authorization))).toEqual(new Set(['Bearer tok-8']));
    container.dispose();
  });

  it('keeps lists while the same shopper stays signed in, and home banners across shoppers', async () => {
    const { container, calls } = shop();
    // Loaded before start(), while there is no shopper yet, so the banners have to outlive both a
    // sign-in and a sign-out.
    await container.queryClient.prefetchQuery(bannersQuery(container.api, 'tm'));
    container.queryClient.setQueryData(productKeys.list(list), { pages: ['mine'] });
    await container.auth().start();
    // A guest becoming a shopper: lists carrying marks go, the banners stay.
    expect(container.queryClient.getQueryData(productKeys.list(list))).toBeUndefined();
    container.queryClient.setQueryData(productKeys.list(list), { pages: ['mine'] });
    // Only the effect on the cache matters here, so a rejected sign-in is ignored. Asking to sign
    // in again must not cost the current shopper their lists.
    await container
      .auth()
      .signIn('+99361000001')
      .catch(() => undefined);
    expect(container.queryClient.getQueryData(productKeys.list(list))).toEqual({ pages: ['mine'] });
    await container.auth().logout();
    expect(container.queryClient.getQueryData(bannerKeys.list('tm'))).toHaveLength(1);
    // A single request in the whole test shows that the banners stayed in the cache and were not
    // dropped and fetched anew.
    expect(calls.filter((c) => c.path === '/api/v1/banners')).toHaveLength(1);
    container.dispose();
  });
});
