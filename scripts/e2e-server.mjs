#!/usr/bin/env node
// The browser tests' server: its own web build (API and picture hosts on the given ports), a fresh
// database (in memory, or the --db file, which it empties first and removes at exit, so that a test
// can move orders on with `npm run order-status`) and a fixed one-time code. Fails rather than
// reuse a port that answers.
//   node scripts/e2e-server.mjs --api-port 8181 --image-base 8190 --otp 246810 [--out-dir DIR]
//     [--db FILE]
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildSettingsFor, startLocalServer, withoutPublicSettings } from './local-server.mjs';
import { ensureWebBuild } from './web-build.mjs';

const { values } = parseArgs({
  options: {
    'api-port': { type: 'string', default: '8181' },
    'image-base': { type: 'string', default: '8190' },
    otp: { type: 'string', default: '246810' },
    'out-dir': { type: 'string' },
    db: { type: 'string' },
  },
});
const ports = { apiPort: Number(values['api-port']), imageBase: Number(values['image-base']) };

try {
  const webDist = ensureWebBuild({
    outDir: values['out-dir'] ?? path.join('.expo', `web-e2e-${ports.apiPort}`),
    env: { ...withoutPublicSettings(), ...buildSettingsFor(ports) },
  });
  const server = await startLocalServer({
    ...ports,
    webDist,
    otpFixedCode: values.otp,
    dbFile: values.db === undefined ? undefined : path.resolve(values.db),
    quiet: false,
    readyTimeoutMs: 120_000,
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => void server.stop().then(() => process.exit(0)));
  }
  server.child.once('exit', (code) => process.exit(code ?? 1));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
