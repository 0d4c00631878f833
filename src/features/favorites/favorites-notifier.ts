import { MutationObserver, type QueryClient } from '@tanstack/react-query';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';
import { type AccountCache } from '@/core/providers/account-cache';
import { Notifier, type ReadonlyStore } from '@/core/providers/notifier';
import { type FavoriteMarks, setCachedFavoriteMark } from '@/features/products';

import { favoriteChangeMutation, favoriteKeys, favoritesQuery } from './favorites-query';

/** One product's taps: the mark last asked for and the one the server holds. */
interface HeartQueue {
  wanted: boolean;
  confirmed: boolean;
  readonly done: Promise<void>;
}

/**
 * The hearts' queue, one per product: a tap shows its mark at once; one change is on its way at a
 * time, and when it is answered the next one goes only if the last tap wants another mark than
 * the server now holds (the last tap wins). The marks the server took are written into the cached
 * lists; the state here holds only the marks still waiting for an answer.
 */
export class FavoritesNotifier
  extends Notifier<ReadonlyMap<number, boolean>>
  implements FavoriteMarks
{
  private queues = new Map<number, HeartQueue>();
  private readonly stopWatching: () => void;

  constructor(
    private readonly api: ApiClient,
    private readonly queryClient: QueryClient,
    private readonly language: ReadonlyStore<LanguageCode>,
    private readonly account: AccountCache,
  ) {
    super(new Map());
    // Another shopper's hearts start from their own lists; answers for the last one are dropped.
    this.stopWatching = account.onChange(() => {
      this.queues = new Map();
      this.setState(new Map());
    });
  }

  get pending(): ReadonlyStore<ReadonlyMap<number, boolean>> {
    return this.store;
  }

  /** The list query with this holder's client and language. */
  get query() {
    return favoritesQuery(this.api, () => this.language.getState());
  }

  /** Loads the list again (pull to refresh, retry); never throws, a failure is the query's. */
  async loadFavorites(): Promise<void> {
    await this.queryClient.fetchQuery({ ...this.query, staleTime: 0 }).catch(() => undefined);
  }

  /**
   * Settles when the product's queue has run dry; throws the failure of a change that did not
   * happen, after the heart has turned back to the server's mark.
   */
  toggleFavorite(productId: number, isFavorite: boolean): Promise<void> {
    const queue = this.queues.get(productId);
    this.show(productId, !isFavorite);
    if (queue) {
      queue.wanted = !isFavorite;
      return queue.done;
    }
    const fresh: HeartQueue = {
      wanted: !isFavorite,
      confirmed: isFavorite,
      done: Promise.resolve().then(() => this.run(productId, fresh)),
    };
    this.queues.set(productId, fresh);
    return fresh.done;
  }

  private async run(productId: number, queue: HeartQueue): Promise<void> {
    const stale = this.account.ticket();
    let changed = false;
    let failure: { error: unknown } | null = null;
    try {
      while (queue.wanted !== queue.confirmed) {
        const favorite = queue.wanted;
        await new MutationObserver(this.queryClient, favoriteChangeMutation(this.api)).mutate({
          productId,
          favorite,
        });
        if (stale()) return;
        queue.confirmed = favorite;
        changed = true;
        setCachedFavoriteMark(this.queryClient, productId, favorite);
      }
    } catch (error) {
      failure = { error };
    }
    if (stale()) return;
    this.queues.delete(productId);
    // The list shows the new marks after a reload, with its loading placeholders meanwhile.
    const reload = changed
      ? this.queryClient.resetQueries({ queryKey: favoriteKeys.list() })
      : null;
    const pending = new Map(this.state);
    pending.delete(productId);
    this.setState(pending);
    if (failure !== null) throw failure.error;
    await reload;
  }

  private show(productId: number, favorite: boolean): void {
    if (this.state.get(productId) === favorite) return;
    this.setState(new Map(this.state).set(productId, favorite));
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }
}
