export { SearchScreen as default } from '@/features/products/search-screen';
