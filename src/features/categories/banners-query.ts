import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';
import { forAppLife } from '@/core/providers/account-cache';

import { listAnswer } from './list-answer';

/** A home banner: a picture only, with no link or text. */
export interface BannerModel {
  readonly id: number;
  readonly imageUrl: string;
}

export const readBanner = z.pipe(
  z.object({
    id: z.int(),
    image_url: z.string(),
    // Checked, not kept.
    sort_order: z.nullish(z.int()),
  }),
  z.transform((json): BannerModel => ({ id: json.id, imageUrl: json.image_url })),
);

export const bannerKeys = {
  root: ['banners'] as const,
  list: (lang: LanguageCode) => [...bannerKeys.root, lang] as const,
};

export const readBannersAnswer = listAnswer(readBanner, 'Failed to load banners');

/** The home banners of one language, kept for the life of the app. */
export const bannersQuery = (api: ApiClient, lang: LanguageCode) =>
  queryOptions({
    queryKey: bannerKeys.list(lang),
    queryFn: async () => (await api.get('/api/v1/banners', readBannersAnswer, { lang })).data,
    ...forAppLife,
  });
