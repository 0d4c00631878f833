import {
  type InfiniteData,
  infiniteQueryOptions,
  useInfiniteQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';
import { z } from 'zod/mini';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient, type Reader } from '@/core/network/api-client';
import { ApiRefusal } from '@/core/network/api-refusal';
import { isSuccess, readEnvelope } from '@/core/network/envelope';
import { useHolders } from '@/core/providers/container-context';
import { shouldRetryLoad } from '@/core/providers/query-client';

import { type ProductModel, readProductList } from './product-model';

export type ProductSort = 'newest' | 'price_asc' | 'price_desc' | 'popular';

/** The key of one product list: equal fields, one list. */
export interface ProductsParams {
  readonly catId: number | null;
  readonly q: string | null;
  readonly lang: LanguageCode;
  readonly sort: ProductSort;
  readonly priceMin: number;
  readonly priceMax: number;
  readonly onSale: boolean;
}

export const PRICE_MIN = 0;
export const PRICE_MAX = 10000;
export const PAGE_SIZE = 20;
/** The longest search text the server accepts. */
export const SEARCH_MAX_LENGTH = 100;

export const defaultFilters = {
  sort: 'newest',
  priceMin: PRICE_MIN,
  priceMax: PRICE_MAX,
  onSale: false,
} as const satisfies Pick<ProductsParams, 'sort' | 'priceMin' | 'priceMax' | 'onSale'>;

/** One loaded page. */
export interface ProductsPage {
  readonly items: readonly ProductModel[];
  readonly total: number;
  readonly page: number;
  /** A full page: another may follow. */
  readonly hasMore: boolean;
}

/** What one list shows. */
export interface ProductsState {
  readonly items: readonly ProductModel[];
  readonly total: number;
  readonly page: number;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly loadError: unknown;
}

export const productKeys = {
  root: ['products'] as const,
  // A tuple in the key's member order, so the cache entry is the key's value.
  list: (p: ProductsParams) =>
    [...productKeys.root, p.catId, p.q, p.lang, p.sort, p.priceMin, p.priceMax, p.onSale] as const,
};

const SORTS: Record<string, readonly [string, string]> = {
  price_asc: ['price', 'asc'],
  price_desc: ['price', 'desc'],
  popular: ['popular', 'desc'],
};

/** (sort_by, sort_dir) of a sort choice; anything unknown is the newest first. */
export function sortPair(sort: string): readonly [string, string] {
  return SORTS[sort] ?? ['date', 'desc'];
}

/** A price bound as the server is sent it: always with a decimal point (0.0, 250.5). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The query of one page, members in the server's documented order; optional ones left out. */
export function productsQueryParams(p: ProductsParams, page: number): Record<string, string> {
  const [sortBy, sortDir] = sortPair(p.sort);
  const query: Record<string, string> = {
    page: String(page),
    limit: String(PAGE_SIZE),
    lang: p.lang,
  };
  if (p.catId !== null) query.cat_id = String(p.catId);
  if (p.q !== null) query.q = p.q;
  query.sort_by = sortBy;
  query.sort_dir = sortDir;
  query.price_min = decimalText(p.priceMin);
  query.price_max = decimalText(p.priceMax);
  if (p.onSale) query.on_sale = 'true';
  return query;
}

export function productsPath(p: ProductsParams): string {
  return p.q === null ? '/api/v1/products' : '/api/v1/product-search';
}

const readPageData = z.object({ items: readProductList, total: z.int() });

export const PRODUCTS_FAILED = 'Failed to load products';

/**
 * A page answer: refused unless "success" is exactly true, with the lists' own fixed text rather
 * than the server's wording; one bad product fails the page.
 */
export const readProductsAnswer: Reader<{ items: ProductModel[]; total: number }> = {
  parse(body: unknown) {
    if (!isSuccess(body)) throw new ApiRefusal(PRODUCTS_FAILED, body);
    return readPageData.parse(readEnvelope.parse(body).data);
  },
};

export async function _fetchPage(
  api: ApiClient,
  params: ProductsParams,
  page: number,
): Promise<ProductsPage> {
  const { data } = await api.get(
    productsPath(params),
    readProductsAnswer,
    productsQueryParams(params, page),
  );
  return { items: data.items, total: data.total, page, hasMore: data.items.length === PAGE_SIZE };
}

// Failures of page 2 onward, kept as they are so the retry row and logs see the real failure.
const laterPageFailures = new WeakSet<object>();

/** Whether a failure came from a next page rather than from page 1. */
export function isLaterPageFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && laterPageFailures.has(error);
}

async function fetchLaterPage(
  api: ApiClient,
  params: ProductsParams,
  page: number,
): Promise<ProductsPage> {
  try {
    return await _fetchPage(api, params, page);
  } catch (error) {
    if (typeof error === 'object' && error !== null) laterPageFailures.add(error);
    throw error;
  }
}

/** Pages of one list; dropped when no screen watches it (the client's default gcTime 0). */
export const productsQuery = (api: ApiClient, params: ProductsParams) =>
  infiniteQueryOptions({
    queryKey: productKeys.list(params),
    queryFn: ({ pageParam }) =>
      pageParam === 1 ? _fetchPage(api, params, 1) : fetchLaterPage(api, params, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: ProductsPage) => (last.hasMore ? last.page + 1 : undefined),
    // Page 1 follows the app-wide policy; a next page fails at once, and the shopper's next scroll
    // or the retry row asks again, so the list never stalls on repeated attempts.
    retry: (failureCount, error) =>
      !isLaterPageFailure(error) && shouldRetryLoad(failureCount, error),
  });

export interface ProductsQueryView {
  data: InfiniteData<ProductsPage> | undefined;
  error: unknown;
  isFetching: boolean;
  isFetchingNextPage: boolean;
}

const distinctCache = new WeakMap<readonly ProductsPage[], readonly ProductModel[]>();

/**
 * The pages' products in order, each once: the server pages by offset, so a product added while
 * the shopper scrolls pushes one already shown onto the next page.
 */
export function distinctItems(pages: readonly ProductsPage[]): readonly ProductModel[] {
  const known = distinctCache.get(pages);
  if (known) return known;
  const seen = new Set<number>();
  const items: ProductModel[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      items.push(item);
    }
  }
  distinctCache.set(pages, items);
  return items;
}

/** The list query's state as one record a screen can draw. */
export function productsViewState(query: ProductsQueryView): ProductsState {
  // A failed reload of page 1 leaves the old pages in the cache; the list shows the failure, as
  // after a failed first load, rather than old cards with no word of it.
  const reloadFailed = query.error !== null && !isLaterPageFailure(query.error);
  const pages = reloadFailed ? [] : (query.data?.pages ?? []);
  const last = pages.at(-1);
  if (last === undefined) {
    const loading = query.isFetching || query.error === null;
    return {
      items: [],
      total: 0,
      page: 1,
      isLoadingMore: loading,
      hasMore: true,
      loadError: loading ? null : query.error,
    };
  }
  return {
    items: distinctItems(pages),
    total: last.total,
    page: last.page,
    isLoadingMore: query.isFetchingNextPage,
    hasMore: last.hasMore,
    // A load under way clears the last failure; a failure shown with pages is a later page's.
    loadError: query.isFetching ? null : query.error,
  };
}

/** One product list: its state, the next page, and a reload from page 1. */
export function useProducts(params: ProductsParams, enabled = true) {
  const { api } = useHolders();
  const queryClient = useQueryClient();
  const options = productsQuery(api, params);
  const query = useInfiniteQuery({ ...options, enabled });
  const state = productsViewState(query);
  const { fetchNextPage, refetch, data, isFetchingNextPage } = query;
  const queryKey = options.queryKey;

  const loadProducts = useCallback(async () => {
    if (data === undefined || isFetchingNextPage) return;
    // Never a second request while one runs, even between renders.
    await fetchNextPage({ cancelRefetch: false });
  }, [data, isFetchingNextPage, fetchNextPage]);

  const refresh = useCallback(async () => {
    await queryClient.cancelQueries({ queryKey, exact: true });
    // Keep only page 1, so the reload asks for page 1 alone while the list stays visible.
    queryClient.setQueryData(queryKey, (old) =>
      old && old.pages.length > 1
        ? { pages: old.pages.slice(0, 1), pageParams: old.pageParams.slice(0, 1) }
        : old,
    );
    await refetch();
  }, [queryClient, queryKey, refetch]);

  return { state, loadProducts, refresh };
}
