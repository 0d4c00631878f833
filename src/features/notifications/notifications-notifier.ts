import { z } from 'zod';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';
import { readEnvelope } from '@/core/network/envelope';
import { AccountNotifier, type SessionFlag } from '@/core/providers/account-notifier';
import { type ReadonlyStore } from '@/core/providers/notifier';

import { byNewest, readNotificationListResponse } from './notification-model';
import { NotificationState } from './notification-state';

export const NOTIFICATIONS_PAGE_SIZE = 20;

const readUnread = z.object({ unread_count: z.int() });

/** The shop's notification list, page by page, and the unread count for the badges. */
export class NotificationNotifier extends AccountNotifier<NotificationState> {
  /** Emptied at sign-out (list and badge); answers still on their way then are dropped. */
  constructor(
    private readonly api: ApiClient,
    private readonly language: ReadonlyStore<LanguageCode>,
    session?: SessionFlag,
  ) {
    super(NotificationState.initial, session);
  }

  /** Never throws; one page load at a time. Whether a further page exists is the caller's test. */
  async fetchNotifications({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (this.state.isLoading) return;
    const stale = this.ticket();
    const page = loadMore ? this.state.currentPage + 1 : 1;
    const kept = loadMore ? this.state.notifications : [];
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const { status, data: body } = await this.api.get('/api/v1/notifications', readEnvelope, {
        page,
        page_size: NOTIFICATIONS_PAGE_SIZE,
        lang: this.language.getState(),
      });
      if (stale()) return;
      if (status !== 200 || body.success !== true) {
        this.fail(new Error('Failed to load notifications'));
        return;
      }
      const answer = readNotificationListResponse.parse(body.data);
      if (answer.pageSize <= 0) throw new Error(`No page count for page size ${answer.pageSize}`);
      const totalPages = Math.ceil(answer.total / answer.pageSize);
      this.setState(
        this.state.copyWith({
          notifications: [...kept, ...answer.notifications].sort(byNewest),
          isLoading: false,
          unreadCount: answer.unreadCount,
          currentPage: page,
          totalPages,
          hasMore: page < totalPages,
          clearError: true,
        }),
      );
    } catch (error) {
      if (stale()) return;
      this.fail(error);
    }
  }

  /** Never throws; a failure keeps the count as it was. */
  async fetchUnreadCount(): Promise<void> {
    const stale = this.ticket();
    try {
      const { status, data: body } = await this.api.get(
        '/api/v1/notifications/unread-count',
        readEnvelope,
      );
      if (stale() || status !== 200 || body.success !== true) return;
      const { unread_count: unreadCount } = readUnread.parse(body.data);
      this.setState(this.state.copyWith({ unreadCount }));
    } catch {
      // The badge keeps its count.
    }
  }

  private fail(error: unknown): void {
    this.setState(this.state.copyWith({ isLoading: false, error }));
  }
}
