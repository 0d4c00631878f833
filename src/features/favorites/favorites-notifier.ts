import { z } from 'zod';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';
import { ApiRefusal } from '@/core/network/api-refusal';
import { isSuccess, readEnvelope } from '@/core/network/envelope';
import { AccountNotifier, type SessionFlag } from '@/core/providers/account-notifier';
import { type ReadonlyStore } from '@/core/providers/notifier';
import { readProductList } from '@/features/products';

import { favoritesIdle, type FavoritesState } from './favorites-state';

const FAVORITES_PATH = '/api/v1/favorites';

/** The shopper's favourite products on the server, and the marks sent to it. */
export class FavoritesNotifier extends AccountNotifier<FavoritesState> {
  /** Back to idle whenever the shopper changes, as every account's holder is. */
  constructor(
    private readonly api: ApiClient,
    private readonly language: ReadonlyStore<LanguageCode>,
    session?: SessionFlag,
  ) {
    super(favoritesIdle, session);
  }

  /** Loads on first use (and on first use after the shopper changed); never throws. */
  ensureLoaded(): Promise<void> {
    return this.state.status === 'idle' ? this.loadFavorites() : Promise.resolve();
  }

  /** Never throws: a failure becomes the error state. */
  async loadFavorites(): Promise<void> {
    const stale = this.ticket();
    this.setState({ status: 'loading' });
    try {
      const { data: body } = await this.api.get(FAVORITES_PATH, readEnvelope, {
        lang: this.language.getState(),
      });
      if (stale()) return;
      if (body.success !== true) throw new Error('Failed to load favorites');
      this.setState({ status: 'data', products: readProductList.parse(body.data) });
    } catch (error) {
      if (stale()) return;
      this.setState({ status: 'error', error });
    }
  }

  /**
   * `isFavorite` is the mark before the change. A refused or failed change is thrown and nothing
   * is reloaded; a failed reload is kept in the state instead.
   */
  async toggleFavorite(productId: number, isFavorite: boolean): Promise<void> {
    const stale = this.ticket();
    const { data: body } = await this.api.post(
      FAVORITES_PATH,
      { action: isFavorite ? 'remove' : 'add', product_id: productId },
      z.unknown(),
    );
    if (!isSuccess(body)) throw ApiRefusal.fromBody(body, 'Failed to update favorites');
    if (stale()) return;
    await this.loadFavorites();
  }
}
