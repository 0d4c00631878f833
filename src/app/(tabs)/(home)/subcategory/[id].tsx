export { SubcategoryScreen as default } from '@/features/categories';
