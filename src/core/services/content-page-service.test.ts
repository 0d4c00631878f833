/*
 * Runs the content page query through a real query client against a fake API, so caching, trimming
 * and failures are checked together. Each test builds its own client and call list, and counts
 * recorded requests to tell a cached answer from a new fetch.
 */
import { ApiClient } from '@/core/network/api-client';
import { createQueryClient } from '@/core/providers/query-client';
import { createFakeApi, type FakeHandler } from '@/test/fake-api';

import { contentPageQuery, type ContentPageSlug } from './content-page-service';

function pages(routes: Record<string, FakeHandler>) {
  const { api, calls } = createFakeApi(routes);
  const client = createQueryClient({ retryDelays: false });
  const fetch = (slug: ContentPageSlug, lang: string) =>
    client.fetchQuery(contentPageQuery(api, slug, lang));
  return { fetch, calls };
}

describe('content pages', () => {
  it('fetches each page once per language and asks for HTML', async () => {
    const { fetch, calls } = pages({
      'GET /static/pages/about-us-ru.html': () => ({ data: '  <h3>О нас</h3>\n' }),
      'GET /static/pages/about-us-tm.html': () => ({ data: '<h3>Biz barada</h3>' }),
    });
    // The padded body comes back trimmed, and the repeat on the next line adds no request: three
    // fetches leave two calls, since the language is part of the cache key.
    await expect(fetch('about-us', 'ru')).resolves.toBe('<h3>О нас</h3>');
    await expect(fetch('about-us', 'ru')).resolves.toBe('<h3>О нас</h3>');
    await expect(fetch('about-us', 'tm')).resolves.toBe('<h3>Biz barada</h3>');
    expect(calls.map((c) => c.path)).toEqual([
      '/static/pages/about-us-ru.html',
      '/static/pages/about-us-tm.html',
    ]);
    expect(calls[0]?.headers.Accept).toBe('text/html');
  });

  it.each([
    ['a blank page', () => ({ data: ' \n\t ' })],
    ['a missing body', () => ({ data: undefined })],
  ])('fails on %s with the unknown-kind wording and caches nothing', async (_name, handler) => {
    // The route reads this variable on every request, so reassigning it later changes the next
    // answer.
    let answer: () => { data: unknown } = handler;
    const { fetch, calls } = pages({
      'GET /static/pages/freight-info-tm.html': () => answer(),
    });
    // Turns the rejection into a value, so both error helpers can examine the same failure.
    const error = await fetch('freight-info', 'tm').catch((e: unknown) => e);
    expect(ApiClient.getErrorMessage(error)).toBe('Network error. Please check your connection.');
    expect(ApiClient.isOfflineOrTransportFailure(error)).toBe(false);
    answer = () => ({ data: '<p>Kargo</p>' });
    await expect(fetch('freight-info', 'tm')).resolves.toBe('<p>Kargo</p>');
    // One failed and one good request; an automatic retry would have made it three.
    expect(calls).toHaveLength(2);
  });

  it('does not cache a failed request', async () => {
    let status = 500;
    const { fetch, calls } = pages({
      'GET /static/pages/user-agreement-ru.html': () => ({ status, data: 'Terms' }),
    });
    // The body holds usable text, yet the 500 status alone decides the failure.
    await expect(fetch('user-agreement', 'ru')).rejects.toMatchObject({ kind: 'badResponse' });
    status = 200;
    await expect(fetch('user-agreement', 'ru')).resolves.toBe('Terms');
    expect(calls).toHaveLength(2);
  });
});
