/*
 * Checks that a change of shopper empties the account's cached data, and that nothing else does.
 * Each case builds a real query client and a small session store, publishes another shopper, then
 * looks at the cache, the ticket and the listeners.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { AccountCache, forAppLife, type Shopper } from './account-cache';

const guest: Shopper = { isAuthenticated: false, userId: null };
const ayna: Shopper = { isAuthenticated: true, userId: 7 };
const merdan: Shopper = { isAuthenticated: true, userId: 8 };

/** An answer held back until released. */
function held<T>() {
  // The placeholder satisfies the compiler; the promise runs its callback at once, so the real
  // resolver is in place before the return.
  let release: (value: T) => void = () => undefined;
  const answer = new Promise<T>((resolve) => (release = resolve));
  return { answer, release };
}

const clients: QueryClient[] = [];
// splice empties the shared list while handing over its clients, so none is cleared again after a
// later test.
afterEach(() => clients.splice(0).forEach((c) => c.clear()));

function setup(from: Shopper) {
  const session = createStore<Shopper>()(() => from);
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(queryClient);
  const account = new AccountCache(queryClient, session);
  const become = (to: Shopper) => session.setState(to, true);
  return { queryClient, account, become };
}

const cart = ['cart'];
const banners = ['banners', 'tm'];

describe('AccountCache', () => {
  // The spread copies are new objects with equal fields, so the store does notify and only the
  // field comparison keeps the data.
  it.each([
    ['a sign-in', true, guest, ayna],
    ['a sign-out', true, ayna, guest],
    ['another account', true, ayna, merdan],
    ['the same account published again', false, ayna, { ...ayna }],
    ['a guest staying a guest', false, guest, { ...guest }],
  ] as const)('%s drops the account data: %s', (_, drops, from, to) => {
    const { queryClient, account, become } = setup(from);
    const changes = jest.fn();
    account.onChange(changes);
    queryClient.setQueryData(cart, ['line']);
    // Taken before the change, since a ticket compares against the moment it was made.
    const stale = account.ticket();
    become(to);
    expect(queryClient.getQueryData(cart)).toEqual(drops ? undefined : ['line']);
    expect(stale()).toBe(drops);
    expect(changes).toHaveBeenCalledTimes(drops ? 1 : 0);
  });

  it('keeps what is the same for every shopper', async () => {
    const { queryClient, become } = setup(guest);
    await queryClient.prefetchQuery({ queryKey: banners, queryFn: () => ['b1'], ...forAppLife });
    become(ayna);
    expect(queryClient.getQueryData(banners)).toEqual(['b1']);
  });

  it("drops the previous shopper's answer still on its way and asks again for a watched list", async () => {
    const { queryClient, become } = setup(ayna);
    const first = held<string>();
    // The first fetch takes the held answer, the reload after the change takes the second, and a
    // third would reject.
    const answers = [first.answer, Promise.resolve("Merdan's")];
    const observer = new QueryObserver(queryClient, {
      queryKey: cart,
      queryFn: () => answers.shift() ?? Promise.reject(new Error('asked too often')),
    });
    const seen: unknown[] = [];
    const stop = observer.subscribe((result) => seen.push(result.data));
    become(merdan);
    first.release("Ayna's");
    // Lets the released answer and the reload settle before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(queryClient.getQueryData(cart)).toBe("Merdan's");
    expect(seen).not.toContain("Ayna's");
    stop();
  });
});
