import { ApiClient } from '@/core/network/api-client';
import { createFakeApi } from '@/test/fake-api';

import { ContentPageService } from './content-page-service';

describe('ContentPageService', () => {
  it('fetches each page once per language and asks for HTML', async () => {
    const { api, calls } = createFakeApi({
      'GET /static/pages/about-us-ru.html': () => ({ data: '  <h3>О нас</h3>\n' }),
      'GET /static/pages/about-us-tm.html': () => ({ data: '<h3>Biz barada</h3>' }),
    });
    const pages = new ContentPageService(api);
    await expect(pages.fetch('about-us', 'ru')).resolves.toBe('<h3>О нас</h3>');
    await expect(pages.fetch('about-us', 'ru')).resolves.toBe('<h3>О нас</h3>');
    await expect(pages.fetch('about-us', 'tm')).resolves.toBe('<h3>Biz barada</h3>');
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
    let answer: () => { data: unknown } = handler;
    const { api, calls } = createFakeApi({
      'GET /static/pages/freight-info-tm.html': () => answer(),
    });
    const pages = new ContentPageService(api);
    const error = await pages.fetch('freight-info', 'tm').catch((e: unknown) => e);
    expect(ApiClient.getErrorMessage(error)).toBe('Network error. Please check your connection.');
    expect(ApiClient.isOfflineOrTransportFailure(error)).toBe(false);
    answer = () => ({ data: '<p>Kargo</p>' });
    await expect(pages.fetch('freight-info', 'tm')).resolves.toBe('<p>Kargo</p>');
    expect(calls).toHaveLength(2);
  });

  it('does not cache a failed request', async () => {
    let status = 500;
    const { api, calls } = createFakeApi({
      'GET /static/pages/user-agreement-ru.html': () => ({ status, data: 'Terms' }),
    });
    const pages = new ContentPageService(api);
    await expect(pages.fetch('user-agreement', 'ru')).rejects.toMatchObject({
      kind: 'badResponse',
    });
    status = 200;
    await expect(pages.fetch('user-agreement', 'ru')).resolves.toBe('Terms');
    expect(calls).toHaveLength(2);
  });
});
