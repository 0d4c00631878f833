// What other features may use of the products. Screens are not here: routes import them from
// their own files, so a feature reading a model or a card does not bring a screen into its page.
export {
  type FavoriteMarks,
  type ProductsHolders,
  setCachedFavoriteMark,
  useFavoriteHeart,
} from './favorite-marks';
export { type ProductModel, readProduct, readProductList } from './product-model';
export { productKeys, type ProductsParams } from './products-query';
export { ProductCard } from './widgets/product-card';
export { ProductGrid, type ProductGridProps } from './widgets/product-grid';
