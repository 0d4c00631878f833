import { isCancelledError, MutationObserver, type QueryClient } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';
import { type AccountCache, loadedBefore } from '@/core/providers/account-cache';
import { type ReadonlyStore } from '@/core/providers/notifier';

import {
  type CartChange,
  cartChangeMutation,
  cartKeys,
  cartQuery,
  changingSkuIds,
} from './cart-query';
import { type CartChoices, CartState, noChoices, type ShippingMethod } from './cart-state';

/**
 * The face of the server cart that other code calls. The lines live in the query cache; this
 * holder keeps only the shopper's per-line cargo choices (sent with the order) and whether a load
 * shows its loading state.
 */
export class CartNotifier {
  private readonly writable = createStore<CartChoices>()(() => noChoices);
  /** The cargo choices and visible loads, for screens to watch beside the lines query. */
  readonly choices: ReadonlyStore<CartChoices> = this.writable;
  private readonly stopWatching: () => void;

  constructor(
    private readonly api: ApiClient,
    private readonly queryClient: QueryClient,
    private readonly language: ReadonlyStore<LanguageCode>,
    private readonly account: AccountCache,
  ) {
    // The next shopper starts with no cargo choices; the cache drops the lines itself.
    this.stopWatching = account.onChange(() => this.writable.setState(noChoices, true));
  }

  /** The lines query with this holder's client and language. */
  get query() {
    return cartQuery(this.api, () => this.language.getState());
  }

  get state(): CartState {
    return CartState.of(
      this.queryClient.getQueryState(this.query.queryKey),
      this.choices.getState(),
    );
  }

  /**
   * Never throws: a failure shows as `loadError` and the old lines stay. A visible load shows its
   * loading state; a silent one changes nothing until it ends.
   */
  async loadCart({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const stale = this.account.ticket();
    if (!silent) this.countVisible(+1);
    let failure: unknown = null;
    try {
      await this.queryClient.fetchQuery({ ...this.query, staleTime: 0 });
    } catch (error) {
      failure = error;
    }
    if (stale()) return;
    const choices = this.choices.getState();
    // A load cut short by a newer one (or by clearLocalCart) failed nothing.
    if (isCancelledError(failure)) failure = choices.failure;
    const visibleLoads = choices.visibleLoads - (silent ? 0 : 1);
    this.writable.setState({ ...choices, visibleLoads, failure }, true);
  }

  /** A refusal (out of stock, say) fails with its message; nothing is reloaded then. */
  addToCart(productId: number, skuId: number, qty: number): Promise<void> {
    return this.change({ action: 'add', productId, skuId, qty });
  }

  removeFromCart(productId: number, skuId: number, qty: number): Promise<void> {
    return this.change({ action: 'remove', productId, skuId, qty });
  }

  async updateQty(productId: number, skuId: number, newQty: number, currentQty: number) {
    if (newQty > currentQty) await this.addToCart(productId, skuId, newQty - currentQty);
    else if (newQty < currentQty) await this.removeFromCart(productId, skuId, currentQty - newQty);
  }

  /** True while a change of that line, or the reload after it, is under way. */
  isChanging(skuId: number): boolean {
    return changingSkuIds(this.queryClient).includes(skuId);
  }

  setShippingMethod(skuId: number, method: ShippingMethod): void {
    const choices = this.choices.getState();
    const shippingMethods = new Map(choices.shippingMethods).set(skuId, method);
    this.writable.setState({ ...choices, shippingMethods }, true);
  }

  /** Forgets lines, cargo choices and failure at once; loads asked for before it are dropped. */
  clearLocalCart(): void {
    void this.queryClient.resetQueries({ queryKey: cartKeys.lines() });
    this.writable.setState(
      { ...noChoices, visibleLoads: this.choices.getState().visibleLoads },
      true,
    );
  }

  private async change(change: CartChange): Promise<void> {
    const stale = this.account.ticket();
    const command = cartChangeMutation(this.api, this.queryClient);
    try {
      await new MutationObserver(this.queryClient, command).mutate(change);
    } finally {
      // The command's invalidation reloads only a cart loaded before (a page opened cold, such
      // as a product's, has none yet): this one is loaded now, so its counts show the change.
      const lines = this.queryClient.getQueryCache().find({ queryKey: cartKeys.lines() });
      if (!stale() && (lines === undefined || !loadedBefore(lines))) {
        await this.loadCart({ silent: true });
      }
    }
  }

  private countVisible(step: number): void {
    const choices = this.choices.getState();
    this.writable.setState({ ...choices, visibleLoads: choices.visibleLoads + step }, true);
  }

  dispose(): void {
    this.stopWatching();
  }
}
