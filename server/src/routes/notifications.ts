import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { sql } from '../db/statements';
import { answerLang, requireUser } from '../http/auth';
import { ok } from '../http/envelope';
import { parse } from '../http/errors';
import { lang, wholeText } from '../http/schemas';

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

const listQuery = z.object({
  page: wholeText(1, 100_000).default(1),
  page_size: wholeText(1, 100).default(20),
  lang: lang.optional(),
});

export function notificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const unread = (userId: number): number =>
    (
      sql(ctx.db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0').get(
        userId,
      ) as {
        n: number;
      }
    ).n;

  app.get('/api/v1/notifications', async (request) => {
    const user = requireUser(ctx, request);
    const query = parse(listQuery, request.query, 'query');
    const l = answerLang(query.lang, user);
    const { total } = sql(
      ctx.db,
      'SELECT COUNT(*) AS total FROM notifications WHERE user_id = ?',
    ).get(user.id) as { total: number };
    const rows = sql(
      ctx.db,
      `SELECT id, user_id, title_tm, title_ru, message_tm, message_ru, method, is_read, created_at
       FROM notifications WHERE user_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(user.id, query.page_size, (query.page - 1) * query.page_size) as NotificationRow[];

    // Showing a page counts as reading it; the page itself still tells which ones were new.
    const markRead = sql(ctx.db, 'UPDATE notifications SET is_read = 1 WHERE id = ?');
    ctx.db.transaction(() => rows.forEach((row) => markRead.run(row.id)))();

    return ok({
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
      page: query.page,
      page_size: query.page_size,
      unread_count: unread(user.id),
    });
  });

  app.get('/api/v1/notifications/unread-count', async (request) => {
    const user = requireUser(ctx, request);
    return ok({ unread_count: unread(user.id) });
  });
}
