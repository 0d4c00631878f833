// What other features may use of the notifications.
export { type NotificationModel } from './notification-model';
export { NotificationState } from './notification-state';
export { type NotificationsHolders } from './notifications-holders';
export { NotificationNotifier } from './notifications-notifier';
export { NotificationsScreen } from './notifications-screen';
export { useUnreadCount } from './use-unread-count';
