// What other features may use of the orders.
// Screens are not here: routes import them from their own files, since a screen exported here
// would ride along, with its libraries, into every web page that reads a holder.
export { OrderHistoryNotifier } from './order-history-notifier';
export {
  cachedOrder,
  type CancelItem,
  cancelOrderItemMutation,
  cancelOrderMutation,
  orderHistoryKeys,
  orderHistoryQuery,
} from './order-history-query';
export { OrderHistoryState } from './order-history-state';
export {
  activeItems,
  canCancelItem,
  canCancelOrder,
  cancelledOrder,
  isManualItem,
  itemAmount,
  itemQty,
  itemStatus,
  itemStatusCounts,
  itemTarget,
  type KnownOrderStatus,
  ORDER_STATUSES,
  type OrderItem,
  type OrderModel,
  type OrderTotals,
  orderTotals,
  readOrder,
  withItemCancelled,
} from './order-model';
export { type OrdersHolders } from './orders-holders';
export { useOrder, useOrderHistory } from './use-order-history';
