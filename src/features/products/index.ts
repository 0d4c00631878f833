export { ProductDetailScreen } from './product-detail-screen';
export { ProductListScreen } from './product-list-screen';
export { SearchScreen } from './search-screen';
