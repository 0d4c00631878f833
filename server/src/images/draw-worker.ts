import { createHash } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

import { drawPicture, type PictureSpec } from './pictures';

parentPort?.on('message', (job: { id: number; spec: PictureSpec }) => {
  try {
    const png = drawPicture(job.spec);
    const etag = `"${createHash('sha1').update(png).digest('hex').slice(0, 20)}"`;
    // A copy of its own can be handed over instead of cloned on the receiving thread.
    const bytes = new Uint8Array(png);
    parentPort?.postMessage({ id: job.id, png: bytes, etag }, [bytes.buffer]);
  } catch (error) {
    parentPort?.postMessage({ id: job.id, error: String(error) });
  }
});
