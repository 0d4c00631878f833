export { ProductDetailScreen } from './product-detail-screen';
export { type ProductModel, readProduct, readProductList } from './product-model';
export { productKeys, type ProductsParams } from './products-query';
export { ProductCard } from './widgets/product-card';
export { ProductGrid, type ProductGridProps } from './widgets/product-grid';
