import { useSyncExternalStore } from 'react';

type Params = Record<string, string>;

let params: Params = {};
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

/** Opens a screen at `url`: its search params become what the screen reads from the router. */
export function openAddress(url: string) {
  params = Object.fromEntries(new URL(url, 'http://shop').searchParams);
  notify();
}

/** The search params as the screen left them. */
export function currentParams(): Params {
  return params;
}

/** The router's calls; setParams merges into the address as expo-router does, undefined drops. */
export const mockRouter = {
  back: jest.fn(),
  canGoBack: () => true,
  replace: jest.fn(),
  push: jest.fn(),
  setParams: jest.fn((next: Record<string, string | undefined>) => {
    const merged: Params = { ...params };
    for (const [key, value] of Object.entries(next)) {
      if (value === undefined) delete merged[key];
      else merged[key] = value;
    }
    params = merged;
    notify();
  }),
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * expo-router for a screen rendered on its own: `jest.mock('expo-router', () =>
 * require('@/test/router-address').expoRouterMock)`. The screen redraws when its params change.
 */
export const expoRouterMock = {
  useRouter: () => mockRouter,
  router: mockRouter,
  useLocalSearchParams: () => useSyncExternalStore(subscribe, currentParams),
};
