import { MutationObserver, type QueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/network/api-client';
import { isRequestFailure } from '@/core/network/request-failure';
import { type CartNotifier } from '@/features/cart';

import { createOrderMutation, refreshOrderHistory } from './create-order-query';
import { type CreateOrderInput, type OrderItemBody } from './order-request';

export interface OrderPlacementDeps {
  readonly api: ApiClient;
  readonly queryClient: QueryClient;
  readonly cart: CartNotifier;
}

/**
 * A failure after which the order may still exist: the request may have reached the server and
 * only its answer was lost (a time-out, a dropped connection).
 */
export function answerMayBeLost(error: unknown): boolean {
  return (
    isRequestFailure(error) &&
    (ApiClient.isOfflineOrTransportFailure(error) || error.kind === 'unknown')
  );
}

/**
 * Places the order and then shows the cart the server holds. The cart is emptied only once the
 * server said yes; when the answer was lost, the server's cart tells whether the order was taken
 * (its lines leave the cart with the order), and the history is fetched again either way.
 * Throws the failure when no order was placed, or when that cannot be told.
 */
export async function placeOrder(deps: OrderPlacementDeps, input: CreateOrderInput): Promise<void> {
  const { api, queryClient, cart } = deps;
  try {
    await new MutationObserver(queryClient, createOrderMutation(api, queryClient)).mutate(input);
  } catch (error) {
    if (!answerMayBeLost(error) || !(await orderWasTaken(deps, input.items))) throw error;
  }
  cart.clearLocalCart();
  await cart.loadCart();
}

async function orderWasTaken(
  { queryClient, cart }: OrderPlacementDeps,
  sent: readonly OrderItemBody[],
): Promise<boolean> {
  void refreshOrderHistory(queryClient);
  await cart.loadCart();
  const now = cart.state;
  if (now.loadError !== null || sent.length === 0) return false;
  return sent.every((item) => !now.items.some((line) => line.skuId === item.sku_id));
}
