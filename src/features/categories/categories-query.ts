/*
 * Describes how the top-level categories are requested, checked and cached. The language goes into
 * both the cache key and the request, so each language has its own entry.
 */
import { queryOptions } from '@tanstack/react-query';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';
import { forAppLife } from '@/core/providers/account-cache';

import { readCategory } from './category-model';
import { listAnswer } from './list-answer';

export const categoryKeys = {
  root: ['categories'] as const,
  // For 'tm' this is ['categories', 'tm'], which the root key matches as a prefix.
  list: (lang: LanguageCode) => [...categoryKeys.root, lang] as const,
};

export const readCategoriesAnswer = listAnswer(readCategory, 'Failed to load categories');

/** The top-level categories of one language, kept for the life of the app. */
export const categoriesQuery = (api: ApiClient, lang: LanguageCode) =>
  queryOptions({
    queryKey: categoryKeys.list(lang),
    queryFn: async () => (await api.get('/api/v1/categories', readCategoriesAnswer, { lang })).data,
    ...forAppLife,
  });
