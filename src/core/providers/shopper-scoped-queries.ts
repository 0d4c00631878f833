import { type QueryClient, type QueryKey } from '@tanstack/react-query';

import { type SessionFlag, shopperChanged } from './account-notifier';

/**
 * Cached answers that carry the signed-in shopper's own marks (a product's favourite heart) are
 * reset whenever the shopper changes, so the next account never sees the previous one's.
 */
export class ShopperScopedQueries {
  private readonly unsubscribe: () => void;

  /** `roots` is asked for at the first change, so its modules need not load with the app. */
  constructor(queryClient: QueryClient, session: SessionFlag, roots: () => readonly QueryKey[]) {
    this.unsubscribe = session.subscribe((next, previous) => {
      if (!shopperChanged(next, previous)) return;
      for (const queryKey of roots()) void queryClient.resetQueries({ queryKey });
    });
  }

  dispose(): void {
    this.unsubscribe();
  }
}
