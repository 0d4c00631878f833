import { useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';

import { useHolders } from '@/core/providers/container-context';

import { type CartHolders } from './cart-holders';
import { type CartItemModel } from './cart-item-model';
import { CartState } from './cart-state';

/** The cart as shown: cached lines, cargo choices, loading and failure. */
export function useCart(): CartState {
  const cart = useHolders<CartHolders>().cart();
  const { data, error, fetchStatus } = useQuery(cart.query);
  const choices = useStore(cart.choices);
  return CartState.of({ data, error, fetchStatus }, choices);
}

/** Units in the cart, for the cart tab's badge. */
export function useCartCount(): number {
  const cart = useHolders<CartHolders>().cart();
  return useQuery({ ...cart.query, select: unitsOf }).data ?? 0;
}

/** Units of one product in the cart, over all its SKUs. */
export function useProductCartCount(productId: number): number {
  const cart = useHolders<CartHolders>().cart();
  const units = (items: readonly CartItemModel[]) => unitsOf(items, productId);
  return useQuery({ ...cart.query, select: units }).data ?? 0;
}

function unitsOf(items: readonly CartItemModel[], productId?: number): number {
  return items.reduce(
    (sum, item) => (productId === undefined || item.productId === productId ? sum + item.qty : sum),
    0,
  );
}
