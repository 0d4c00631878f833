import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import type { Db } from '../db/database';
import { serverTimeouts } from '../http/timeouts';
import { Turnstile } from '../http/turns';
import type { Log } from '../log';
import type { Lang } from '../text';
import { DrawPool } from './draw-pool';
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
  /**
   * Where drawn pictures are kept; each file is named by what it shows, so hosts and restarts
   * share them. Without it the host draws into a folder of its own that goes when it closes.
   */
  pictureDir?: string;
  /** Workers that draw; several hosts may share one. Without it the host starts its own. */
  pool?: DrawPool;
}

type Params = { id: string; file: string };

/** Part of every picture's name: a change to the drawings gives every picture a new file. */
const DRAWING_EDITION = '3';

/** The file a picture is kept in, and the entity tag that names its content. */
function pictureFile(dir: string, spec: PictureSpec): { file: string; etag: string } {
  const hash = createHash('sha1')
    .update(`${DRAWING_EDITION}\n${JSON.stringify(spec)}`)
    .digest('hex');
  return { file: path.join(dir, hash.slice(0, 2), `${hash}.png`), etag: `"${hash.slice(0, 20)}"` };
}

class PictureFiles {
  /** Pictures being drawn, so that many asking for one wait for the same drawing. */
  private readonly drawing = new Map<string, Promise<void>>();

  constructor(
    private readonly dir: string,
    private readonly pool: DrawPool,
  ) {}

  /** The picture's file, drawn first if it is not on disk yet. */
  async get(spec: PictureSpec): Promise<{ file: string; etag: string; bytes: number }> {
    const { file, etag } = pictureFile(this.dir, spec);
    const known = await fs.promises.stat(file).catch(() => null);
    if (known !== null) return { file, etag, bytes: known.size };
    let pending = this.drawing.get(file);
    if (pending === undefined) {
      pending = this.pool.draw(spec, file).finally(() => this.drawing.delete(file));
      this.drawing.set(file, pending);
    }
    await pending;
    return { file, etag, bytes: (await fs.promises.stat(file)).size };
  }
}

/**
 * The picture hosts take turns among themselves, apart from the API: a shopper's API call never
 * queues behind a screenful of pictures.
 */
const pictureTurns = new Turnstile(2);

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
  const dir = options.pictureDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-pictures-'));
  if (options.pictureDir === undefined) {
    app.addHook('onClose', () => fs.promises.rm(dir, { recursive: true, force: true }));
  }
  const files = new PictureFiles(dir, pool);

  app.addHook('onRequest', async () => {
    await pictureTurns.take();
  });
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
    spec: PictureSpec | null,
  ): Promise<FastifyReply> => {
    if (spec === null) return reply.code(404).type('text/plain').send('Not found');
    const picture = await files.get(spec);
    reply
      .header('Cache-Control', 'public, max-age=604800')
      .header('ETag', picture.etag)
      .type('image/png');
    if (ifNoneMatch === picture.etag) return reply.code(304).send();
    return reply.header('Content-Length', picture.bytes).send(fs.createReadStream(picture.file));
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
    return send(reply, request.headers['if-none-match'], productSpec(options.db, productId, n));
  });

  app.get<{ Params: Params }>('/images/skus/:id/:file', async (request, reply) => {
    const productId = numberIn(request.params.id, /^(\d{1,9})$/);
    const match = /^([0-9a-f]{6})\.png$/.exec(request.params.file);
    if (productId === null || match?.[1] === undefined) return reply.code(404).send('Not found');
    const rgb = Number.parseInt(match[1], 16);
    return send(reply, request.headers['if-none-match'], skuSpec(options.db, productId, rgb));
  });

  app.get<{ Params: Params }>('/images/desc/:id/:file', async (request, reply) => {
    const productId = numberIn(request.params.id, /^(\d{1,9})$/);
    const n = numberIn(request.params.file, /^(\d{1,2})\.png$/);
    if (productId === null || n === null) return reply.code(404).send('Not found');
    return send(reply, request.headers['if-none-match'], descriptionSpec(options.db, productId, n));
  });

  const langOf = (text: string): Lang | null => (text === 'tm' || text === 'ru' ? text : null);

  // Each language has its own banners and category cards; the address without one is the
  // Turkmen picture, as the first seed named it.
  for (const [folder, specOf] of [
    ['banners', bannerSpec],
    ['categories', categorySpec],
  ] as const) {
    app.get<{ Params: { file: string } }>(`/images/${folder}/:file`, async (request, reply) => {
      const id = numberIn(request.params.file, /^(\d{1,9})\.png$/);
      if (id === null) return reply.code(404).send('Not found');
      return send(reply, request.headers['if-none-match'], specOf(options.db, id, 'tm'));
    });
    app.get<{ Params: { lang: string; file: string } }>(
      `/images/${folder}/:lang/:file`,
      async (request, reply) => {
        const id = numberIn(request.params.file, /^(\d{1,9})\.png$/);
        const lang = langOf(request.params.lang);
        if (id === null || lang === null) return reply.code(404).send('Not found');
        return send(reply, request.headers['if-none-match'], specOf(options.db, id, lang));
      },
    );
  }

  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain').send('Not found'));
  app.setErrorHandler((error, request, reply) => {
    options.log.error(`image host failed on ${request.method} ${request.url}`, error);
    return reply.code(500).type('text/plain').send('Internal server error');
  });
  return app;
}
