export { ProductListScreen as default } from '@/features/products/product-list-screen';
