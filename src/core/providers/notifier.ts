import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** A state holder: one Zustand vanilla store plus the operations that change it. */
export abstract class Notifier<S> {
  readonly store: StoreApi<S>;
  private disposedFlag = false;

  protected constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Publishes a new value; a disposed holder publishes nothing. */
  protected setState(next: S): void {
    if (this.disposedFlag) return;
    this.store.setState(next, true);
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
