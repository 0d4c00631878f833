import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useHolders } from '@/core/providers/container-context';

import { findOrder, type OrderHistoryData } from './order-history-query';
import { OrderHistoryState } from './order-history-state';
import { type OrderModel } from './order-model';
import { type OrdersHolders } from './orders-holders';

/** The history as loaded so far, with its paging flags. */
export function useOrderHistory(): OrderHistoryState {
  const history = useHolders<OrdersHolders>().orderHistory();
  const pages = useInfiniteQuery(history.query);
  return OrderHistoryState.of(pages);
}

/** One order as the loaded history holds it, following every change to it. */
export function useOrder(orderId: number): OrderModel | undefined {
  const history = useHolders<OrdersHolders>().orderHistory();
  const select = useCallback((data: OrderHistoryData) => findOrder(data, orderId), [orderId]);
  return useInfiniteQuery({ ...history.query, select }).data;
}
