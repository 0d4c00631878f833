export { ProductListScreen as default } from '@/features/products';
