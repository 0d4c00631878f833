import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';
import { readEnvelope } from '@/core/network/envelope';
import { forAccountLife, loadedBefore } from '@/core/providers/account-cache';

import { type NotificationModel, readNotificationListResponse } from './notification-model';

export const NOTIFICATIONS_PAGE_SIZE = 20;

export const notificationKeys = {
  root: ['notifications'] as const,
  pages: () => [...notificationKeys.root, 'pages'] as const,
  unreadCount: () => [...notificationKeys.root, 'unread-count'] as const,
};

/** One loaded page, with the counts the server sent beside it. */
export interface NotificationsPage {
  readonly notifications: readonly NotificationModel[];
  readonly page: number;
  readonly totalPages: number;
  readonly unreadCount: number;
}

const readUnread = z.object({ unread_count: z.int() });

/** An answer counts only with status 200 and "success" exactly true. */
function counted(status: number, body: { success?: unknown }, refusal: string): void {
  if (status !== 200 || body.success !== true) throw new Error(refusal);
}

export async function fetchNotificationsPage(
  api: ApiClient,
  page: number,
  lang: LanguageCode,
): Promise<NotificationsPage> {
  const { status, data: body } = await api.get('/api/v1/notifications', readEnvelope, {
    page,
    page_size: NOTIFICATIONS_PAGE_SIZE,
    lang,
  });
  counted(status, body, 'Failed to load notifications');
  const answer = readNotificationListResponse.parse(body.data);
  if (answer.pageSize <= 0) throw new Error(`No page count for page size ${answer.pageSize}`);
  return {
    notifications: answer.notifications,
    page,
    totalPages: Math.ceil(answer.total / answer.pageSize),
    unreadCount: answer.unreadCount,
  };
}

/**
 * The shop's notifications page by page, kept until the shopper changes. Only the screen's own
 * loads ask for pages (each showing starts again from page 1); a failed page is not retried.
 */
export const notificationsQuery = (api: ApiClient, language: () => LanguageCode) =>
  infiniteQueryOptions({
    queryKey: notificationKeys.pages(),
    queryFn: ({ pageParam }) => fetchNotificationsPage(api, pageParam, language()),
    initialPageParam: 1,
    getNextPageParam: (last: NotificationsPage) =>
      last.page < last.totalPages ? last.page + 1 : undefined,
    ...forAccountLife,
    enabled: loadedBefore,
    retry: false,
    retryOnMount: false,
  });

/** The badges' count; a failure keeps the count shown. */
export const unreadCountQuery = (api: ApiClient) =>
  queryOptions({
    queryKey: notificationKeys.unreadCount(),
    queryFn: async () => {
      const { status, data: body } = await api.get(
        '/api/v1/notifications/unread-count',
        readEnvelope,
      );
      counted(status, body, 'Failed to load the unread count');
      return readUnread.parse(body.data).unread_count;
    },
    ...forAccountLife,
    enabled: loadedBefore,
    retry: false,
    retryOnMount: false,
  });
