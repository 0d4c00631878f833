import { type QueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';

import { bannersQuery } from './banners-query';
import { categoriesQuery } from './categories-query';

/**
 * Asks for home's banners and categories ahead of the first draw. Home is under every other
 * screen of its tab, and both lists are kept for the life of the app, so this is never wasted;
 * when the answers are in by the time home draws, it draws its content in one pass instead of
 * placeholders and then a second pass. A failure is left for home to show and retry.
 *
 * The first banner's picture, the top of the page, is asked for as soon as its address is known
 * rather than when home draws it, so it loads while the app is still starting.
 */
export function prefetchHomeData(
  queryClient: QueryClient,
  api: ApiClient,
  lang: LanguageCode,
): Promise<void> {
  const banners = bannersQuery(api, lang);
  return Promise.all([
    queryClient.prefetchQuery(banners).then(() => {
      const first = queryClient.getQueryData(banners.queryKey)?.[0]?.imageUrl.trim();
      // Only a warm-up: home's own picture shows its failure if this one fails.
      if (first) Image.prefetch(first, 'disk').catch(() => undefined);
    }),
    queryClient.prefetchQuery(categoriesQuery(api, lang)),
  ]).then(() => undefined);
}
