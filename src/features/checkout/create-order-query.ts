import { mutationOptions, type QueryClient } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { type ApiClient } from '@/core/network/api-client';
import { ApiRefusal } from '@/core/network/api-refusal';
import { isSuccess } from '@/core/network/envelope';
import { orderHistoryKeys } from '@/features/orders';

import { createOrderBody, type CreateOrderInput } from './order-request';

const CREATE_ORDER_PATH = '/api/v1/create-order';

export const createOrderKeys = {
  root: ['create-order'] as const,
};

/**
 * Places the order; the answer is read for "success" and, on a refusal, its "message" only.
 * Never retried: a second try could be a second order.
 */
export const createOrderMutation = (api: ApiClient, queryClient: QueryClient) =>
  mutationOptions({
    mutationKey: createOrderKeys.root,
    mutationFn: async (input: CreateOrderInput) => {
      const { data: answer } = await api.post(
        CREATE_ORDER_PATH,
        createOrderBody(input),
        z.unknown(),
      );
      // A refusal without words still says what failed.
      if (!isSuccess(answer)) throw ApiRefusal.fromBody(answer, 'Failed to create order');
    },
    retry: false,
    onSuccess: () => refreshOrderHistory(queryClient),
  });

/** A placed order is the history's new first entry: a shown history asks again at once. */
export function refreshOrderHistory(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: orderHistoryKeys.root });
}
