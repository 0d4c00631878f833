export {
  SubcategoryScreen as default,
  prefetchSubcategories as prefetch,
} from '@/features/categories/subcategory-screen';
