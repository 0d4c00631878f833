export { ProductDetailScreen as default } from '@/features/products';
