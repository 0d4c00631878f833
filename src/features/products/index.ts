export { ProductDetailScreen } from './product-detail-screen';
export { ProductListScreen } from './product-list-screen';
export { type ProductModel, readProduct, readProductList } from './product-model';
export { SearchScreen } from './search-screen';
