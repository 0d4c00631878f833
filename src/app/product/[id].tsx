export {
  ProductDetailScreen as default,
  prefetchProductDetail as prefetch,
} from '@/features/products/product-detail-screen';
