export { SubcategoryScreen as default } from '@/features/categories/subcategory-screen';
