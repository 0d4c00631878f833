import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PictureSpec } from './pictures';

interface Job {
  id: number;
  spec: PictureSpec;
  file: string;
  resolve: () => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
  dead: boolean;
}

type Reply = { id: number; error?: string };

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
 * Draws pictures into files on worker threads, one job per worker at a time, so that rendering
 * and PNG compression never hold up the API's event loop; the API's thread only streams the
 * finished files. Two workers draw some 170 new pictures a second; a third drew no more here
 * and doubled the banners' slowest answers while pictures were drawn.
 */
export class DrawPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(size = Math.max(1, Math.min(2, os.availableParallelism() - 1))) {
    for (let i = 0; i < size; i++) this.slots.push(this.spawn());
  }

  /** Draws the picture into `file`, unless a file of that name is already there. */
  draw(spec: PictureSpec, file: string): Promise<void> {
    if (this.closed) return Promise.reject(new Error('the drawing pool is closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, spec, file, resolve, reject });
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
        if (reply.error === undefined) job.resolve();
        else job.reject(new Error(reply.error));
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
      slot.worker.postMessage({ id: job.id, spec: job.spec, file: job.file });
    }
  }
}
