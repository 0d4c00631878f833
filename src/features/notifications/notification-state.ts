import { type NotificationModel } from './notification-model';

interface NotificationFields {
  readonly notifications: readonly NotificationModel[];
  readonly isLoading: boolean;
  /** The failure of the last page load. */
  readonly error: unknown;
  readonly unreadCount: number;
  /** The last page loaded. */
  readonly currentPage: number;
  readonly totalPages: number;
  readonly hasMore: boolean;
}

/** The shopper's notifications as loaded so far, newest first; replaced whole. */
export class NotificationState implements NotificationFields {
  static readonly initial = new NotificationState({
    notifications: [],
    isLoading: false,
    error: null,
    unreadCount: 0,
    currentPage: 1,
    totalPages: 1,
    hasMore: true,
  });

  readonly notifications: readonly NotificationModel[];
  readonly isLoading: boolean;
  readonly error: unknown;
  readonly unreadCount: number;
  readonly currentPage: number;
  readonly totalPages: number;
  readonly hasMore: boolean;

  private constructor(fields: NotificationFields) {
    this.notifications = fields.notifications;
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    this.unreadCount = fields.unreadCount;
    this.currentPage = fields.currentPage;
    this.totalPages = fields.totalPages;
    this.hasMore = fields.hasMore;
  }

  /** A kept failure goes only with `clearError`, which wins over a given `error`. */
  copyWith(changes: Partial<NotificationFields> & { clearError?: boolean } = {}) {
    const { clearError = false, error, ...rest } = changes;
    return new NotificationState({
      ...this,
      ...rest,
      error: clearError ? null : (error ?? this.error),
    });
  }
}
