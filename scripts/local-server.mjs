// Starts the local shop server for scripts that need one of their own: its own ports, a fresh
// database (in memory unless a file is named), never a server that already answers.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { root } from './web-build.mjs';

const HOST = '127.0.0.1';

/** The picture hosts an export names for a server whose picture ports start at imageBase. */
export function imageHostsFor(imageBase) {
  const market = Array.from(
    { length: 7 },
    (_, i) => `http://img${i + 1}.localhost:${imageBase + i + 1}/`,
  );
  return [...market, `http://img.localhost:${imageBase}/`];
}

/** Build-time settings of an export that talks to a server on apiPort with pictures on imageBase. */
export function buildSettingsFor({ apiPort, imageBase }) {
  return {
    EXPO_PUBLIC_API_BASE_URL: `http://${HOST}:${apiPort}`,
    EXPO_PUBLIC_IMAGE_HOSTS: imageHostsFor(imageBase).join(','),
  };
}

/** The environment without any EXPO_PUBLIC_* variable, so an export's settings are only ours. */
export function withoutPublicSettings(env = process.env) {
  return Object.fromEntries(
    Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
}

function answers(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: HOST });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitUntilReady(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`the server exited early (code ${child.exitCode})`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the server did not answer ${url} within ${timeoutMs} ms`);
}

/**
 * Starts server/src/main.ts serving webDist on apiPort, with picture hosts on imageBase and
 * imageBase + 3 unless images is false: the first and second marketplace hosts refuse, so the
 * tests and benches see the host check fail over (a plain `npm start` serves the first one).
 * webDist is an export made with buildSettingsFor the same ports. A dbFile starts empty and goes
 * with the server, so a command line tool (npm run order-status) can reach the same shop.
 * Resolves with { url, stop }.
 */
export async function startLocalServer({
  apiPort,
  imageBase,
  webDist,
  images = true,
  otpFixedCode,
  dbFile,
  quiet = true,
  readyTimeoutMs = 60_000,
}) {
  const imagePorts = images ? [imageBase, imageBase + 3] : [];
  for (const port of [apiPort, ...imagePorts]) {
    if (await answers(port)) {
      throw new Error(`port ${port} is already in use; stop what listens there (never reused)`);
    }
  }
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-uploads-'));
  const dbFiles = dbFile === undefined ? [] : ['', '-wal', '-shm'].map((end) => dbFile + end);
  for (const file of dbFiles) fs.rmSync(file, { force: true });
  const env = {
    ...process.env,
    // The server's security policy names what the export talks to, read as the export read it.
    ...buildSettingsFor({ apiPort, imageBase }),
    PORT: String(apiPort),
    HOST,
    DB_PATH: dbFile ?? ':memory:',
    UPLOAD_DIR: uploadDir,
    WEB_DIST: webDist,
    IMAGE_PORTS: imagePorts.join(','),
    PUBLIC_IMAGE_BASE: `http://img.localhost:${imageBase}/`,
    MARKET_IMAGE_BASE: `http://img1.localhost:${imageBase + 1}/`,
    PUBLIC_API_BASE: `http://${HOST}:${apiPort}`,
  };
  if (otpFixedCode !== undefined) env.OTP_FIXED_CODE = otpFixedCode;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
    {
      cwd: root,
      env,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    },
  );
  const url = `http://${HOST}:${apiPort}`;
  // However the server ends (stopped, killed with its process group, crashed), its uploads go.
  const exited = new Promise((resolve) =>
    child.once('exit', () => {
      fs.rmSync(uploadDir, { recursive: true, force: true });
      for (const file of dbFiles) fs.rmSync(file, { force: true });
      resolve();
    }),
  );
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    return exited;
  };
  try {
    await waitUntilReady(`${url}/api/v1/categories?lang=tm`, child, readyTimeoutMs);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop, child };
}
