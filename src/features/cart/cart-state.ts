import { type QueryState } from '@tanstack/react-query';

import { type CartItemModel } from './cart-item-model';

export type ShippingMethod = 'air' | 'land';

/** What the cart keeps on the client: the per-line cargo choices and whether a load is shown. */
export interface CartChoices {
  readonly shippingMethods: ReadonlyMap<number, ShippingMethod>;
  /** Loads under way that show their loading state (not the quiet ones). */
  readonly visibleLoads: number;
  /**
   * The last load's failure, kept through a quiet reload: with no lines loaded yet, the query
   * forgets its failure as soon as a new load starts.
   */
  readonly failure: unknown;
}

export const noChoices: CartChoices = {
  shippingMethods: new Map(),
  visibleLoads: 0,
  failure: null,
};

type LinesState = Pick<QueryState<readonly CartItemModel[]>, 'data' | 'error' | 'fetchStatus'>;

/** The cart as shown: the cached server lines with the shopper's cargo choices. */
export class CartState {
  private constructor(
    readonly items: readonly CartItemModel[],
    /** A visible (not silent) load is running. */
    readonly isLoading: boolean,
    readonly shippingMethods: ReadonlyMap<number, ShippingMethod>,
    /** The failure of the last load; null after a successful one or while a visible one runs. */
    readonly loadError: unknown,
  ) {}

  static of(lines: LinesState | undefined, choices: CartChoices): CartState {
    const isLoading = choices.visibleLoads > 0;
    const quietReload = lines?.fetchStatus === 'fetching' ? choices.failure : null;
    return new CartState(
      lines?.data ?? [],
      isLoading,
      choices.shippingMethods,
      isLoading ? null : (lines?.error ?? quietReload),
    );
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
