import { type NotificationNotifier } from './notifications-notifier';

/** What the notifications offer the app container. */
export interface NotificationsHolders {
  readonly notifications: () => NotificationNotifier;
}
