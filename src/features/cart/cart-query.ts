import { mutationOptions, type QueryClient, queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';
import { ApiRefusal } from '@/core/network/api-refusal';
import { isSuccess, readEnvelope } from '@/core/network/envelope';
import { forAccountLife, loadedBefore } from '@/core/providers/account-cache';

import { type CartItemModel, readCartItem } from './cart-item-model';

const CART_PATH = '/api/v1/cart';

export const cartKeys = {
  root: ['cart'] as const,
  lines: () => [...cartKeys.root, 'lines'] as const,
  change: () => [...cartKeys.root, 'change'] as const,
};

const readCartData = z.object({ items: z.array(readCartItem) });

/** The server's lines; a refusal fails with the fixed text, whatever the server said. */
export async function fetchCart(
  api: ApiClient,
  lang: LanguageCode,
): Promise<readonly CartItemModel[]> {
  const { data: body } = await api.get(CART_PATH, readEnvelope, { lang });
  if (body.success !== true) throw new Error('Failed to load cart');
  return readCartData.parse(body.data).items;
}

/**
 * The shopper's cart lines, kept until the shopper changes. Only the cart's own loads ask for it
 * (sign-in, the cart tab), never a screen that shows the badge; a failure is shown, not retried.
 */
export const cartQuery = (api: ApiClient, language: () => LanguageCode) =>
  queryOptions({
    queryKey: cartKeys.lines(),
    queryFn: () => fetchCart(api, language()),
    ...forAccountLife,
    enabled: loadedBefore,
    retry: false,
    retryOnMount: false,
  });

export interface CartChange {
  readonly action: 'add' | 'remove';
  readonly productId: number;
  readonly skuId: number;
  readonly qty: number;
}

/**
 * A change is sent first; then the whole cart is fetched again, quietly, whether the server took
 * the change or not, so the lines shown are always the server's. The change counts as under way
 * until that reload is in (or the newer one that took its place).
 */
export const cartChangeMutation = (api: ApiClient, queryClient: QueryClient) =>
  mutationOptions({
    mutationKey: cartKeys.change(),
    mutationFn: async ({ action, productId, skuId, qty }: CartChange) => {
      const body = { action, product_id: productId, sku_id: skuId, qty };
      const { data: answer } = await api.post(CART_PATH, body, z.unknown());
      // A refusal (out of stock, say) fails with its message.
      if (!isSuccess(answer)) throw ApiRefusal.fromBody(answer, 'Failed to update cart');
    },
    onSettled: () =>
      queryClient.invalidateQueries({ queryKey: cartKeys.lines(), refetchType: 'all' }),
  });

/** The SKU ids of the lines whose change is under way. */
export const changingSkuIds = (queryClient: QueryClient): number[] =>
  queryClient
    .getMutationCache()
    .findAll({ mutationKey: cartKeys.change(), status: 'pending' })
    .map((mutation) => changedSku(mutation.state.variables));

export const changedSku = (variables: unknown): number =>
  (variables as CartChange | undefined)?.skuId ?? -1;
