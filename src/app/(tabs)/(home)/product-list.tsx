export {
  ProductListScreen as default,
  prefetchProductList as prefetch,
} from '@/features/products/product-list-screen';
