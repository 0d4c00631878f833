/**
 * Requests take turns on the one thread, a few per pass of the event loop, first come first
 * served. Node accepts one new connection per pass; a pass that ran every waiting request in
 * one go would keep a newly connected shopper waiting for seconds behind the busy ones.
 */
export class Turnstile {
  private readonly waiting: (() => void)[] = [];
  private passed = 0;
  private ticking = false;

  constructor(
    private readonly perPass: number,
    private readonly defer: (next: () => void) => void = setImmediate,
  ) {}

  /** Resolves when this request may run; at once while the pass has room and nobody waits. */
  take(): Promise<void> | undefined {
    this.tick();
    if (this.waiting.length === 0 && this.passed < this.perPass) {
      this.passed += 1;
      return undefined;
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** How many requests wait for a later pass. */
  get queued(): number {
    return this.waiting.length;
  }

  private tick(): void {
    if (this.ticking) return;
    this.ticking = true;
    this.defer(() => this.nextPass());
  }

  private nextPass(): void {
    this.ticking = false;
    this.passed = 0;
    while (this.passed < this.perPass) {
      const next = this.waiting.shift();
      if (next === undefined) break;
      this.passed += 1;
      next();
    }
    if (this.passed > 0) this.tick();
  }
}

/**
 * The API's: two a pass kept the slowest of 200 busy connections under a second without costing
 * throughput. The picture hosts keep a turnstile of their own.
 */
export const turns = new Turnstile(2);
