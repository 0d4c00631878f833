interface MaybeDisposable {
  dispose?: () => void;
}

/**
 * Holders created on first read. Each `lazy` line both makes the holder and records its disposal,
 * so a new holder is one line in the composition root.
 */
export class LazyHolders {
  private readonly disposers: (() => void)[] = [];

  lazy<T>(make: () => T, dispose?: (value: T) => void): () => T {
    let made: { value: T } | null = null;
    return () => {
      if (made === null) {
        made = { value: make() };
        const { value } = made;
        const stop = dispose ?? (value as MaybeDisposable).dispose?.bind(value);
        if (stop) this.disposers.push(() => stop(value));
      }
      return made.value;
    };
  }

  /** Disposes of every holder made so far, newest first. */
  dispose(): void {
    while (this.disposers.length > 0) this.disposers.pop()?.();
  }
}
