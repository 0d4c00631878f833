export { SubcategoryScreen } from './subcategory-screen';
