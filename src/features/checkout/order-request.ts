import { type LanguageCode } from '@/core/constants/app-strings';
import { type CartState, type ShippingMethod } from '@/features/cart';

/** How the order reaches the shopper: delivery to an address, or collected at the office. */
export type DeliveryMode = 'ship' | 'self_pickup';

export interface OrderItemBody {
  readonly product_id: number;
  readonly sku_id: number;
  readonly qty: number;
  readonly cargo_type: ShippingMethod;
}

export interface CreateOrderInput {
  readonly items: readonly OrderItemBody[];
  readonly locationId?: number | null;
  readonly addressLine?: string | null;
  /** Sent exactly as typed. */
  readonly contact: string;
  readonly shippingMethod: DeliveryMode;
  readonly lang: LanguageCode;
}

/** One item per cart line, in cart order, each with the cargo the shopper chose ("land" unless). */
export function orderItemsOf(cart: CartState): OrderItemBody[] {
  return cart.items.map((line) => ({
    product_id: line.productId,
    sku_id: line.skuId,
    qty: line.qty,
    cargo_type: cart.shippingMethodFor(line.skuId),
  }));
}

/** The create-order body: no prices (the server prices the order), members in this order. */
export function createOrderBody(input: CreateOrderInput): Record<string, unknown> {
  const body: Record<string, unknown> = { items: input.items };
  if (input.locationId !== undefined && input.locationId !== null) {
    body.location_id = input.locationId;
  }
  if (input.addressLine) body.address_line = input.addressLine;
  body.contact = input.contact;
  body.shipping_method = input.shippingMethod;
  body.lang = input.lang;
  return body;
}

/** The address fields an order is shipped with: a location and a line, never the saved id. */
export interface ShippingAddress {
  readonly locationId: number;
  readonly addressLine: string;
}

/** What the checkout asks for: the address only for delivery. */
export function orderInputOf(
  cart: CartState,
  choice: {
    readonly mode: DeliveryMode;
    readonly address: ShippingAddress | null;
    readonly contact: string;
    readonly lang: LanguageCode;
  },
): CreateOrderInput {
  const shipTo = choice.mode === 'ship' ? choice.address : null;
  return {
    items: orderItemsOf(cart),
    locationId: shipTo?.locationId,
    addressLine: shipTo?.addressLine,
    contact: choice.contact,
    shippingMethod: choice.mode,
    lang: choice.lang,
  };
}
