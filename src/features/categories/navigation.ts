import { type RouteHref } from '@/shared/widgets/route-prefetch';

import { type CategoryModel, hasSubcategories } from './category-model';

/** A category's own page of children; its id and name travel in the address. */
export function subcategoryHref(category: CategoryModel): RouteHref {
  return {
    pathname: '/subcategory/[id]',
    params: {
      id: String(category.id),
      categoryId: String(category.id),
      categoryName: category.name,
    },
  };
}

/** A child with children of its own opens another list of them; any other its products. */
export function childHref(child: CategoryModel): RouteHref {
  if (hasSubcategories(child)) return subcategoryHref(child);
  return { pathname: '/product-list', params: { catId: String(child.id), title: child.name } };
}
