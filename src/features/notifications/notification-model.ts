import { z } from 'zod/mini';

import { readDateTime } from '@/core/network/readers';

export interface NotificationModel {
  readonly id: number;
  readonly userId: number;
  readonly title: string;
  /** Empty when the server sent none. */
  readonly message: string;
  readonly method: string;
  readonly isRead: boolean;
  readonly createdAt: Date;
}

export const readNotification = z.pipe(
  z.object({
    id: z.int(),
    user_id: z.int(),
    title: z.string(),
    message: z.nullish(z.string()),
    method: z.string(),
    is_read: z.boolean(),
    created_at: readDateTime,
  }),
  z.transform((j): NotificationModel => ({
    id: j.id,
    userId: j.user_id,
    title: j.title,
    message: j.message ?? '',
    method: j.method,
    isRead: j.is_read,
    createdAt: j.created_at,
  })),
);

export function notificationToJson(n: NotificationModel) {
  return {
    id: n.id,
    user_id: n.userId,
    title: n.title,
    message: n.message,
    method: n.method,
    is_read: n.isRead,
    created_at: n.createdAt.toISOString(),
  };
}

/** One page of the server's list; "page" must be there but the page asked for is what counts. */
export const readNotificationListResponse = z.pipe(
  z.object({
    notifications: z.array(readNotification),
    total: z.int(),
    page: z.int(),
    page_size: z.int(),
    unread_count: z.int(),
  }),
  z.transform((j) => ({
    notifications: j.notifications,
    total: j.total,
    pageSize: j.page_size,
    unreadCount: j.unread_count,
  })),
);

export type NotificationListResponse = z.output<typeof readNotificationListResponse>;

/** Newest first; equal times by the higher id. */
export function byNewest(a: NotificationModel, b: NotificationModel): number {
  return b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id;
}
