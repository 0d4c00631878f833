export { ProductDetailScreen as default } from '@/features/products/product-detail-screen';
