import { InfiniteQueryObserver, type QueryClient } from '@tanstack/react-query';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';
import { type ReadonlyStore } from '@/core/providers/notifier';

import { NotificationState } from './notification-state';
import { notificationsQuery, unreadCountQuery } from './notifications-query';

/**
 * The face of the notification list and the unread count that screens call. Both live in the
 * query cache, which the account cache empties when the shopper changes.
 */
export class NotificationNotifier {
  constructor(
    private readonly api: ApiClient,
    private readonly queryClient: QueryClient,
    private readonly language: ReadonlyStore<LanguageCode>,
  ) {}

  get query() {
    return notificationsQuery(this.api, () => this.language.getState());
  }

  get unreadQuery() {
    return unreadCountQuery(this.api);
  }

  get state(): NotificationState {
    return NotificationState.of(
      this.queryClient.getQueryState(this.query.queryKey),
      this.queryClient.getQueryState(this.unreadQuery.queryKey),
    );
  }

  /**
   * Never throws; one page load at a time. The first page replaces the list, which stays shown
   * until it arrives; whether a further page exists is the caller's test.
   */
  async fetchNotifications({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (this.state.isLoading) return;
    if (loadMore) {
      await new InfiniteQueryObserver(this.queryClient, this.query).fetchNextPage();
      return;
    }
    await this.queryClient
      .infiniteQuery({ ...this.query, pages: 1, staleTime: 0 })
      .catch(() => undefined);
  }

  /** Never throws; a failure keeps the count as it was. */
  async fetchUnreadCount(): Promise<void> {
    await this.queryClient.fetchQuery({ ...this.unreadQuery, staleTime: 0 }).catch(() => undefined);
  }
}
