import fs from 'node:fs';
import path from 'node:path';
import { parentPort } from 'node:worker_threads';

import type { PictureSpec } from './pictures';
import { renderPicture } from './render';

let unique = 0;

/** Draws the picture into its file, under a passing name first so no reader sees half of it. */
function drawInto(spec: PictureSpec, file: string): void {
  if (fs.existsSync(file)) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.${(unique += 1)}.part`;
  try {
    fs.writeFileSync(temp, renderPicture(spec));
    fs.renameSync(temp, file);
  } finally {
    fs.rmSync(temp, { force: true });
  }
}

parentPort?.on('message', (job: { id: number; spec: PictureSpec; file: string }) => {
  try {
    drawInto(job.spec, job.file);
    parentPort?.postMessage({ id: job.id });
  } catch (error) {
    parentPort?.postMessage({ id: job.id, error: String(error) });
  }
});
