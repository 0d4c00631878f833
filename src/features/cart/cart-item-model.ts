import { z } from 'zod/mini';

import { readDecimal } from '@/core/network/readers';

const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((v) => v ?? ''),
);

const readCartItemJson = z.object({
  product_id: z.int(),
  sku_id: z.int(),
  qty: z.int(),
  title: z.string(),
  sku_image: optionalText,
  price: readDecimal,
  real_price: readDecimal,
  cname: optionalText,
  sname: optionalText,
  estim_air_cargo_price: z.pipe(
    readDecimal,
    z.transform((v) => v ?? 0),
  ),
  estim_land_cargo_price: z.pipe(
    readDecimal,
    z.transform((v) => v ?? 0),
  ),
  // Custom-order lines carry these; they are checked, not kept.
  is_manual: z.optional(z.unknown()),
  note: z.nullish(z.string()),
  product_link: z.nullish(z.string()),
});

/** One server cart line. */
export class CartItemModel {
  constructor(
    readonly productId: number,
    readonly skuId: number,
    readonly qty: number,
    readonly title: string,
    readonly skuImage: string,
    readonly price: number | null,
    readonly realPrice: number | null,
    readonly colorName: string,
    readonly sizeName: string,
    readonly estimAirCargoPrice: number,
    readonly estimLandCargoPrice: number,
  ) {}

  /** The cart load already asks for the shopper's language. */
  getTitle(_lang: string): string {
    return this.title;
  }

  /** The unit price charged: the actual price, else the catalogue price, else 0. */
  get unitPrice(): number {
    return this.realPrice ?? this.price ?? 0;
  }
}

export const readCartItem = z.pipe(
  readCartItemJson,
  z.transform(
    (j) =>
      new CartItemModel(
        j.product_id,
        j.sku_id,
        j.qty,
        j.title,
        j.sku_image,
        j.price,
        j.real_price,
        j.cname,
        j.sname,
        j.estim_air_cargo_price,
        j.estim_land_cargo_price,
      ),
  ),
);
