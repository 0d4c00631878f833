/*
 * Runs `holdQuery` against a real query client whose unwatched data is dropped at once, so whether
 * an entry is still cached shows whether something holds it. The first group follows a hold from
 * the early request to its release, by a screen, by its time limit or by a second hold. The second
 * group looks only at when the returned promise settles. Real timers are used, with short holds
 * where the limit itself is tested.
 */
import { type InfiniteData, InfiniteQueryObserver, type QueryClient } from '@tanstack/react-query';

import { createQueryClient } from './query-client';
import { holdQuery } from './query-hold';

/** A paged list dropped when unwatched, as the product lists are; counts its requests. */
function pagedList(queryClient: QueryClient) {
  const fetches = jest.fn(async () => ({ items: ['a', 'b'] }));
  const options = {
    queryKey: ['list', 7],
    queryFn: fetches,
    initialPageParam: 1,
    getNextPageParam: () => undefined,
  };
  // Each call makes a separate observer on the same key, so a hold and a screen share one cache
  // entry and one request.
  const observe = () => new InfiniteQueryObserver(queryClient, options);
  const cached = () => queryClient.getQueryCache().find({ queryKey: ['list', 7] });
  const pages = () =>
    queryClient.getQueryData<InfiniteData<{ items: string[] }>>(['list', 7])?.pages;
  return { fetches, observe, cached, pages };
}

/**
 * Waits for a real timer, so promise jobs already queued run first.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('holdQuery', () => {
  it('keeps an answer that comes before the screen watches, which then asks nothing more', async () => {
    const queryClient = createQueryClient({ retryDelays: false });
    const list = pagedList(queryClient);
    holdQuery(queryClient, list.observe());
    // Checked before any wait: subscribing the held observer sends the request within the call.
    expect(list.fetches).toHaveBeenCalledTimes(1);
    await turn();
    await turn();
    expect(list.pages()).toEqual([{ items: ['a', 'b'] }]);

    // The screen opens: it reads the held pages, and once it has gone they are dropped.
    const screen = list.observe();
    // Joining as a second watcher makes the hold let go in a microtask. The turn below gives it
    // time to, so `stop` then removes the last watcher and the entry is dropped.
    const stop = screen.subscribe(() => undefined);
    expect(screen.getCurrentResult().data?.pages).toEqual([{ items: ['a', 'b'] }]);
    await turn();
    stop();
    await turn();
    expect(list.fetches).toHaveBeenCalledTimes(1);
    expect(list.cached()).toBeUndefined();
  });

  it('lets the list go when no screen comes for it', async () => {
    const queryClient = createQueryClient({ retryDelays: false });
    const list = pagedList(queryClient);
    holdQuery(queryClient, list.observe(), 20);
    await turn();
    expect(list.cached()).toBeDefined();
    // Outlasts the 20 ms hold; with no watcher left, the cache drops the list.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(list.cached()).toBeUndefined();
  });

  it('asks once for two presses on the same link', async () => {
    const queryClient = createQueryClient({ retryDelays: false });
    const list = pagedList(queryClient);
    holdQuery(queryClient, list.observe());
    holdQuery(queryClient, list.observe());
    await turn();
    // Each new hold is another watcher to the one before, which lets go. Only this 20 ms hold is
    // left, so the list being gone after 40 ms shows that the earlier holds, with their 5 s limit,
    // no longer keep it.
    holdQuery(queryClient, list.observe(), 20);
    await turn();
    expect(list.fetches).toHaveBeenCalledTimes(1);
    expect(list.pages()).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(list.cached()).toBeUndefined();
  });
});

describe('holdQuery tells when its answer is in', () => {
  const listOf = (queryClient: QueryClient, queryFn: () => Promise<unknown>) =>
    new InfiniteQueryObserver(queryClient, {
      queryKey: ['list', 8],
      queryFn,
      initialPageParam: 1,
      getNextPageParam: () => undefined,
    });

  // A failure settles the promise just as an answer does: it resolves and does not pass the error
  // on.
  it.each([
    ['an answer', (release: (ok: boolean) => void) => release(true)],
    ['a failure', (release: (ok: boolean) => void) => release(false)],
  ])('settles once %s has come, never before', async (_, finish) => {
    const queryClient = createQueryClient({ retryDelays: false });
    // A no-op until the query function runs and puts its own in place; `finish` gets the one
    // current after the first turn.
    let release = (_ok: boolean) => undefined as void;
    const queryFn = () =>
      new Promise((resolve, reject) => {
        release = (ok) => (ok ? resolve({ items: [] }) : reject(new Error('refused')));
      });
    // With retries on, the refused load would be asked again, and that new promise would wait for
    // a release that never comes.
    queryClient.setDefaultOptions({ queries: { retry: false } });
    const settled = jest.fn();
    void holdQuery(queryClient, listOf(queryClient, queryFn)).then(settled);
    await turn();
    expect(settled).not.toHaveBeenCalled();
    finish(release);
    await turn();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('settles at once for a list already in, without asking again', async () => {
    const queryClient = createQueryClient({ retryDelays: false });
    const queryFn = jest.fn(async () => ({ items: [] }));
    // An ordinary watcher keeps the list cached, so the hold below finds it already answered.
    const stop = listOf(queryClient, queryFn).subscribe(() => undefined);
    await turn();
    const settled = jest.fn();
    void holdQuery(queryClient, listOf(queryClient, queryFn)).then(settled);
    // Two microtask turns and no timer: the promise has to settle through the test made right
    // after subscribing, not through a later notification.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(queryFn).toHaveBeenCalledTimes(1);
    stop();
  });
});
