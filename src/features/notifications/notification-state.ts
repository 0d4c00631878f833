import { type InfiniteData, type QueryState } from '@tanstack/react-query';

import { byNewest, type NotificationModel } from './notification-model';
import { type NotificationsPage } from './notifications-query';

type PagesState = Pick<
  QueryState<InfiniteData<NotificationsPage>>,
  'data' | 'error' | 'fetchStatus' | 'dataUpdatedAt'
>;
type UnreadState = Pick<QueryState<number>, 'data' | 'dataUpdatedAt'>;

/** The shopper's notifications as loaded so far, newest first, read from the query cache. */
export class NotificationState {
  private constructor(
    readonly notifications: readonly NotificationModel[],
    /** A page load is running. */
    readonly isLoading: boolean,
    /** The failure of the last page load; none while one runs. */
    readonly error: unknown,
    readonly unreadCount: number,
    /** The last page loaded. */
    readonly currentPage: number,
    readonly totalPages: number,
    readonly hasMore: boolean,
    /** A page or a failure has come since the list was last emptied. */
    readonly settled: boolean,
  ) {}

  static of(pages: PagesState | undefined, unread: UnreadState | undefined): NotificationState {
    const loaded = pages?.data?.pages ?? [];
    const last = loaded.at(-1);
    const isLoading = pages?.fetchStatus === 'fetching';
    // Each page answer carries the count too: the later of the two answers is shown.
    const fromPage =
      last !== undefined &&
      (unread?.data === undefined || (pages?.dataUpdatedAt ?? 0) > unread.dataUpdatedAt);
    return new NotificationState(
      loaded.flatMap((p) => p.notifications).sort(byNewest),
      isLoading,
      isLoading ? null : (pages?.error ?? null),
      fromPage ? last.unreadCount : (unread?.data ?? 0),
      last?.page ?? 1,
      last?.totalPages ?? 1,
      last === undefined || last.page < last.totalPages,
      last !== undefined || (pages?.error ?? null) !== null,
    );
  }
}
