export { AddressesScreen } from './addresses-screen';
export { OrderHistoryScreen } from './order-history-screen';
