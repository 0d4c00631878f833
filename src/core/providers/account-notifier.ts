import { Notifier, type ReadonlyStore } from './notifier';

/** Whether someone is signed in; the session holder's state satisfies it. */
export type SessionFlag = ReadonlyStore<{ readonly isAuthenticated: boolean }>;

/**
 * A holder of one account's data: back to its initial state at sign-out, and deaf to answers
 * asked for before that, so a guest never sees the previous account's data arrive late.
 */
export abstract class AccountNotifier<S> extends Notifier<S> {
  private generation = 0;
  private readonly stopWatching: () => void;

  protected constructor(initial: S, session?: SessionFlag) {
    super(initial);
    this.stopWatching =
      session?.subscribe((next, previous) => {
        if (previous.isAuthenticated && !next.isAuthenticated) this.reset();
      }) ?? (() => undefined);
  }

  /** Publishes the initial state; work started before it publishes nothing. */
  protected reset(): void {
    this.generation += 1;
    this.setState(this.store.getInitialState());
  }

  /** Taken before an await: true afterwards when the holder was reset or disposed meanwhile. */
  protected ticket(): () => boolean {
    const generation = this.generation;
    return () => this.disposed || generation !== this.generation;
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }
}
