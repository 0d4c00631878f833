import { Component, type ComponentType, type JSX, lazy, type ReactNode } from 'react';

import { log } from '@/core/utils/logger';

/** One chunk fetched on first need; a failed fetch (offline) is asked for again next time. */
export type Chunk<M> = { load(): Promise<M>; preload(): void };

export function chunk<M>(importer: () => Promise<M>): Chunk<M> {
  let pending: Promise<M> | null = null;
  const load = () => {
    pending ??= importer().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  return { load, preload: () => void load().catch(() => undefined) };
}

/**
 * A component drawn from a chunk. React keeps a lazy component's failure for good, so a failed
 * fetch swaps in a fresh one: the next mount tries the network again.
 */
export function lazyPart<M, P extends object>(
  from: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
): (props: P) => JSX.Element {
  const make = () =>
    lazy(() =>
      from.load().then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          Current = make();
          throw error;
        },
      ),
    );
  let Current = make();
  return function Part(props: P) {
    const Drawn = Current as ComponentType<P>;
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
    this.props.onError?.();
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
