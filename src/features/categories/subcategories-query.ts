import { queryOptions } from '@tanstack/react-query';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';
import { forAppLife } from '@/core/providers/account-cache';

import { readCategory } from './category-model';
import { listAnswer } from './list-answer';

export const subcategoryKeys = {
  root: ['subcategories'] as const,
  children: (lang: LanguageCode, parentId: number) =>
    [...subcategoryKeys.root, lang, parentId] as const,
};

export const readSubcategoriesAnswer = listAnswer(readCategory, 'Failed to load subcategories');

export const subcategoriesParams = (lang: LanguageCode, parentId: number) => ({
  lang,
  parent_id: parentId,
  include_subcategories: 'true',
});

/** The children of one category, each with its own children; kept for the life of the app. */
export const subcategoriesQuery = (api: ApiClient, lang: LanguageCode, parentId: number) =>
  queryOptions({
    queryKey: subcategoryKeys.children(lang, parentId),
    queryFn: async () =>
      (
        await api.get(
          '/api/v1/categories',
          readSubcategoriesAnswer,
          subcategoriesParams(lang, parentId),
        )
      ).data,
    ...forAppLife,
  });
