import { Component, type ComponentType, type JSX, lazy, type ReactNode, useState } from 'react';

import { log } from '@/core/utils/logger';

/**
 * One chunk fetched on first need; a failed fetch (offline) is asked for again next time.
 * `loaded` is the module once it is in, for callers that must not wait a turn for it.
 */
export type Chunk<M> = { load(): Promise<M>; preload(): void; readonly loaded: M | undefined };

export function chunk<M>(importer: () => Promise<M>): Chunk<M> {
  let pending: Promise<M> | null = null;
  let loaded: M | undefined;
  const load = () => {
    pending ??= importer().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return {
    load,
    preload: () => void load().catch(() => undefined),
    get loaded() {
      return loaded;
    },
  };
}

// How long a failed fetch stands for a part that no ChunkBoundary shows.
const FAILURE_STANDS_MS = 1000;

const renewals = new Set<() => void>();

/** A failure has been shown: the next draw of each failed part asks the network again. */
function renewFailedParts() {
  const pending = [...renewals];
  renewals.clear();
  for (const renew of pending) renew();
}

/**
 * A component drawn from a chunk. React keeps a lazy component's failure for good, so a failed
 * fetch is followed by a fresh one: the next mount tries the network again. Not the very next
 * draw, though: React retries a first mount that failed (inside a transition it never commits),
 * and a fresh lazy there would fetch again at once, without end, while offline. So a failure
 * stands until a ChunkBoundary has shown it, or for a second.
 */
export function lazyPart<M, P extends object>(
  from: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
): (props: P) => JSX.Element {
  let failedAt: number | null = null;
  const renew = () => {
    if (failedAt === null) return;
    failedAt = null;
    Current = make();
  };
  const make = () =>
    lazy(() =>
      from.load().then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          failedAt = Date.now();
          renewals.add(renew);
          throw error;
        },
      ),
    );
  let Current = make();
  return function Part(props: P) {
    // A lazy component suspends on its first draw even when its chunk is in, and React then holds
    // the boundary's content back for up to 300 ms: a chunk already in is drawn at once. Chosen
    // once per mount, since another component type would remount what is drawn.
    const [Drawn] = useState<ComponentType<P>>(() => {
      if (from.loaded !== undefined) return pick(from.loaded);
      if (failedAt !== null && Date.now() - failedAt >= FAILURE_STANDS_MS) renew();
      return Current as ComponentType<P>;
    });
    return <Drawn {...props} />;
  };
}

/** Shows `fallback` instead of crashing when a chunk cannot be fetched. */
export class ChunkBoundary extends Component<
  { name: string; fallback: ReactNode; onError?: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log(this.props.name, `Failed to load: ${String(error)}`);
    renewFailedParts();
    this.props.onError?.();
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
