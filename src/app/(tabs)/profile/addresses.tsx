export { AddressesScreen as default } from '@/features/orders/addresses-screen';
