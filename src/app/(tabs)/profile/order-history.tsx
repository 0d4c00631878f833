export { OrderHistoryScreen as default } from '@/features/orders';
