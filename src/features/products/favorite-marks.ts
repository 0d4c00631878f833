import { type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useStore } from 'zustand';

import { useHolders } from '@/core/providers/container-context';
import { type ReadonlyStore } from '@/core/providers/notifier';
import { signInHref, useIsAuthenticated } from '@/features/auth';

import { type ProductModel } from './product-model';
import { productKeys, type ProductsPage } from './products-query';

/**
 * What a heart needs of the favourites. The composition root hands over the favourites' holder,
 * so products never import favourites (which import products' grid).
 */
export interface FavoriteMarks {
  /** Marks asked for by taps whose changes the server has not all answered yet, by product. */
  readonly pending: ReadonlyStore<ReadonlyMap<number, boolean>>;
  /** `isFavorite` is the mark shown before the tap. */
  toggleFavorite(productId: number, isFavorite: boolean): Promise<void>;
}

/** What products ask of the app container. */
export interface ProductsHolders {
  readonly favoriteMarks: () => FavoriteMarks;
}

/** Writes a mark the server took into every cached list showing that product. */
export function setCachedFavoriteMark(
  queryClient: QueryClient,
  productId: number,
  isFavorite: boolean,
): void {
  const marked = (p: ProductModel) => p.id === productId && p.isFavorite !== isFavorite;
  queryClient.setQueriesData<InfiniteData<ProductsPage>>({ queryKey: productKeys.root }, (data) =>
    data?.pages.some((page) => page.items.some(marked))
      ? {
          ...data,
          pages: data.pages.map((page) => ({
            ...page,
            items: page.items.map((p) => (marked(p) ? { ...p, isFavorite } : p)),
          })),
        }
      : data,
  );
}

/**
 * For a screen whose product is not in a list: told the mark the server took once the taps are
 * answered (the last tap's, since its callback runs last), or that a change failed.
 */
export interface FavoriteFollower {
  onChanged(isFavorite: boolean): void;
  onFailed(): void;
}

/**
 * The one heart of a product, shared by every card showing it: the mark a tap asked for while the
 * server has not answered, else the product as the cache holds it. A guest is sent to sign in,
 * told why, and brought back here afterwards.
 */
export function useFavoriteHeart(product: ProductModel, follow?: FavoriteFollower) {
  const holders = useHolders<ProductsHolders>();
  const marks = holders.favoriteMarks();
  const signedIn = useIsAuthenticated();
  const router = useRouter();
  const { id, isFavorite } = product;
  const asked = useStore(marks.pending, (pending) => pending.get(id));
  // A followed heart holds its mark until its screen has the server's, not the product it had.
  const [settling, setSettling] = useState<boolean | null>(null);
  const shown = signedIn && (asked ?? settling ?? isFavorite);

  const toggle = useCallback(() => {
    if (!signedIn) {
      const next = holders.location().state;
      router.push(signInHref(next, 'favorites'));
      return;
    }
    // The heart itself shows the outcome: a refused change turns it back.
    if (!follow) {
      marks.toggleFavorite(id, shown).catch(() => undefined);
      return;
    }
    setSettling(!shown);
    marks.toggleFavorite(id, shown).then(
      () => {
        follow.onChanged(!shown);
        setSettling(null);
      },
      () => {
        follow.onFailed();
        setSettling(null);
      },
    );
  }, [holders, marks, router, signedIn, id, shown, follow]);

  return { shown, toggle };
}
