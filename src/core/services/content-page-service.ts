import { type ApiClient } from '@/core/network/api-client';
import { RequestFailure } from '@/core/network/request-failure';

export type ContentPageSlug = 'about-us' | 'user-agreement' | 'freight-info';

/** The shop's HTML pages, fetched once per page and language for the life of the process. */
export class ContentPageService {
  private readonly cache = new Map<string, string>();

  constructor(private readonly api: ApiClient) {}

  cached(slug: string, lang: string): string | undefined {
    return this.cache.get(`${slug}-${lang}`);
  }

  async fetch(slug: string, lang: string): Promise<string> {
    const key = `${slug}-${lang}`;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    const path = `/static/pages/${key}.html`;
    const response = await this.api.getText(path);
    const body = typeof response.data === 'string' ? response.data.trim() : '';
    if (body === '') {
      throw new RequestFailure({
        kind: 'unknown',
        request: { method: 'GET', path },
        message: 'Empty content page',
      });
    }
    this.cache.set(key, body);
    return body;
  }
}
