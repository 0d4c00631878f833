/*
 * Serves the signed-in user's notifications, one page at a time, and a separate count of unread
 * ones. Both handlers take the user id from requireUser, so a request cannot name another user.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { answerLang, requireUser } from '../http/auth';
import { ok } from '../http/envelope';
import { parse } from '../http/errors';
import { lang, wholeText } from '../http/schemas';
import { notificationPage, unreadCount } from '../shop/notifications';

/**
 * With page_size capped at 100 and page at 100,000, a request can reach at most position
 * 10,000,000.
 */
const listQuery = z.object({
  page: wholeText(1, 100_000).default(1),
  page_size: wholeText(1, 100).default(20),
  lang: lang.optional(),
});

export function notificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/notifications', async (request) => {
    const user = requireUser(ctx, request);
    const query = parse(listQuery, request.query, 'query');
    const page = { page: query.page, pageSize: query.page_size };
    return ok(notificationPage(ctx, user.id, page, answerLang(query.lang, user)));
  });

  app.get('/api/v1/notifications/unread-count', async (request) => {
    const user = requireUser(ctx, request);
    return ok({ unread_count: unreadCount(ctx, user.id) });
  });
}
