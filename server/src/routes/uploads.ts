/*
 * Serves uploaded files by name, turning a null from readUpload into a 404. The one-year immutable
 * caching means a file name must not be reused for different bytes.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../errors';
import { readUpload } from '../shop/uploads';

export function uploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { file: string } }>('/static/uploads/:file', async (request, reply) => {
    const upload = await readUpload(ctx, request.params.file);
    if (upload === null) throw notFound();
    return reply
      .type(upload.mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(upload.bytes);
  });
}
