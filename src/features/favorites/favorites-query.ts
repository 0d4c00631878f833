import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';
import { successData } from '@/core/network/envelope';
import { forAccountLife } from '@/core/providers/account-cache';
import { readProductList } from '@/features/products';

const FAVORITES_PATH = '/api/v1/favorites';

export const favoriteKeys = {
  root: ['favorites'] as const,
  list: () => [...favoriteKeys.root, 'list'] as const,
  change: () => [...favoriteKeys.root, 'change'] as const,
};

/** Refused unless "success" is exactly true; one malformed product fails the whole list. */
export const readFavoritesAnswer = successData(readProductList, 'Failed to load favorites');
const readChangeAnswer = successData(z.unknown(), 'Failed to update favorites');

/**
 * The shopper's favourite products in the server's order, loaded on first use and kept until the
 * shopper changes. The language is the one of the moment of asking, not part of the key: a change
 * of language shows at the next load.
 */
export const favoritesQuery = (api: ApiClient, language: () => LanguageCode) =>
  queryOptions({
    queryKey: favoriteKeys.list(),
    queryFn: async () =>
      (await api.get(FAVORITES_PATH, readFavoritesAnswer, { lang: language() })).data,
    ...forAccountLife,
  });

export interface FavoriteChange {
  readonly productId: number;
  /** The mark asked for: true adds the product, false removes it. */
  readonly favorite: boolean;
}

/** One mark sent; the heart queue (`FavoritesNotifier`) decides when and what follows. */
export const favoriteChangeMutation = (api: ApiClient) =>
  mutationOptions({
    mutationKey: favoriteKeys.change(),
    mutationFn: async ({ productId, favorite }: FavoriteChange) => {
      const body = { action: favorite ? 'add' : 'remove', product_id: productId };
      await api.post(FAVORITES_PATH, body, readChangeAnswer);
    },
  });
