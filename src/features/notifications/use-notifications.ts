import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { useHolders } from '@/core/providers/container-context';

import { NotificationState } from './notification-state';
import { type NotificationsHolders } from './notifications-holders';

/** The list as loaded so far, with its paging and counts. */
export function useNotifications(): NotificationState {
  const notifications = useHolders<NotificationsHolders>().notifications();
  const pages = useInfiniteQuery(notifications.query);
  const unread = useQuery(notifications.unreadQuery);
  return NotificationState.of(
    { ...pages, fetchStatus: pages.fetchStatus, dataUpdatedAt: pages.dataUpdatedAt },
    unread,
  );
}

/** The unread count for the profile tab's badge and the profile screen. */
export function useUnreadCount(): number {
  return useNotifications().unreadCount;
}
