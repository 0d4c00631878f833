import { useHolders } from '@/core/providers/container-context';
import { useNotifier } from '@/core/providers/notifier';

import { type NotificationsHolders } from './notifications-holders';

/** The unread count for the profile tab's badge and the profile screen. */
export function useUnreadCount(): number {
  return useNotifier(useHolders<NotificationsHolders>().notifications(), (s) => s.unreadCount);
}
