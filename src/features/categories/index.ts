// What other features may use of the catalogue's entry data. Screens are not here: routes import
// them from their own files, so reading a model does not bring a screen into another page.
export { bannerKeys, type BannerModel, bannersQuery } from './banners-query';
export { categoriesQuery, categoryKeys } from './categories-query';
export { type CategoryModel, hasSubcategories } from './category-model';
export { prefetchHomeData } from './home-data';
export { subcategoriesQuery, subcategoryKeys } from './subcategories-query';
