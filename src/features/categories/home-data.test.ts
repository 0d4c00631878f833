import { Image } from 'expo-image';

import { createQueryClient } from '@/core/providers/query-client';
import { createFakeApi, type FakeHandler, ok } from '@/test/fake-api';

import { bannersQuery } from './banners-query';
import { prefetchHomeData } from './home-data';

const banner = (id: number, image_url: string) => ({ id, image_url, sort_order: id });

async function prefetch(banners: FakeHandler) {
  const { api, calls } = createFakeApi({
    'GET /api/v1/banners': banners,
    'GET /api/v1/categories': () => ok([]),
  });
  const client = createQueryClient({ retryDelays: false });
  await prefetchHomeData(client, api, 'ru');
  return { api, calls, client };
}

describe('home data ahead of the first draw', () => {
  let warm: jest.SpyInstance;
  beforeEach(() => {
    warm = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  });
  afterEach(() => warm.mockRestore());

  it("asks for both lists once and warms the first banner's picture alone", async () => {
    const { api, calls, client } = await prefetch(() =>
      ok([banner(3, ' http://img.test/b/3.png '), banner(4, 'http://img.test/b/4.png')]),
    );
    expect(calls.map((c) => [c.path, c.params])).toEqual([
      ['/api/v1/banners', { lang: 'ru' }],
      ['/api/v1/categories', { lang: 'ru' }],
    ]);
    expect(client.getQueryData(bannersQuery(api, 'ru').queryKey)).toHaveLength(2);
    expect(warm.mock.calls).toEqual([['http://img.test/b/3.png', 'disk']]);
  });

  it.each([
    ['no banners', () => ok([])],
    ['a banner without a picture', () => ok([banner(1, '  ')])],
    ['a refused answer', () => ({ status: 500, data: { success: false, message: 'x' } })],
    ['a wrong-shaped answer', () => ok([{ id: 'one' }])],
  ])('warms nothing for %s, and never throws', async (_, answer: FakeHandler) => {
    await prefetch(answer);
    expect(warm).not.toHaveBeenCalled();
  });

  it('leaves a failed warm-up to the picture itself', async () => {
    warm.mockRejectedValue(new Error('offline'));
    await expect(prefetch(() => ok([banner(1, 'http://img.test/b/1.png')]))).resolves.toBeDefined();
    expect(warm).toHaveBeenCalledTimes(1);
  });
});
