/*
 * Builds the Fastify server for the API and the web app, and leaves listening to the caller. It
 * takes or opens a database, seeds it if needed, and gathers the settings into one ctx object that
 * the API routes share. Hooks around the routes make requests wait their turn and add the
 * cross-origin and security headers, while the error handlers turn failures into a JSON detail.
 */
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { AppContext } from './context';
import { type Db, openDatabase } from './db/database';
import { ApiError } from './errors';
import { requestLang } from './http/auth';
import { answerClientError } from './http/client-errors';
import { SECURITY_HEADERS, type WebOrigins } from './http/security';
import { serverTimeouts, type Timeouts } from './http/timeouts';
import { turns } from './http/turns';
import { detailIn } from './http/wording';
import { type Clock, consoleLog, type Log } from './log';
import { addressRoutes } from './routes/addresses';
import { authRoutes } from './routes/auth';
import { cartRoutes } from './routes/cart';
import { catalogRoutes } from './routes/catalog';
import { favoriteRoutes } from './routes/favorites';
import { notificationRoutes } from './routes/notifications';
import { orderRoutes } from './routes/orders';
import { pageRoutes } from './routes/pages';
import { pushRoutes } from './routes/push';
import { uploadRoutes } from './routes/uploads';
import { isServerPath, registerWebApp, sendAppShell, webPagePolicy } from './routes/web';
import { isSeeded, seedDatabase } from './seed/seed';
import { CategoryTree } from './shop/categories';
import { MAX_UPLOAD_BYTES } from './shop/uploads';

/**
 * Only uploadDir is required; buildApp fills in the rest.
 */
export interface AppOptions {
  /** An open database; when absent one is opened at dbPath (":memory:" by default). */
  db?: Db;
  dbPath?: string;
  uploadDir: string;
  clock?: Clock;
  log?: Log;
  otpFixedCode?: string | null;
  /**
   * When absent, the code is written to the log as an info line.
   */
  onOtp?: (phone: string, code: string) => void;
  webDist?: string | null;
  publicApiBase?: string;
  publicImageBase?: string;
  marketImageBase?: string;
  /**
   * Counts only when the database is not seeded yet; 240 by default.
   */
  seedProducts?: number;
  /** Log one line per request. */
  logRequests?: boolean;
  timeouts?: Partial<Timeouts>;
  /** What the web build talks to; by default this server and its picture hosts. */
  webOrigins?: WebOrigins;
}

/**
 * Maps an error code to the status and the English detail the error handler sends. The 10 MB in
 * the text is written by hand and does not follow MAX_UPLOAD_BYTES, which sets the real limit.
 */
const CLIENT_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The body is not valid JSON'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The body is empty'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Unsupported content type'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Send the form as multipart/form-data'],
  FST_REQ_FILE_TOO_LARGE: [413, 'The picture is larger than 10 MB'],
  FST_FILES_LIMIT: [413, 'Send one picture only'],
  FST_PARTS_LIMIT: [413, 'The form has too many fields'],
  FST_FIELDS_LIMIT: [413, 'The form has too many fields'],
  FST_PROTO_VIOLATION: [400, 'The form has a field name that is not allowed'],
  FST_INVALID_JSON_FIELD_ERROR: [400, 'A form field is not valid JSON'],
};

/** Requests the router turns away before any route runs; none of them names the server. */
const ROUTER_ERRORS: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, 'The address is not valid'],
  // A path member longer than any id can be names nothing that exists.
  FST_ERR_MAX_PARAM_LENGTH: [404, 'Not Found'],
};

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const log = options.log ?? consoleLog;
  // Remembers who owns the database: one passed in stays open when the app closes, for its owner
  // to close.
  const ownDb = options.db === undefined;
  const db = options.db ?? openDatabase(options.dbPath ?? ':memory:');
  const clock = options.clock ?? Date.now;
  const publicImageBase = options.publicImageBase ?? 'http://img.localhost:8090/';
  const marketImageBase = options.marketImageBase ?? 'http://img1.localhost:8091/';

  // Has to come before ctx is built, because the category tree is loaded from the database there
  // and would miss categories seeded later.
  if (!isSeeded(db)) {
    seedDatabase(db, {
      products: options.seedProducts ?? 240,
      marketImageBase,
      publicImageBase,
      now: clock(),
    });
  }

  const ctx: AppContext = {
    db,
    clock,
    log,
    otpFixedCode: options.otpFixedCode ?? null,
    onOtp: options.onOtp ?? ((phone, code) => log.info(`OTP for ${phone}: ${code}`)),
    uploadDir: options.uploadDir,
    publicApiBase: options.publicApiBase ?? 'http://127.0.0.1:8080',
    publicImageBase,
    marketImageBase,
    categories: CategoryTree.load(db),
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
    ...serverTimeouts(options.timeouts),
    clientErrorHandler: answerClientError,
    // Writes to the raw response, which passes by reply.send and its onSend hook, so the headers
    // are given here by hand. A code not in ROUTER_ERRORS becomes a 400 with "Bad request".
    frameworkErrors: (error, _request, reply) => {
      const [status, detail] = ROUTER_ERRORS[error.code] ?? [400, 'Bad request'];
      void reply.raw
        .writeHead(status, {
          'Access-Control-Allow-Origin': '*',
          'Content-Type': 'application/json; charset=utf-8',
        })
        .end(JSON.stringify({ detail }));
    },
  });

  // The app's client sends "Content-Type: application/json" on every request, bodies or not.
  app.removeContentTypeParser('application/json');
  // An empty or blank body becomes undefined instead of an error, so calls that send the JSON
  // content type without a body still reach their route. Text that does not parse goes to the
  // error handler as a 400.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(new ApiError(400, 'The body is not valid JSON'), undefined);
    }
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 10_000, parts: 30 },
  });

  // Hooks of one kind run in the order they are added, so this wait comes before the headers
  // below, and OPTIONS requests wait too.
  app.addHook('onRequest', async () => {
    await turns.take();
  });
  // The origin header goes on whatever the method. OPTIONS is a browser's preflight: it is
  // answered here with 204 and no body, and the browser may reuse that answer for up to 600
  // seconds.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type, Authorization, Accept')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });

  const webOrigins = options.webOrigins ?? {
    api: ctx.publicApiBase,
    pictures: [marketImageBase, publicImageBase],
  };
  // The policy is prepared once; the function it returns is called for each HTML answer that has
  // no policy of its own.
  const pagePolicy = webPagePolicy(options.webDist ?? null, webOrigins);
  // Every answer, the web app's files and whatever else is served beside them included.
  app.addHook('onSend', async (_request, reply, payload) => {
    // Fills in only what is missing, so a route that sets one of these headers itself keeps its
    // own value.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    // An answer may have no content type, which then counts as not HTML. "text/html;
    // charset=utf-8" matches, since only the start is compared.
    const type = String(reply.getHeader('content-type') ?? '');
    if (/^text\/html/i.test(type) && !reply.hasHeader('content-security-policy')) {
      reply.header('Content-Security-Policy', pagePolicy());
    }
    return payload;
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // The query string is cut off: "/api/v1/products?page=2" is logged as "/api/v1/products".
      log.info(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
    });
  }

  // Goes from the most specific case to the least: an ApiError brings its own status, headers and
  // detail, then come the known codes, then other client errors. What is left is logged and
  // answered with a plain 500, so the error's own text stays in the log.
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .code(error.statusCode)
        .headers(error.headers)
        .send({ detail: detailIn(error.detail, requestLang(ctx, request)) });
    }
    const known = error.code === undefined ? undefined : CLIENT_ERRORS[error.code];
    if (known !== undefined) {
      return reply.code(known[0]).send({ detail: detailIn(known[1], requestLang(ctx, request)) });
    }
    // An error without a status counts as 500. One with 422 keeps that status but gets the general
    // text, and a status outside 400 to 499 is sent as 500.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ detail: 'Bad request' });
    log.error(`${request.method} ${request.url.split('?')[0]} failed`, error);
    return reply.code(500).send({ detail: 'Internal server error' });
  });

  const webDist = options.webDist ?? null;
  // A page address of the web app matches no route here, so a GET or HEAD outside the server's own
  // paths gets the app shell. Other methods, and unknown server paths, get the JSON 404.
  app.setNotFoundHandler(async (request, reply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && !isServerPath(request.url)) {
      return sendAppShell(webDist, request, reply);
    }
    return reply.code(404).send({ detail: 'Not Found' });
  });

  authRoutes(app, ctx);
  catalogRoutes(app, ctx);
  favoriteRoutes(app, ctx);
  cartRoutes(app, ctx);
  orderRoutes(app, ctx);
  addressRoutes(app, ctx);
  notificationRoutes(app, ctx);
  pushRoutes(app, ctx);
  uploadRoutes(app, ctx);
  pageRoutes(app, ctx, webOrigins);
  await registerWebApp(app, webDist);

  // Ties a database opened here to the app's life, since the caller has no handle to close it
  // with.
  if (ownDb) app.addHook('onClose', async () => db.close());
  return app;
}
