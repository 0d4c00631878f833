#!/usr/bin/env node
// Exports the Android bundle, so a module that breaks only the phones' bundle fails here, and
// prints its size. The export goes into .expo/android-export (ignored), replaced each time.
//   npm run build:android [-- --output-dir DIR]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import { root } from './web-build.mjs';

const { values } = parseArgs({
  options: { 'output-dir': { type: 'string', default: path.join('.expo', 'android-export') } },
});
const dir = path.resolve(root, values['output-dir']);
fs.rmSync(dir, { recursive: true, force: true });

const build = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dir], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  shell: process.platform === 'win32',
});
if (build.status !== 0) {
  console.error(`the Android export failed (exit ${build.status})`);
  process.exit(1);
}

const bundles = path.join(dir, '_expo', 'static', 'js', 'android');
const files = fs.existsSync(bundles) ? fs.readdirSync(bundles) : [];
if (files.length === 0) {
  console.error(`the Android export wrote no bundle into ${bundles}`);
  process.exit(1);
}
for (const name of files) {
  const bytes = fs.readFileSync(path.join(bundles, name));
  const gzip = zlib.gzipSync(bytes, { level: 9 }).length;
  const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;
  console.log(`Android bundle ${name}: ${mb(bytes.length)} (${mb(gzip)} gzip)`);
}
