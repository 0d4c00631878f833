import { useHolders } from '@/core/providers/container-context';
import { useNotifier } from '@/core/providers/notifier';

import { type FavoritesNotifier } from './favorites-notifier';
import { type FavoritesState } from './favorites-state';

/** What favourites put in the app container. */
export interface FavoritesHolders {
  readonly favorites: () => FavoritesNotifier;
}

export function useFavorites(): FavoritesNotifier {
  return useHolders<FavoritesHolders>().favorites();
}

export function useFavoritesState(): FavoritesState {
  return useNotifier(useFavorites());
}
