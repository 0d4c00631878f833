import { type Query, type QueryClient, type QueryState } from '@tanstack/react-query';

import { type ReadonlyStore } from './notifier';

/** Who is signed in; the session holder's state satisfies it. */
export interface Shopper {
  readonly isAuthenticated: boolean;
  readonly userId: number | null;
}

/** True when the session now belongs to someone else: a sign-out, a sign-in, another account. */
export function shopperChanged(next: Shopper, previous: Shopper): boolean {
  if (next.isAuthenticated !== previous.isAuthenticated) return true;
  return next.isAuthenticated && next.userId !== previous.userId;
}

/**
 * Lifetime of a resource that is the same for every shopper (catalogue, content pages): cached for
 * the app's life and kept when the shopper changes.
 */
export const forAppLife = {
  staleTime: Infinity,
  gcTime: Infinity,
  meta: { everyShopper: true },
} as const;

/** Lifetime of one shopper's own resource (cart, favourites, notifications): until they change. */
export const forAccountLife = { staleTime: Infinity, gcTime: Infinity } as const;

/**
 * For a resource that only its holder's own calls load: a screen watching it asks nothing, and
 * once it has been loaded a command's invalidation reloads it.
 */
export const loadedBefore = (query: {
  readonly state: Pick<QueryState, 'dataUpdateCount' | 'errorUpdateCount'>;
}): boolean => query.state.dataUpdateCount + query.state.errorUpdateCount > 0;

const everyShopper = (query: Query) => query.meta?.everyShopper === true;

/**
 * One cache per account: when the shopper changes, every query of the previous one is dropped (the
 * watched ones start again from nothing, under the new session) and fetches still on their way are
 * cancelled, so their answers land nowhere. Holders with client state of an account (cargo
 * choices, the heart queue) reset with it through `onChange`.
 */
export class AccountCache {
  private generation = 0;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly queryClient: QueryClient,
    session: ReadonlyStore<Shopper>,
  ) {
    this.unsubscribe = session.subscribe((next, previous) => {
      if (shopperChanged(next, previous)) this.startAfresh();
    });
  }

  /** Taken before an await: true afterwards when the shopper changed meanwhile. */
  ticket(): () => boolean {
    const generation = this.generation;
    return () => generation !== this.generation;
  }

  /** Called at each change of shopper, after the cache has been emptied. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private startAfresh(): void {
    this.generation += 1;
    const mine = (query: Query) => !everyShopper(query);
    this.queryClient.getMutationCache().clear();
    this.queryClient.removeQueries({
      predicate: (query) => mine(query) && query.getObserversCount() === 0,
    });
    // Watched queries go back to their first state; the active ones load again at once.
    void this.queryClient.resetQueries({ predicate: mine });
    for (const listener of this.listeners) listener();
  }

  dispose(): void {
    this.unsubscribe();
    this.listeners.clear();
  }
}
