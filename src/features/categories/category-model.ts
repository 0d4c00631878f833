import { z } from 'zod/mini';

/** One category, its name already in the language it was asked for. */
export interface CategoryModel {
  readonly id: number;
  readonly name: string;
  readonly imageUrl: string | null;
  /** Null when the server sent none (the top-level list never carries children). */
  readonly subcategories: readonly CategoryModel[] | null;
}

export function hasSubcategories(category: CategoryModel): boolean {
  return category.subcategories !== null && category.subcategories.length > 0;
}

/** `CategoryModel.fromJson`: recursive; a malformed child fails its parent, and so the list. */
export const readCategory: z.ZodMiniType<CategoryModel> = z.lazy(() =>
  z.pipe(
    z.object({
      id: z.int(),
      name: z.string(),
      image_url: z.nullish(z.string()),
      // Checked, not kept.
      parent_id: z.nullish(z.int()),
      sort_order: z.nullish(z.int()),
      subcategories: z.nullish(z.array(readCategory)),
    }),
    z.transform((json): CategoryModel => ({
      id: json.id,
      name: json.name,
      imageUrl: json.image_url ?? null,
      subcategories: json.subcategories ?? null,
    })),
  ),
);
