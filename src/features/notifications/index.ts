// What other features may use of the notifications.
// Screens are not here: routes import them from their own files, since a screen exported here
// would ride along, with its libraries, into every web page that reads a holder.
export { type NotificationModel } from './notification-model';
export { NotificationState } from './notification-state';
export { type NotificationsHolders } from './notifications-holders';
export { NotificationNotifier } from './notifications-notifier';
export { notificationKeys } from './notifications-query';
export { useNotifications, useUnreadCount } from './use-notifications';
