import { type QueryClient } from '@tanstack/react-query';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';

import { bannersQuery } from './banners-query';
import { categoriesQuery } from './categories-query';

/**
 * Asks for home's banners and categories ahead of the first draw. Home is under every other
 * screen of its tab, and both lists are kept for the life of the app, so this is never wasted;
 * when the answers are in by the time home draws, it draws its content in one pass instead of
 * placeholders and then a second pass. A failure is left for home to show and retry.
 */
export function prefetchHomeData(
  queryClient: QueryClient,
  api: ApiClient,
  lang: LanguageCode,
): Promise<void> {
  return Promise.all([
    queryClient.prefetchQuery(bannersQuery(api, lang)),
    queryClient.prefetchQuery(categoriesQuery(api, lang)),
  ]).then(() => undefined);
}
