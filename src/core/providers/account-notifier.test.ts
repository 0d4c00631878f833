/*
 * Checks that a holder of account data returns to its initial state when the shopper changes, and
 * ignores answers requested earlier. A small subclass loads a value the way real holders do, and a
 * plain store plays the session.
 */
import { createStore } from 'zustand/vanilla';

import { AccountNotifier, type SessionFlag, type Shopper } from './account-notifier';

const guest: Shopper = { isAuthenticated: false, userId: null };
const ayna: Shopper = { isAuthenticated: true, userId: 7 };
const merdan: Shopper = { isAuthenticated: true, userId: 8 };

/** One account's loaded value, as the cart or the favourites hold theirs. */
class Loaded extends AccountNotifier<{ value: string | null }> {
  constructor(session: SessionFlag) {
    super({ value: null }, session);
  }

  async load(answer: Promise<string>) {
    // The ticket must come before the await; taken after it, it would already carry the new
    // generation and let a late answer through.
    const stale = this.ticket();
    const value = await answer;
    if (!stale()) this.setState({ value });
  }
}

describe('AccountNotifier', () => {
  it.each([
    ['a sign-in resets it', guest, ayna, true],
    ['a sign-out resets it', ayna, guest, true],
    ['another account resets it', ayna, merdan, true],
    ['the same account published again keeps it', ayna, { ...ayna }, false],
    ['a guest staying a guest keeps it', guest, { ...guest }, false],
  ] as const)('%s', async (_, from, to, resets) => {
    const session = createStore<Shopper>()(() => from);
    const holder = new Loaded(session);
    await holder.load(Promise.resolve('loaded'));
    session.setState(to, true);
    expect(holder.state.value).toBe(resets ? null : 'loaded');
  });

  it('drops an answer asked for by the previous shopper', async () => {
    const session = createStore<Shopper>()(() => ayna);
    const holder = new Loaded(session);
    // Assigned inside the promise's callback, which runs at once, so it is set before its use
    // below.
    let answer!: (value: string) => void;
    const pending = holder.load(new Promise<string>((resolve) => (answer = resolve)));
    // The load is still waiting here, so its answer arrives after the reset.
    session.setState(merdan, true);
    answer("Ayna's");
    await pending;
    expect(holder.state.value).toBeNull();
  });
});
