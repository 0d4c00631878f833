import { type ProductModel } from '@/features/products';

/** The favourite products in the server's order; `idle` until first used after each sign-in. */
export type FavoritesState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly products: readonly ProductModel[] }
  | { readonly status: 'error'; readonly error: unknown };

export const favoritesIdle: FavoritesState = { status: 'idle' };
