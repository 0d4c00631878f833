import { type DeliveryMode } from './order-request';

/** What the sums and the preselection read of a saved address. */
export interface AddressChoice {
  readonly id: number;
  readonly isDefault: boolean;
  readonly shippingPrice: number;
}

export interface CheckoutSums {
  readonly subtotal: number;
  /** 0 for pickup, and for delivery until an address is chosen. */
  readonly deliveryCharge: number;
  readonly total: number;
}

/** Goods plus the address's delivery charge; cargo estimates are billed on top of both. */
export function checkoutSums(
  goodsTotal: number,
  mode: DeliveryMode,
  address: AddressChoice | null,
): CheckoutSums {
  const deliveryCharge = mode === 'ship' ? (address?.shippingPrice ?? 0) : 0;
  return { subtotal: goodsTotal, deliveryCharge, total: goodsTotal + deliveryCharge };
}

/**
 * The address the checkout starts with: one already chosen stays; otherwise the default, or the
 * first address when none is the default.
 */
export function preselectedAddress<A extends AddressChoice>(
  addresses: readonly A[] | undefined,
  chosen: A | null,
): A | null {
  if (chosen !== null) return chosen;
  return addresses?.find((a) => a.isDefault) ?? addresses?.[0] ?? null;
}
