import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { type ApiClient } from '@/core/network/api-client';
import { RequestFailure } from '@/core/network/request-failure';
import { forAppLife } from '@/core/providers/account-cache';

export type ContentPageSlug = 'about-us' | 'user-agreement' | 'freight-info';

export const contentPageKeys = {
  root: ['content-page'] as const,
  page: (slug: ContentPageSlug, lang: string) => [...contentPageKeys.root, slug, lang] as const,
};

export const contentPagePath = (slug: ContentPageSlug, lang: string) =>
  `/static/pages/${slug}-${lang}.html`;

/** The page's text, trimmed; a missing body counts as empty. Empty is checked by the fetch. */
export const readContentPage = z.pipe(
  z.unknown(),
  z.transform((body) => (typeof body === 'string' ? body.trim() : '')),
);

export async function fetchContentPage(
  api: ApiClient,
  slug: ContentPageSlug,
  lang: string,
): Promise<string> {
  const path = contentPagePath(slug, lang);
  const { data } = await api.getText(path, readContentPage);
  if (data === '') {
    throw new RequestFailure({
      kind: 'unknown',
      request: { method: 'GET', path },
      message: 'Empty content page',
    });
  }
  return data;
}

/**
 * One of the shop's HTML pages, fetched once per page and language for the life of the app.
 * A failure is never cached and is not retried on its own: the placeholder's retry asks again.
 */
export const contentPageQuery = (api: ApiClient, slug: ContentPageSlug, lang: string) =>
  queryOptions({
    queryKey: contentPageKeys.page(slug, lang),
    queryFn: () => fetchContentPage(api, slug, lang),
    ...forAppLife,
    retry: false,
  });
