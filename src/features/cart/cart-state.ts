import { type CartItemModel } from './cart-item-model';

export type ShippingMethod = 'air' | 'land';

interface CartFields {
  readonly items: readonly CartItemModel[];
  readonly isLoading: boolean;
  readonly shippingMethods: ReadonlyMap<number, ShippingMethod>;
  readonly loadError: unknown;
}

/** The cart as last loaded, with the shopper's per-line cargo choices; replaced whole. */
export class CartState implements CartFields {
  static readonly initial = new CartState({
    items: [],
    isLoading: false,
    shippingMethods: new Map(),
    loadError: null,
  });

  readonly items: readonly CartItemModel[];
  readonly isLoading: boolean;
  readonly shippingMethods: ReadonlyMap<number, ShippingMethod>;
  /** The failure of the last load; null after a successful one. */
  readonly loadError: unknown;

  private constructor(fields: CartFields) {
    this.items = fields.items;
    this.isLoading = fields.isLoading;
    this.shippingMethods = fields.shippingMethods;
    this.loadError = fields.loadError;
  }

  /** A kept failure goes only with `clearLoadError`, which wins over a given `loadError`. */
  copyWith(
    changes: Partial<Omit<CartFields, 'loadError'>> & {
      loadError?: unknown;
      clearLoadError?: boolean;
    } = {},
  ): CartState {
    const { clearLoadError = false, loadError, ...rest } = changes;
    return new CartState({
      ...this,
      ...rest,
      loadError: clearLoadError ? null : (loadError ?? this.loadError),
    });
  }

  /** Goods only: cargo estimates are shown beside lines but never added. */
  get total(): number {
    let sum = 0.0;
    for (const item of this.items) sum += item.unitPrice * item.qty;
    return sum;
  }

  /** Units, not lines. */
  get count(): number {
    return this.items.reduce((sum, item) => sum + item.qty, 0);
  }

  shippingMethodFor(skuId: number): ShippingMethod {
    return this.shippingMethods.get(skuId) ?? 'land';
  }

  productCount(productId: number): number {
    return this.items.reduce(
      (sum, item) => (item.productId === productId ? sum + item.qty : sum),
      0,
    );
  }
}
