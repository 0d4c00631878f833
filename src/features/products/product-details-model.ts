import { type SourceJson } from '@/core/utils/source-json';

import { type ProductModel } from './product-model';

/** One colour and size combination, with its own price and stock. */
export interface SkuModel {
  readonly id: number;
  /** Names the colour group; also a 24-bit RGB value for the swatch. */
  readonly color: number;
  readonly cname: string;
  readonly sname: string;
  readonly price: number;
  /** Units in stock. */
  readonly qty: number;
}

export interface PropertyModel {
  readonly pName: string;
  readonly vName: string;
}

/** One "sku_pic_urls" member, in the answer's member order: a picture reference and its SKUs. */
export interface SkuPictureLink {
  readonly reference: string;
  readonly skuIds: readonly number[];
}

export interface ProductDetailsModel {
  readonly picUrls: readonly string[];
  readonly skuPicUrls: readonly SkuPictureLink[];
  readonly skus: readonly SkuModel[];
  readonly properties: readonly PropertyModel[] | null;
  readonly description: string | null;
}

/** The product page's three parts. */
export interface ProductDetailsResult {
  readonly product: ProductModel;
  readonly details: ProductDetailsModel;
  /** "size_chart" as written; null when missing or null. */
  readonly sizeChart: SourceJson | null;
}
