import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** Reading and watching only: a holder's state changes through its own operations. */
export type ReadonlyStore<S> = Pick<StoreApi<S>, 'getState' | 'getInitialState' | 'subscribe'>;

/** A state holder: one Zustand vanilla store plus the operations that change it. */
export abstract class Notifier<S> {
  private readonly writable: StoreApi<S>;
  readonly store: ReadonlyStore<S>;
  private disposedFlag = false;

  protected constructor(initial: S) {
    this.writable = createStore<S>()(() => initial);
    const { getState, getInitialState, subscribe } = this.writable;
    this.store = { getState, getInitialState, subscribe };
  }

  get state(): S {
    return this.writable.getState();
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Publishes a new value; a disposed holder publishes nothing. */
  protected setState(next: S): void {
    if (this.disposedFlag) return;
    this.writable.setState(next, true);
  }

  dispose(): void {
    this.disposedFlag = true;
  }
}

export function useNotifier<S>(notifier: Notifier<S>): S;
export function useNotifier<S, T>(notifier: Notifier<S>, selector: (state: S) => T): T;
export function useNotifier<S, T>(notifier: Notifier<S>, selector?: (state: S) => T): S | T {
  return useStore(notifier.store, selector ?? ((s: S) => s as unknown as T));
}
