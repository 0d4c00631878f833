import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient, type Reader } from '@/core/network/api-client';
import { ApiRefusal } from '@/core/network/api-refusal';
import { successData } from '@/core/network/envelope';
import { parseSourceJson } from '@/core/utils/parse-source-json';
import { plainJson, type SourceJson, sourceMember } from '@/core/utils/source-json';

import {
  type ProductDetailsModel,
  type ProductDetailsResult,
  type PropertyModel,
  type SkuModel,
  type SkuPictureLink,
} from './product-details-model';
import { readProduct } from './product-model';

export const productDetailKeys = {
  root: ['product-details'] as const,
  detail: (productId: number, lang: LanguageCode) =>
    [...productDetailKeys.root, productId, lang] as const,
};

const REFUSAL = 'Failed to load product details';

/** A JSON number, its fraction dropped. */
const truncated = z.pipe(z.number(), z.transform(Math.trunc));

/** `SkuModel.fromJson`: every member required; "price" must be a number, not a numeric text. */
export const readSku = z.pipe(
  z.object({
    id: truncated,
    color: truncated,
    cname: z.string(),
    // Checked, not kept.
    size: z.number(),
    sname: z.string(),
    price: z.number(),
    qty: truncated,
  }),
  z.transform((json): SkuModel => ({
    id: json.id,
    color: json.color,
    cname: json.cname,
    sname: json.sname,
    price: json.price,
    qty: json.qty,
  })),
);

/** `PropertyModel.fromJson`: the ids are checked, not kept. */
export const readProperty = z.pipe(
  z.object({ p_name: z.string(), p_id: z.int(), v_id: z.int(), v_name: z.string() }),
  z.transform((json): PropertyModel => ({ pName: json.p_name, vName: json.v_name })),
);

/** "product_details" as plain values; "sku_pic_urls" is only checked here, and read from its text. */
const readDetailsRecord = z.object({
  pic_urls: z.nullish(z.array(z.string())),
  sku_pic_urls: z.nullish(z.record(z.string(), z.nullable(z.array(z.unknown())))),
  skus: z.nullish(z.array(readSku)),
  properties: z.nullish(z.array(readProperty)),
  description: z.nullish(z.string()),
});

/** "data": the product's list fields beside its full record and size chart. */
const readDetailsData = z.intersection(
  readProduct,
  z.object({ product_details: readDetailsRecord }),
);

const INTEGER = /^[+-]?\d+$/;

/** An id as its text form reads: "12" and 12 are 12; 13.0, "x" and null are no id. */
function skuIdOf(item: SourceJson): number | null {
  let text: string;
  if (item.kind === 'string') text = item.value;
  else if (item.kind === 'number') text = item.text;
  else return null;
  if (!INTEGER.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** "sku_pic_urls" in its written member order (the shape is checked by `readDetailsRecord`). */
function skuPictureLinks(source: SourceJson | undefined): SkuPictureLink[] {
  if (source?.kind !== 'object') return [];
  return source.members.map(({ name, value }) => ({
    reference: name,
    skuIds:
      value.kind === 'array'
        ? value.items.map(skuIdOf).filter((id): id is number => id !== null)
        : [],
  }));
}

function sizeChartOf(source: SourceJson | undefined): SourceJson | null {
  return source === undefined || source.kind === 'null' ? null : source;
}

/**
 * The answer read from its text: plain values for the product and the record, the written text
 * where it matters (the member order of "sku_pic_urls", its ids' number text, the size chart).
 */
export const readProductDetailsText: Reader<ProductDetailsResult> = {
  parse(body: unknown): ProductDetailsResult {
    let source: SourceJson;
    try {
      source = parseSourceJson(typeof body === 'string' ? body : '');
    } catch {
      // Not JSON: no "success" to be true.
      throw ApiRefusal.fromBody(body, REFUSAL);
    }
    const { product_details: record, ...json } = successData(readDetailsData, REFUSAL).parse(
      plainJson(source),
    );
    const data = sourceMember(source, 'data');
    const details: ProductDetailsModel = {
      picUrls: record.pic_urls ?? [],
      skuPicUrls: skuPictureLinks(
        sourceMember(sourceMember(data, 'product_details'), 'sku_pic_urls'),
      ),
      skus: record.skus ?? [],
      properties: record.properties ?? null,
      description: record.description ?? null,
    };
    return { product: json, details, sizeChart: sizeChartOf(sourceMember(data, 'size_chart')) };
  },
};

/**
 * One product's full record, for its page: dropped when no screen shows it, so opening the product
 * again asks again; a failed load is retried by the app's policy (the client's defaults).
 */
export const productDetailsQuery = (api: ApiClient, productId: number, lang: LanguageCode) =>
  queryOptions({
    queryKey: productDetailKeys.detail(productId, lang),
    queryFn: async () => {
      const params = { product_id: String(productId), lang };
      return (await api.getJsonText('/api/v1/product-details', readProductDetailsText, params))
        .data;
    },
  });
