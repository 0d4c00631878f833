import { useHolders } from '@/core/providers/container-context';

import { type FavoritesNotifier } from './favorites-notifier';

/** What favourites put in the app container. */
export interface FavoritesHolders {
  readonly favorites: () => FavoritesNotifier;
}

export function useFavorites(): FavoritesNotifier {
  return useHolders<FavoritesHolders>().favorites();
}
