import { z } from 'zod';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';
import { ApiRefusal } from '@/core/network/api-refusal';
import { isSuccess, readEnvelope } from '@/core/network/envelope';
import { AccountNotifier, type SessionFlag } from '@/core/providers/account-notifier';
import { type ReadonlyStore } from '@/core/providers/notifier';

import { readCartItem } from './cart-item-model';
import { CartState, type ShippingMethod } from './cart-state';

const CART_PATH = '/api/v1/cart';

const readCartData = z.object({ items: z.array(readCartItem) });

/**
 * The server cart's copy. Every change goes to the server first, then the cart is fetched again;
 * only the per-line cargo choice stays on the client until the order is placed.
 */
export class CartNotifier extends AccountNotifier<CartState> {
  /** Emptied at sign-out, so a guest never sees the previous account's lines or badge. */
  constructor(
    private readonly api: ApiClient,
    private readonly language: ReadonlyStore<LanguageCode>,
    session?: SessionFlag,
  ) {
    super(CartState.initial, session);
  }

  /** Never throws: a failure is kept in `loadError` and the old lines stay. */
  async loadCart({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const stale = this.ticket();
    if (!silent) this.setState(this.state.copyWith({ isLoading: true, clearLoadError: true }));
    try {
      const { data: body } = await this.api.get(CART_PATH, readEnvelope, {
        lang: this.language.getState(),
      });
      if (stale()) return;
      if (body.success !== true) {
        this.setState(
          this.state.copyWith({ isLoading: false, loadError: new Error('Failed to load cart') }),
        );
        return;
      }
      const { items } = readCartData.parse(body.data);
      this.setState(this.state.copyWith({ items, isLoading: false, clearLoadError: true }));
    } catch (error) {
      if (stale()) return;
      this.setState(this.state.copyWith({ isLoading: false, loadError: error }));
    }
  }

  /** A server refusal (out of stock, say) fails with its message; nothing is reloaded then. */
  addToCart(productId: number, skuId: number, qty: number): Promise<void> {
    return this.change('add', productId, skuId, qty);
  }

  removeFromCart(productId: number, skuId: number, qty: number): Promise<void> {
    return this.change('remove', productId, skuId, qty);
  }

  async updateQty(productId: number, skuId: number, newQty: number, currentQty: number) {
    if (newQty > currentQty) await this.addToCart(productId, skuId, newQty - currentQty);
    else if (newQty < currentQty) await this.removeFromCart(productId, skuId, currentQty - newQty);
  }

  setShippingMethod(skuId: number, method: ShippingMethod): void {
    const shippingMethods = new Map(this.state.shippingMethods);
    shippingMethods.set(skuId, method);
    this.setState(this.state.copyWith({ shippingMethods }));
  }

  /** Forgets lines, cargo choices and failure at once; loads asked for before it are dropped. */
  clearLocalCart(): void {
    this.reset();
  }

  private async change(
    action: 'add' | 'remove',
    productId: number,
    skuId: number,
    qty: number,
  ): Promise<void> {
    const stale = this.ticket();
    const { data: body } = await this.api.post(
      CART_PATH,
      { action, product_id: productId, sku_id: skuId, qty },
      z.unknown(),
    );
    if (!isSuccess(body)) throw ApiRefusal.fromBody(body, 'Failed to update cart');
    // A change answered after sign-out reloads nothing: the guest's cart stays empty.
    if (stale()) return;
    await this.loadCart({ silent: true });
  }
}
