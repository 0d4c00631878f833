import {
  type InfiniteData,
  infiniteQueryOptions,
  mutationOptions,
  type QueryClient,
} from '@tanstack/react-query';
import { z } from 'zod/mini';

import { type ApiClient } from '@/core/network/api-client';
import { ApiRefusal } from '@/core/network/api-refusal';
import { isSuccess, readEnvelope } from '@/core/network/envelope';
import { forAccountLife, loadedBefore } from '@/core/providers/account-cache';

import { cancelledOrder, type OrderModel, readOrder, withItemCancelled } from './order-model';

export const ORDER_HISTORY_PAGE_SIZE = 20;

export const orderHistoryKeys = {
  root: ['order-history'] as const,
  pages: () => [...orderHistoryKeys.root, 'pages'] as const,
  cancel: () => [...orderHistoryKeys.root, 'cancel'] as const,
  cancelItem: () => [...orderHistoryKeys.root, 'cancel-item'] as const,
};

/** One loaded page of the history. */
export interface OrderHistoryPage {
  readonly orders: readonly OrderModel[];
  readonly page: number;
}

export type OrderHistoryData = InfiniteData<OrderHistoryPage>;

const readPage = z.object({ items: z.array(readOrder) });

/** One malformed order fails the whole page; a refusal fails with the fixed text. */
export async function fetchOrderHistoryPage(
  api: ApiClient,
  page: number,
): Promise<OrderHistoryPage> {
  const { data: body } = await api.get('/api/v1/order-history', readEnvelope, {
    page,
    limit: ORDER_HISTORY_PAGE_SIZE,
  });
  if (body.success !== true) throw new Error('Failed to load order history');
  return { orders: readPage.parse(body.data).items, page };
}

/** A full page may have another after it; a shorter one is the last. */
export const nextOrderPage = (last: OrderHistoryPage): number | undefined =>
  last.orders.length === ORDER_HISTORY_PAGE_SIZE ? last.page + 1 : undefined;

/**
 * The shopper's orders page by page, kept until the shopper changes. Only the history's own loads
 * ask for pages; a failed page is not retried but asked for again by the next scroll.
 */
export const orderHistoryQuery = (api: ApiClient) =>
  infiniteQueryOptions({
    queryKey: orderHistoryKeys.pages(),
    queryFn: ({ pageParam }) => fetchOrderHistoryPage(api, pageParam),
    initialPageParam: 1,
    getNextPageParam: nextOrderPage,
    ...forAccountLife,
    enabled: loadedBefore,
    retry: false,
    retryOnMount: false,
  });

/** The first cached copy of an order, if a loaded page holds it. */
export function cachedOrder(queryClient: QueryClient, orderId: number): OrderModel | undefined {
  const data = queryClient.getQueryData<OrderHistoryData>(orderHistoryKeys.pages());
  return findOrder(data, orderId);
}

export function findOrder(
  data: OrderHistoryData | undefined,
  orderId: number,
): OrderModel | undefined {
  for (const page of data?.pages ?? []) {
    const order = page.orders.find((o) => o.id === orderId);
    if (order !== undefined) return order;
  }
  return undefined;
}

/**
 * Puts a changed order in place of every cached copy with its id; an id no page holds changes
 * nothing. A page boundary that moved can list an order twice, and both copies must agree.
 */
export function updateCachedOrder(queryClient: QueryClient, order: OrderModel): void {
  const data = queryClient.getQueryData<OrderHistoryData>(orderHistoryKeys.pages());
  if (findOrder(data, order.id) === undefined || data === undefined) return;
  queryClient.setQueryData<OrderHistoryData>(orderHistoryKeys.pages(), {
    ...data,
    pages: data.pages.map((page) =>
      page.orders.some((o) => o.id === order.id)
        ? { ...page, orders: page.orders.map((o) => (o.id === order.id ? order : o)) }
        : page,
    ),
  });
}

const ordersPath = (orderId: number, action: 'cancel' | 'cancel-item') =>
  `/api/v1/orders/${orderId.toFixed(0)}/${action}`;

/**
 * A refusal leaves the order as it was. Any other failure leaves its fate unknown (a time-out may
 * come after the server cancelled it), so the history is asked again and shows what it holds.
 */
function reloadUnlessRefused(queryClient: QueryClient) {
  return (error: unknown) => {
    if (error instanceof ApiRefusal) return;
    void queryClient.invalidateQueries({ queryKey: orderHistoryKeys.pages(), refetchType: 'all' });
  };
}

async function sendCancel(api: ApiClient, path: string, body: unknown, refusal: string) {
  const { data: answer } = await api.patch(path, body, z.unknown());
  if (!isSuccess(answer)) throw ApiRefusal.fromBody(answer, refusal);
}

/** Cancels a pending order whole; the cached copies show it cancelled once the server agreed. */
export const cancelOrderMutation = (api: ApiClient, queryClient: QueryClient) =>
  mutationOptions({
    mutationKey: orderHistoryKeys.cancel(),
    mutationFn: ({ orderId }: { orderId: number }) =>
      sendCancel(api, ordersPath(orderId, 'cancel'), undefined, 'Failed to cancel order'),
    onSuccess: (_, { orderId }) => {
      const order = cachedOrder(queryClient, orderId);
      if (order !== undefined) updateCachedOrder(queryClient, cancelledOrder(order));
    },
    onError: reloadUnlessRefused(queryClient),
  });

export interface CancelItem {
  readonly orderId: number;
  readonly productId: number;
  readonly skuId: number | null;
}

/** Cancels the lines of one product (and SKU, when given) of a pending order. */
export const cancelOrderItemMutation = (api: ApiClient, queryClient: QueryClient) =>
  mutationOptions({
    mutationKey: orderHistoryKeys.cancelItem(),
    mutationFn: ({ orderId, productId, skuId }: CancelItem) => {
      const body =
        skuId === null ? { product_id: productId } : { product_id: productId, sku_id: skuId };
      return sendCancel(api, ordersPath(orderId, 'cancel-item'), body, 'Failed to cancel item');
    },
    onSuccess: (_, { orderId, productId, skuId }) => {
      const order = cachedOrder(queryClient, orderId);
      if (order !== undefined) {
        updateCachedOrder(queryClient, withItemCancelled(order, productId, skuId));
      }
    },
    onError: reloadUnlessRefused(queryClient),
  });
