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
    // A lazy component suspends on its first draw even when its chunk is in, and React then holds
    // the boundary's content back for up to 300 ms: a chunk already in is drawn at once. Chosen
    // once per mount, since another component type would remount what is drawn.
    const [Drawn] = useState<ComponentType<P>>(() =>
      from.loaded === undefined ? (Current as ComponentType<P>) : pick(from.loaded),
    );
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
