/*
 * Drives the route registry with hand-made importers, so each test decides when a chunk and its
 * data arrive. The first group follows a chunk from registration through preloading to its data
 * request; the second follows a tap from that request to the router's push, which is mocked. The
 * registry lives at module level and keeps the first importer given for a pattern, so each test
 * registers a pathname of its own.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type CoreHolders } from '@/core/providers/core-holders';

import {
  OPEN_WAIT_MS,
  prefetchRoute,
  preloadRoutes,
  registerRoutes,
  useOpenRoute,
} from './route-prefetch';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outer variables
 * that start with `mock`. This one is read when `useRouter` runs, by which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/core/providers/container-context', () => ({ useHolders: () => ({}) }));

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets a
 * resolved import reach the registry.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const holders = {} as CoreHolders;

describe('route chunks fetched ahead', () => {
  it('runs the screen module of a preloaded route, so what that module fetches for itself starts', async () => {
    const ran = jest.fn();
    const importer = jest.fn(async () => ({
      // A route file's re-export: its module runs when first read.
      get default() {
        ran();
        return () => null;
      },
    }));
    registerRoutes({ '/ahead': importer });
    // A pattern nobody registered is passed over without an error.
    preloadRoutes(['/ahead', '/unknown']);
    preloadRoutes(['/ahead']);
    await turn();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it("asks for a pressed link's data with its parameters, at once when its chunk is in", async () => {
    const prefetch = jest.fn();
    registerRoutes({ '/list': async () => ({ default: () => null, prefetch }) });
    prefetchRoute({ pathname: '/list', params: { catId: '7' } }, holders);
    expect(prefetch).not.toHaveBeenCalled();
    await turn();
    expect(prefetch).toHaveBeenCalledWith({ catId: '7' }, holders);

    // No turn is awaited here: the chunk is loaded by now, so the request must leave within the
    // call itself.
    prefetchRoute({ pathname: '/list', params: { catId: '8' } }, holders);
    expect(prefetch).toHaveBeenLastCalledWith({ catId: '8' }, holders);
  });
});

describe('a tap that opens a route', () => {
  beforeEach(() => mockPush.mockClear());

  /** A loaded route whose answer comes when `answer` is called. */
  async function routeWithAnswer(pathname: string) {
    // Replaced when `prefetch` runs, hence the wrapper returned below: handing out `answer` itself
    // would give the caller this first no-op.
    let answer = () => undefined as void;
    const prefetch = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    registerRoutes({ [pathname]: async () => ({ default: () => null, prefetch }) });
    preloadRoutes([pathname]);
    // The chunk must be in before the tap, or `useOpenRoute` has no answer to wait for and pushes
    // at once.
    await act(turn);
    return { prefetch, answer: () => answer() };
  }

  it('opens the page once its answer is in, and a second tap meanwhile is the same tap', async () => {
    const route = await routeWithAnswer('/quick');
    const { result } = renderHook(() => useOpenRoute());
    const href = { pathname: '/quick', params: { id: '3' } };
    result.current(href);
    result.current(href);
    expect(route.prefetch).toHaveBeenCalledTimes(1);
    expect(mockPush).not.toHaveBeenCalled();
    await act(async () => route.answer());
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith(href);
  });

  it('opens the page without its answer when the answer is slow, and only once', async () => {
    const route = await routeWithAnswer('/slow');
    // Switched on after the route has loaded, because `turn` needs the real `setTimeout`.
    jest.useFakeTimers();
    try {
      const { result } = renderHook(() => useOpenRoute());
      result.current({ pathname: '/slow', params: {} });
      act(() => jest.advanceTimersByTime(OPEN_WAIT_MS - 1));
      expect(mockPush).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(mockPush).toHaveBeenCalledTimes(1);
      // The late answer calls `open` a second time, which finds nothing waiting and returns.
      await act(async () => route.answer());
      expect(mockPush).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens at once a page whose chunk is not in yet, or that tells nothing', () => {
    // An import that never settles keeps the chunk out for good.
    registerRoutes({ '/far': () => new Promise(() => undefined) });
    const { result } = renderHook(() => useOpenRoute());
    result.current({ pathname: '/far', params: {} });
    result.current({ pathname: '/unregistered', params: {} });
    expect(mockPush).toHaveBeenCalledTimes(2);
  });
});
