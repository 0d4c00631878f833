#!/usr/bin/env node
// Builds the web app when it is missing, older than its sources or made with other build-time
// settings, then runs the local shop server, which serves the build, the API and the pictures.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild, root } from './web-build.mjs';

if (process.env.SKIP_WEB_BUILD !== '1') {
  try {
    ensureWebBuild({ outDir: 'dist' });
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : error}; not starting the server.`);
    process.exit(1);
  }
}

const server = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}

server.on('exit', (code, signal) => {
  process.exit(code ?? (signal === null ? 1 : 0));
});
