export { OrderHistoryScreen as default } from '@/features/orders/order-history-screen';
