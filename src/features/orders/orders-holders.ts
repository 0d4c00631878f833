import { type OrderHistoryNotifier } from './order-history-notifier';

/** What the orders offer the app container. */
export interface OrdersHolders {
  readonly orderHistory: () => OrderHistoryNotifier;
}
