import { type QueryState } from '@tanstack/react-query';

import { nextOrderPage, type OrderHistoryData } from './order-history-query';
import { type OrderModel } from './order-model';

interface PagesState extends Pick<QueryState<OrderHistoryData>, 'data' | 'error' | 'fetchStatus'> {
  readonly isFetchingNextPage: boolean;
}

/** The shopper's orders as loaded so far, in server order, read from the query cache. */
export class OrderHistoryState {
  private constructor(
    readonly orders: readonly OrderModel[],
    /** A first-page load (or a reload of the loaded pages) is running. */
    readonly isRefreshing: boolean,
    /** A next-page load is running. */
    readonly isLoadingMore: boolean,
    /** The failure of the last load; none while one runs. */
    readonly error: unknown,
    /** The last page loaded, 0 before any. */
    readonly currentPage: number,
    readonly hasMore: boolean,
  ) {}

  /** Read straight from the cache, outside React. */
  static fromQuery(query: QueryState<OrderHistoryData> | undefined): OrderHistoryState {
    if (query === undefined) return OrderHistoryState.of(undefined);
    const isFetchingNextPage = query.fetchMeta?.fetchMore?.direction === 'forward';
    return OrderHistoryState.of({ ...query, isFetchingNextPage });
  }

  static of(pages: PagesState | undefined): OrderHistoryState {
    const loaded = pages?.data?.pages ?? [];
    const last = loaded.at(-1);
    const fetching = pages?.fetchStatus === 'fetching';
    const forward = fetching && pages.isFetchingNextPage;
    return new OrderHistoryState(
      loaded.flatMap((p) => p.orders),
      fetching && !forward,
      forward,
      fetching ? null : (pages?.error ?? null),
      last?.page ?? 0,
      last === undefined || nextOrderPage(last) !== undefined,
    );
  }
}
