import { type QueryClient, type QueryKey } from '@tanstack/react-query';

import { type ReadonlyStore } from './notifier';

export type ShopperSource = ReadonlyStore<{ readonly userId: number | null }>;

/**
 * Cached answers that carry the signed-in shopper's own marks (a product's favourite heart) are
 * reset whenever the shopper changes, so the next account never sees the previous one's.
 */
export class ShopperScopedQueries {
  private readonly unsubscribe: () => void;

  /** `roots` is asked for at the first change, so its modules need not load with the app. */
  constructor(queryClient: QueryClient, session: ShopperSource, roots: () => readonly QueryKey[]) {
    let shopper = session.getState().userId;
    this.unsubscribe = session.subscribe((state) => {
      if (state.userId === shopper) return;
      shopper = state.userId;
      for (const queryKey of roots()) void queryClient.resetQueries({ queryKey });
    });
  }

  dispose(): void {
    this.unsubscribe();
  }
}
