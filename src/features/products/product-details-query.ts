import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';
import { successData } from '@/core/network/envelope';

import { type ProductModel, readProduct } from './product-model';

export const productDetailKeys = {
  root: ['product-details'] as const,
  detail: (productId: number, lang: LanguageCode) =>
    [...productDetailKeys.root, productId, lang] as const,
};

/** The product page's three parts; "product_details" stays raw until the page reads it. */
export interface ProductDetails {
  readonly product: ProductModel;
  readonly details: Readonly<Record<string, unknown>>;
  readonly sizeChart: unknown;
}

/** "data" is the product itself, with its full record and size chart beside its list fields. */
const readDetailsData = z
  .intersection(
    readProduct,
    z.object({ product_details: z.record(z.string(), z.unknown()), size_chart: z.unknown() }),
  )
  .transform(({ product_details, size_chart, ...product }): ProductDetails => ({
    product,
    details: product_details,
    sizeChart: size_chart ?? null,
  }));

export const readProductDetailsAnswer = successData(
  readDetailsData,
  'Failed to load product details',
);

/**
 * One product's full record, for its page: dropped when no screen shows it, so opening the product
 * again asks again; a failed load is retried by the app's policy (the client's defaults).
 */
export const productDetailsQuery = (api: ApiClient, productId: number, lang: LanguageCode) =>
  queryOptions({
    queryKey: productDetailKeys.detail(productId, lang),
    queryFn: async () => {
      const params = { product_id: String(productId), lang };
      return (await api.get('/api/v1/product-details', readProductDetailsAnswer, params)).data;
    },
  });
