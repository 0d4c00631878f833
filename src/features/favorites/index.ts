// What other features may use of favourites.
// The screen is not here: routes import screens from their own files.
export { type FavoritesHolders, useFavorites } from './favorites-holders';
export { FavoritesNotifier } from './favorites-notifier';
export { favoriteKeys, favoritesQuery } from './favorites-query';
