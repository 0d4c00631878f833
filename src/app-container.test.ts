import { productKeys, type ProductsParams } from '@/features/products/products-query';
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

describe('product lists and the signed-in shopper', () => {
  it("drops a list carrying one shopper's hearts when the shopper signs out", async () => {
    const { container } = createTestContainer({
      stored: { auth_token: 'tok', user_id: '7', username: 'Aýna', user_phone: '+99361000001' },
      routes: {
        'GET /api/v1/profile': () => ({ data: { success: true, data: { phone: '+99361000001' } } }),
      },
    });
    container.shopperQueries();
    await container.auth().start();
    expect(container.auth().state.userId).toBe(7);

    container.queryClient.setQueryData(productKeys.list(list), { pages: ['hearted'] });
    await container.auth().logout();
    expect(container.queryClient.getQueryData(productKeys.list(list))).toBeUndefined();
    container.dispose();
  });

  it('keeps lists while the same shopper stays signed in', async () => {
    const { container } = createTestContainer();
    container.shopperQueries();
    container.queryClient.setQueryData(productKeys.list(list), { pages: ['guest'] });
    await container.auth().start();
    expect(container.queryClient.getQueryData(productKeys.list(list))).toEqual({
      pages: ['guest'],
    });
    container.dispose();
  });
});
