import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PictureSpec } from './pictures';

interface Job {
  id: number;
  spec: PictureSpec;
  resolve: (picture: Drawn) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
  dead: boolean;
}

/** A drawn PNG with the entity tag that names its content. */
export interface Drawn {
  png: Buffer;
  etag: string;
}

type Reply = { id: number; png: Uint8Array; etag: string } | { id: number; error: string };

function startWorker(): Worker {
  const file = path.join(__dirname, `draw-worker${path.extname(__filename)}`);
  if (!__filename.endsWith('.ts')) return new Worker(file);
  // Run through tsx, as the server itself does.
  const loader = require.resolve('tsx/cjs');
  return new Worker(`require(${JSON.stringify(loader)}); require(${JSON.stringify(file)});`, {
    eval: true,
  });
}

/**
 * Draws pictures on worker threads, one job per worker at a time, so that drawing and PNG
 * compression never hold up the API's event loop. Two workers draw some 450 new pictures a
 * second; more draw faster but their answers then crowd the API's thread.
 */
export class DrawPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(size = Math.max(1, Math.min(2, os.availableParallelism() - 1))) {
    for (let i = 0; i < size; i++) this.slots.push(this.spawn());
  }

  draw(spec: PictureSpec): Promise<Drawn> {
    if (this.closed) return Promise.reject(new Error('the drawing pool is closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, spec, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('the drawing pool is closed'));
    await Promise.all(this.slots.map((slot) => slot.worker.terminate()));
  }

  private spawn(): Slot {
    const slot: Slot = { worker: startWorker(), job: null, dead: false };
    slot.worker.unref();
    slot.worker.on('message', (reply: Reply) => {
      const job = slot.job;
      slot.job = null;
      if (job !== null && job.id === reply.id) {
        if ('png' in reply) {
          job.resolve({
            png: Buffer.from(reply.png.buffer, reply.png.byteOffset, reply.png.byteLength),
            etag: reply.etag,
          });
        } else job.reject(new Error(reply.error));
      }
      this.pump();
    });
    const replace = (error: Error) => {
      if (slot.dead) return;
      slot.dead = true;
      slot.job?.reject(error);
      slot.job = null;
      if (this.closed) return;
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots[index] = this.spawn();
      this.pump();
    };
    slot.worker.on('error', replace);
    slot.worker.on('exit', (code) => {
      if (!this.closed) replace(new Error(`drawing worker stopped with code ${code}`));
    });
    return slot;
  }

  private pump(): void {
    for (const slot of this.slots) {
      if (slot.job !== null) continue;
      const job = this.queue.shift();
      if (job === undefined) return;
      slot.job = job;
      slot.worker.postMessage({ id: job.id, spec: job.spec });
    }
  }
}
