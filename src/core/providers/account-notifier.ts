import { Notifier, type ReadonlyStore } from './notifier';

/** Who is signed in; the session holder's state satisfies it. */
export interface Shopper {
  readonly isAuthenticated: boolean;
  readonly userId: number | null;
}

export type SessionFlag = ReadonlyStore<Shopper>;

/** True when the session now belongs to someone else: a sign-out, a sign-in, another account. */
export function shopperChanged(next: Shopper, previous: Shopper): boolean {
  if (next.isAuthenticated !== previous.isAuthenticated) return true;
  return next.isAuthenticated && next.userId !== previous.userId;
}

/**
 * A holder of one account's data: back to its initial state whenever the shopper changes (sign-out,
 * sign-in, restore), and deaf to answers asked for before that, so no one sees another account's
 * data, nor the previous account's arriving late.
 */
export abstract class AccountNotifier<S> extends Notifier<S> {
  private generation = 0;
  private readonly stopWatching: () => void;

  protected constructor(initial: S, session?: SessionFlag) {
    super(initial);
    this.stopWatching =
      session?.subscribe((next, previous) => {
        if (shopperChanged(next, previous)) this.reset();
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
