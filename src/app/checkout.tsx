import { redirectTo } from '@/features/shell';

export default redirectTo('/cart/checkout');
