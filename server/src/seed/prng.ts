/** mulberry32: small, fast and the same on every machine, so the demo shop is reproducible. */
export class Prng {
  private state: number;

  /**
   * The shift forces the seed into an unsigned 32-bit integer, so -1 becomes 4294967295.
   */
  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /**
   * Returns a value from 0 up to but excluding 1, and advances the state.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /**
   * Both ends are included: `int(1, 3)` with a draw of 0.99 gives 1 + 2 = 3.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }

  /**
   * Draws without repeats from a copy; a count beyond the length returns everything, shuffled.
   */
  sample<T>(items: readonly T[], count: number): T[] {
    const copy = [...items];
    const out: T[] = [];
    while (out.length < count && copy.length > 0) {
      const [item] = copy.splice(Math.floor(this.next() * copy.length), 1);
      if (item !== undefined) out.push(item);
    }
    return out;
  }
}
