/*
 * Serves a user's stored notifications page by page and counts the unread ones. Fetching a page
 * also marks its rows as read, so the order of steps matters: rows are read first, then updated,
 * then the unread total is taken.
 */
import type { AppContext } from '../context';
import { sql } from '../db/statements';
import type { Lang } from '../text';

interface NotificationRow {
  id: number;
  user_id: number;
  title_tm: string;
  title_ru: string;
  message_tm: string | null;
  message_ru: string | null;
  method: string;
  is_read: number;
  created_at: string;
}

export function unreadCount(ctx: AppContext, userId: number): number {
  return (
    sql(ctx.db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0').get(
      userId,
    ) as { n: number }
  ).n;
}

/** One page, newest first; showing a page counts as reading it, and the page still tells which were new. */
export function notificationPage(
  ctx: AppContext,
  userId: number,
  page: { page: number; pageSize: number },
  l: Lang,
) {
  const { total } = sql(
    ctx.db,
    'SELECT COUNT(*) AS total FROM notifications WHERE user_id = ?',
  ).get(userId) as { total: number };
  // Pages start at 1: page 3 with a size of 20 skips 40 rows. The id breaks ties between equal
  // timestamps, so rows do not shift between pages.
  const rows = sql(
    ctx.db,
    `SELECT id, user_id, title_tm, title_ru, message_tm, message_ru, method, is_read, created_at
     FROM notifications WHERE user_id = ?
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(userId, page.pageSize, (page.page - 1) * page.pageSize) as NotificationRow[];

  const markRead = sql(ctx.db, 'UPDATE notifications SET is_read = 1 WHERE id = ?');
  // Marks just the rows on this page, in one transaction.
  ctx.db.transaction(() => rows.forEach((row) => markRead.run(row.id)))();

  // is_read comes from the rows as fetched before the update, but unread_count is queried after
  // it. With 5 unread and a page showing 2 of them, both appear as new and the count is 3.
  return {
    notifications: rows.map((row) => ({
      id: row.id,
      user_id: row.user_id,
      title: l === 'ru' ? row.title_ru : row.title_tm,
      message: l === 'ru' ? row.message_ru : row.message_tm,
      method: row.method,
      is_read: row.is_read === 1,
      created_at: row.created_at,
    })),
    total,
    page: page.page,
    page_size: page.pageSize,
    unread_count: unreadCount(ctx, userId),
  };
}
