// What other features may use of favourites.
// The screen is not here: it shows the product grid, whose cards use this holder, so the route
// imports the screen from its own file and the two features import each other only one way each.
export { type FavoritesHolders, useFavorites, useFavoritesState } from './favorites-holders';
export { FavoritesNotifier } from './favorites-notifier';
export { type FavoritesState } from './favorites-state';
