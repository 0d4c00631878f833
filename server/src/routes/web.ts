import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { inlineScriptHashes, webAppPolicy, type WebOrigins } from '../http/security';

const NO_BUILD = `<!doctype html>
<html><head><meta charset="utf-8"><title>ZELVO</title></head>
<body style="font-family: system-ui, sans-serif; padding: 24px">
<h1>The web app is not built yet</h1>
<p>Run <code>npx expo export --platform web</code> at the repository root, or start everything
with <code>npm start</code>, which builds it first.</p>
</body></html>
`;

/** Paths that belong to the server itself and never fall back to the single-page app. */
export function isServerPath(url: string): boolean {
  return /^\/(api|static|p)(\/|$|\?)/.test(url);
}

const COMPRESSIBLE = /\.(js|css|html|json|ttf|svg|map)$/;
const MIN_BYTES = 1024;

/**
 * Writes .br and .gz copies next to the build's text files once, so browsers download the
 * bundle compressed without the server compressing it on every request.
 */
export function precompressBuild(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      precompressBuild(file);
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name)) continue;
    const stat = fs.statSync(file);
    if (stat.size < MIN_BYTES) continue;
    const brotli = `${file}.br`;
    if (fs.existsSync(brotli) && fs.statSync(brotli).mtimeMs >= stat.mtimeMs) continue;
    const content = fs.readFileSync(file);
    fs.writeFileSync(
      brotli,
      zlib.brotliCompressSync(content, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 },
      }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content, { level: 9 }));
  }
}

export async function registerWebApp(app: FastifyInstance, dist: string | null): Promise<void> {
  if (dist === null || !fs.existsSync(path.join(dist, 'index.html'))) return;
  precompressBuild(dist);
  await app.register(fastifyStatic, {
    root: dist,
    prefix: '/',
    wildcard: true,
    index: 'index.html',
    preCompressed: true,
    setHeaders: (res, filePath) => {
      // Bundles carry a content hash in their names; the page that names them must not be cached.
      if (filePath.endsWith('.html')) res.header('Cache-Control', 'no-cache');
      else if (filePath.includes(`${path.sep}_expo${path.sep}`)) {
        res.header('Cache-Control', 'public, max-age=31536000, immutable');
      } else res.header('Cache-Control', 'public, max-age=3600');
    },
  });
}

export async function sendAppShell(
  dist: string | null,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const index = dist === null ? null : path.join(dist, 'index.html');
  if (index === null || !fs.existsSync(index)) {
    return reply.code(404).type('text/html; charset=utf-8').send(NO_BUILD);
  }
  const html = await fs.promises.readFile(index);
  reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache');
  return request.method === 'HEAD' ? reply.send() : reply.send(html);
}

/**
 * The web app's security policy, naming the inline scripts of the build's page by their hashes.
 * Read again whenever the page changes, so a rebuild while the server runs is served right.
 */
export function webPagePolicy(dist: string | null, origins: WebOrigins): () => string {
  const index = dist === null ? null : path.join(dist, 'index.html');
  let cached: { mtimeMs: number; policy: string } | null = null;
  return () => {
    const stat = index === null ? undefined : fs.statSync(index, { throwIfNoEntry: false });
    if (index === null || stat === undefined) return webAppPolicy(origins, []);
    if (cached?.mtimeMs !== stat.mtimeMs) {
      const hashes = inlineScriptHashes(fs.readFileSync(index, 'utf8'));
      cached = { mtimeMs: stat.mtimeMs, policy: webAppPolicy(origins, hashes) };
    }
    return cached.policy;
  };
}
