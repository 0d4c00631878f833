import { InfiniteQueryObserver, MutationObserver, type QueryClient } from '@tanstack/react-query';

import { type ApiClient } from '@/core/network/api-client';

import {
  cachedOrder,
  cancelOrderItemMutation,
  cancelOrderMutation,
  orderHistoryQuery,
  updateCachedOrder,
} from './order-history-query';
import { OrderHistoryState } from './order-history-state';
import { type OrderModel } from './order-model';

/**
 * The face of the order history that screens call. The pages live in the query cache, which the
 * account cache empties when the shopper changes, cancelling the loads still on their way.
 */
export class OrderHistoryNotifier {
  constructor(
    private readonly api: ApiClient,
    private readonly queryClient: QueryClient,
  ) {}

  get query() {
    return orderHistoryQuery(this.api);
  }

  /** The cache's own record of the pages, for whether they were marked out of date. */
  queryState() {
    return this.queryClient.getQueryState(this.query.queryKey);
  }

  get state(): OrderHistoryState {
    return OrderHistoryState.fromQuery(this.queryClient.getQueryState(this.query.queryKey));
  }

  /**
   * Never throws; one load at a time. The first page empties the list at once; a next page is
   * asked for only while one may exist, and a failed one is asked for again next time.
   */
  async fetchOrders({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const { isRefreshing, isLoadingMore, hasMore, orders } = this.state;
    if (isRefreshing || isLoadingMore) return;
    if (loadMore) {
      if (!hasMore || orders.length === 0) return;
      await new InfiniteQueryObserver(this.queryClient, this.query).fetchNextPage();
      return;
    }
    // A change of shopper meanwhile cancels this load, so its answer lands nowhere.
    this.queryClient.getQueryCache().find({ queryKey: this.query.queryKey, exact: true })?.reset();
    await this.queryClient
      .fetchInfiniteQuery({ ...this.query, staleTime: 0 })
      .catch(() => undefined);
  }

  /** Replaces every cached copy of the order; an unknown id changes nothing. */
  updateOrder(order: OrderModel): void {
    updateCachedOrder(this.queryClient, order);
  }

  /** The order as a loaded page holds it. */
  order(orderId: number): OrderModel | undefined {
    return cachedOrder(this.queryClient, orderId);
  }

  /** Fails with the server's refusal or the transport failure; the cache follows the server. */
  async cancelOrder(orderId: number): Promise<void> {
    const command = cancelOrderMutation(this.api, this.queryClient);
    await new MutationObserver(this.queryClient, command).mutate({ orderId });
  }

  async cancelOrderItem(orderId: number, productId: number, skuId: number | null): Promise<void> {
    const command = cancelOrderItemMutation(this.api, this.queryClient);
    await new MutationObserver(this.queryClient, command).mutate({ orderId, productId, skuId });
  }
}
