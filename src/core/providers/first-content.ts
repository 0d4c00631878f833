/**
 * The first screen has drawn the top of its content (home: its first banner). Start-up work the
 * first screen does not need, such as the picture host check, waits for this so that it does not
 * compete with that screen for the line; `reached` settles at the latest after `maxWaitMs`.
 */
export class FirstContentSignal {
  readonly reached: Promise<void>;
  private done: () => void = () => undefined;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(maxWaitMs: number) {
    this.reached = new Promise((resolve) => (this.done = resolve));
    this.timer = setTimeout(() => this.mark(), maxWaitMs);
  }

  mark(): void {
    clearTimeout(this.timer);
    this.done();
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
