/*
 * Starts the whole server in one process: it reads the settings, opens the database, brings up the
 * API and then one image host per configured port. The API and the image hosts share one database
 * handle, and the image hosts also share a draw pool and a picture folder. A failure on the way up
 * ends the process with exit code 1.
 */
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { openDatabase } from './db/database';
import { DrawPool } from './images/draw-pool';
import { buildImageApp } from './images/image-app';
import { consoleLog } from './log';
import { readSettings } from './settings';

/**
 * Used for the startup log alone; listening goes by port and settings.host. Port 8093 is shown as
 * img3, since 8093 - 8090 = 3, and a port outside 8090 to 8097 gets the loopback address.
 */
function imageHostName(port: number): string {
  if (port === 8090) return `http://img.localhost:${port}/`;
  if (port >= 8091 && port <= 8097) return `http://img${port - 8090}.localhost:${port}/`;
  return `http://127.0.0.1:${port}/`;
}

async function main(): Promise<void> {
  const settings = readSettings();
  const log = consoleLog;
  const db = openDatabase(settings.dbPath);

  const api = await buildApp({
    db,
    uploadDir: settings.uploadDir,
    log,
    otpFixedCode: settings.otpFixedCode,
    webDist: settings.webDist,
    publicApiBase: settings.publicApiBase,
    publicImageBase: settings.publicImageBase,
    marketImageBase: settings.marketImageBase,
    seedProducts: settings.seedProducts,
    logRequests: true,
    webOrigins: { api: settings.webApiBase, pictures: settings.webImageHosts },
  });
  const servers: FastifyInstance[] = [api];
  await api.listen({ port: settings.port, host: settings.host });

  const pool = new DrawPool();
  // Drawn pictures are kept beside the uploads, so deleting server/.data/ starts both afresh.
  const pictureDir = path.join(path.dirname(settings.uploadDir), 'pictures');
  for (const port of settings.imagePorts) {
    // A host that is handed a pool and a folder leaves both alone when it closes, so closing one
    // host does not take them from the others.
    const images = buildImageApp({ db, log, pool, pictureDir });
    await images.listen({ port, host: settings.host });
    servers.push(images);
  }

  let stopping = false;
  const stop = (signal: string): void => {
    // A second signal during shutdown is ignored, so nothing is closed twice.
    if (stopping) return;
    stopping = true;
    log.info(`${signal} received, closing`);
    // The order matters: requests still being finished may need the pool and the database, so the
    // servers close first, then the workers, and the database last.
    Promise.all(servers.map((s) => s.close()))
      .then(() => pool.close())
      .then(() => db.close())
      .then(() => process.exit(0))
      .catch((error: unknown) => {
        log.error('shutdown failed', error);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  const open = settings.publicApiBase;
  log.info('');
  log.info(`ZELVO shop server is running. Open ${open}`);
  log.info(
    'Sign in with any seeded demo phone (e.g. +99361000001) or register a new one; the one-time code is printed in this log.',
  );
  log.info(`Image hosts: ${settings.imagePorts.map(imageHostName).join(', ') || 'none'}`);
  log.info(`Database: ${settings.dbPath}`);
  if (settings.otpFixedCode !== null)
    log.info('OTP_FIXED_CODE is set: every code issued is that code.');
  log.info('');
}

main().catch((error: unknown) => {
  const code = (error as { code?: unknown }).code;
  // A taken port, whether the API's or an image host's, gets a one-line hint instead of the full
  // error.
  if (code === 'EADDRINUSE') {
    consoleLog.error(`Cannot start: ${(error as Error).message}. Is another server running?`);
  } else {
    consoleLog.error('Cannot start the server', error);
  }
  process.exit(1);
});
