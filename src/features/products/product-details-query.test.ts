import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { type FakeHandler, ok } from '@/test/fake-api';
import { createTestContainer } from '@/test/test-container';

import { productDetailsQuery } from './product-details-query';

const record = (fields: Record<string, unknown> = {}) => ({
  id: 12,
  title: 'Köýnek',
  price: '150.00',
  product_details: { skus: [] },
  size_chart: null,
  ...fields,
});

function watch(handler: FakeHandler) {
  const { container, calls } = createTestContainer({
    routes: { 'GET /api/v1/product-details': handler },
  });
  const options = productDetailsQuery(container.api, 12, 'ru');
  const observer = new QueryObserver(container.queryClient, options);
  const stop = observer.subscribe(() => undefined);
  return { container, calls, observer, stop, key: options.queryKey };
}

describe('product details', () => {
  it('asks for one product in the language given and reads its three parts', async () => {
    const s = watch(() => ok(record({ size_chart: { rows: [] } })));
    await waitFor(() => expect(s.observer.getCurrentResult().isSuccess).toBe(true));
    expect(s.calls.map((c) => [c.path, c.params])).toEqual([
      ['/api/v1/product-details', { product_id: '12', lang: 'ru' }],
    ]);
    expect(s.observer.getCurrentResult().data).toMatchObject({
      product: { id: 12, title: 'Köýnek', price: 150, isFavorite: false },
      details: { skus: [] },
      sizeChart: { rows: [] },
    });
    s.stop();
  });

  it.each([
    ['no "product_details"', () => ok(record({ product_details: undefined }))],
    ['a product without its title', () => ok(record({ title: undefined }))],
    ['a refusal', () => ({ data: { success: false } })],
  ])('fails after the retry policy’s three tries on %s', async (_c, answer) => {
    const s = watch(answer);
    await waitFor(() => expect(s.observer.getCurrentResult().isError).toBe(true));
    expect(s.calls).toHaveLength(3);
    s.stop();
  });

  it('is dropped once no screen shows it', async () => {
    const s = watch(() => ok(record()));
    await waitFor(() => expect(s.observer.getCurrentResult().isSuccess).toBe(true));
    s.stop();
    await waitFor(() => expect(s.container.queryClient.getQueryData(s.key)).toBeUndefined());
  });
});
