import { registerRoutes } from '@/shared/widgets/route-prefetch';

export { BranchStack as default } from '@/features/shell/simple-routes';

// A page opened by a link keeps its branch's first page beneath it, for back and tab taps.
export const unstable_settings = { initialRouteName: 'index' };

// The catalogue's pages, fetched ahead of a first visit.
registerRoutes({
  '/subcategory/[id]': () => import('./subcategory/[id]'),
  '/product-list': () => import('./product-list'),
  '/search': () => import('./search'),
});
