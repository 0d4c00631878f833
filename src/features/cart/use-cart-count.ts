import { useHolders } from '@/core/providers/container-context';
import { useNotifier } from '@/core/providers/notifier';

import { type CartHolders } from './cart-holders';

/** Units in the cart, for the cart tab's badge. */
export function useCartCount(): number {
  return useNotifier(useHolders<CartHolders>().cart(), (s) => s.count);
}

/** Units of one product in the cart, over all its SKUs. */
export function useProductCartCount(productId: number): number {
  return useNotifier(useHolders<CartHolders>().cart(), (s) => s.productCount(productId));
}
