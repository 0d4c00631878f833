import { useMutationState, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useStore } from 'zustand';

import { useHolders } from '@/core/providers/container-context';

import { type CartHolders } from './cart-holders';
import { type CartItemModel } from './cart-item-model';
import { cartKeys, changedSku } from './cart-query';
import { CartState } from './cart-state';

/** The cart as shown: cached lines, cargo choices, loading and failure. */
export function useCart(): CartState {
  const cart = useHolders<CartHolders>().cart();
  const { data, error, fetchStatus } = useQuery(cart.query);
  const choices = useStore(cart.choices);
  return CartState.of({ data, error, fetchStatus }, choices);
}

/** The SKU ids of the lines whose change, or the reload after it, is under way. */
export function useChangingLines(): ReadonlySet<number> {
  const skuIds = useMutationState({
    filters: { mutationKey: cartKeys.change(), status: 'pending' },
    select: (mutation) => changedSku(mutation.state.variables),
  });
  // The list is the same array while its ids stay the same.
  return useMemo(() => new Set(skuIds), [skuIds]);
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
