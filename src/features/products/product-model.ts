import { z } from 'zod/mini';

import { readDecimal, readRequiredDecimal } from '@/core/network/readers';

/** One product as lists show it. */
export interface ProductModel {
  readonly id: number;
  /** Already in the language the list was asked for. */
  readonly title: string;
  readonly price: number;
  readonly salePrice: number | null;
  readonly coverImage: string | null;
  readonly estimAirCargoPrice: number | null;
  readonly estimLandCargoPrice: number | null;
  readonly isFavorite: boolean;
}

/** `ProductModel.fromJson`: strict where a member is required, fixed defaults where optional. */
export const readProduct = z.pipe(
  z.object({
    id: z.int(),
    title: z.string(),
    price: readRequiredDecimal,
    sale_price: readDecimal,
    cover_image: z.nullish(z.string()),
    // Checked, not kept.
    cat_id: z.nullish(z.int()),
    estim_air_cargo_price: readDecimal,
    estim_land_cargo_price: readDecimal,
    is_favorite: z.nullish(z.boolean()),
  }),
  z.transform((json): ProductModel => ({
    id: json.id,
    title: json.title,
    price: json.price ?? 0,
    salePrice: json.sale_price,
    coverImage: json.cover_image ?? null,
    estimAirCargoPrice: json.estim_air_cargo_price,
    estimLandCargoPrice: json.estim_land_cargo_price,
    isFavorite: json.is_favorite ?? false,
  })),
);

/** A whole list fails on one malformed element: no partial list is ever shown. */
export const readProductList = z.array(readProduct);
