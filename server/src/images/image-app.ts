import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import type { Db } from '../db/database';
import { serverTimeouts } from '../http/timeouts';
import type { Log } from '../log';
import { type Drawn, DrawPool } from './draw-pool';
import {
  bannerSpec,
  categorySpec,
  descriptionSpec,
  type PictureSpec,
  productSpec,
  skuSpec,
} from './pictures';

export interface ImageAppOptions {
  db: Db;
  log: Log;
  /** How many generated pictures stay in memory. */
  cacheSize?: number;
  /** Workers that draw; several hosts may share one. Without it the host starts its own. */
  pool?: DrawPool;
}

type Params = { id: string; file: string };

class PictureCache {
  private readonly entries = new Map<string, Drawn>();
  /** Pictures being drawn, so that many asking for one wait for the same drawing. */
  private readonly drawing = new Map<string, Promise<Drawn>>();

  constructor(
    private readonly size: number,
    private readonly pool: DrawPool,
  ) {}

  async get(key: string, spec: () => PictureSpec | null): Promise<Drawn | null> {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const pending = this.drawing.get(key);
    if (pending) return pending;
    const wanted = spec();
    if (wanted === null) return null;
    const drawn = this.pool
      .draw(wanted)
      .then((entry) => {
        this.entries.set(key, entry);
        if (this.entries.size > this.size) {
          const oldest = this.entries.keys().next().value;
          if (oldest !== undefined) this.entries.delete(oldest);
        }
        return entry;
      })
      .finally(() => this.drawing.delete(key));
    this.drawing.set(key, drawn);
    return drawn;
  }
}

/**
 * One image host. Every listener serves the same paths, so the app can switch hosts by
 * rewriting only the origin of a picture address.
 */
export function buildImageApp(options: ImageAppOptions): FastifyInstance {
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    ...serverTimeouts(),
  });
  const pool = options.pool ?? new DrawPool();
  if (options.pool === undefined) app.addHook('onClose', () => pool.close());
  const cache = new PictureCache(options.cacheSize ?? 600, pool);

  app.addHook('onRequest', async (request, reply) => {
    // The app probes hosts with a cross-origin HEAD from the web build.
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Accept, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });

  const send = async (
    reply: FastifyReply,
    ifNoneMatch: string | undefined,
    key: string,
    spec: () => PictureSpec | null,
  ): Promise<FastifyReply> => {
    const entry = await cache.get(key, spec);
    if (entry === null) return reply.code(404).type('text/plain').send('Not found');
    reply
      .header('Cache-Control', 'public, max-age=604800')
      .header('ETag', entry.etag)
      .type('image/png');
    if (ifNoneMatch === entry.etag) return reply.code(304).send();
    return reply.send(entry.png);
  };

  const numberIn = (text: string, pattern: RegExp): number | null => {
    const match = pattern.exec(text);
    return match?.[1] === undefined ? null : Number.parseInt(match[1], 10);
  };

  app.get('/', async (_request, reply) => reply.type('text/plain').send('ZELVO image host'));

  app.get<{ Params: Params }>('/images/products/:id/:file', async (request, reply) => {
    const productId = numberIn(request.params.id, /^(\d{1,9})$/);
    const n = numberIn(request.params.file, /^(\d{1,2})\.png$/);
    if (productId === null || n === null) return reply.code(404).send('Not found');
    return send(reply, request.headers['if-none-match'], `p/${productId}/${n}`, () =>
      productSpec(options.db, productId, n),
    );
  });

  app.get<{ Params: Params }>('/images/skus/:id/:file', async (request, reply) => {
    const productId = numberIn(request.params.id, /^(\d{1,9})$/);
    const match = /^([0-9a-f]{6})\.png$/.exec(request.params.file);
    if (productId === null || match?.[1] === undefined) return reply.code(404).send('Not found');
    const rgb = Number.parseInt(match[1], 16);
    return send(reply, request.headers['if-none-match'], `s/${productId}/${rgb}`, () =>
      skuSpec(options.db, productId, rgb),
    );
  });

  app.get<{ Params: Params }>('/images/desc/:id/:file', async (request, reply) => {
    const productId = numberIn(request.params.id, /^(\d{1,9})$/);
    const n = numberIn(request.params.file, /^(\d{1,2})\.png$/);
    if (productId === null || n === null) return reply.code(404).send('Not found');
    return send(reply, request.headers['if-none-match'], `d/${productId}/${n}`, () =>
      descriptionSpec(options.db, productId, n),
    );
  });

  app.get<{ Params: { file: string } }>('/images/banners/:file', async (request, reply) => {
    const id = numberIn(request.params.file, /^(\d{1,9})\.png$/);
    if (id === null) return reply.code(404).send('Not found');
    return send(reply, request.headers['if-none-match'], `b/${id}`, () =>
      bannerSpec(options.db, id),
    );
  });

  app.get<{ Params: { file: string } }>('/images/categories/:file', async (request, reply) => {
    const id = numberIn(request.params.file, /^(\d{1,9})\.png$/);
    if (id === null) return reply.code(404).send('Not found');
    return send(reply, request.headers['if-none-match'], `c/${id}`, () =>
      categorySpec(options.db, id),
    );
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain').send('Not found'));
  app.setErrorHandler((error, request, reply) => {
    options.log.error(`image host failed on ${request.method} ${request.url}`, error);
    return reply.code(500).type('text/plain').send('Internal server error');
  });
  return app;
}
