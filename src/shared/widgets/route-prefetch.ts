import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useHolders } from '@/core/providers/container-context';
import { type CoreHolders } from '@/core/providers/core-holders';
import { whenIdle } from '@/core/utils/when-idle';

import { type Chunk, chunk } from './lazy-part';

/** An address's parameters as its screen reads them. */
export type RouteParams = Readonly<Record<string, string | undefined>>;

/**
 * What a route file may export beside its screen as `prefetch`: asks for the data that screen
 * reads first, through the same query options, so the request runs beside the transition. It
 * may return when that answer has settled (it never rejects).
 */
export type RoutePrefetch = (params: RouteParams, holders: CoreHolders) => Promise<void> | void;

/**
 * How long a tap waits for the next screen's answer, already on its way, before it opens that
 * screen without it: about two frames. A quick answer then draws the screen once with its
 * content, where opening at once would draw its placeholder first and hold the answer's
 * handling behind that drawing.
 */
export const OPEN_WAIT_MS = 40;

export interface RouteModule {
  readonly default: unknown;
  readonly prefetch?: RoutePrefetch;
}

/**
 * Spread on a pressable whose press-in asks for the next page: react-native-web waits 50 ms (or
 * for the release) before a press-in, where the phones call it at the touch.
 */
export const pressInAtOnce: object = Platform.OS === 'web' ? { delayPressIn: 0 } : {};

/** An address of one of the app's pages, its pathname being its route's pattern. */
export interface RouteHref {
  readonly pathname: string;
  readonly params: Readonly<Record<string, string>>;
}

const routes = new Map<string, Chunk<RouteModule>>();

/**
 * The layouts name the route files under them by pattern ("/subcategory/[id]"); the import is the
 * same chunk the router fetches on a first visit.
 */
export function registerRoutes(table: Readonly<Record<string, () => Promise<RouteModule>>>): void {
  for (const [pattern, importer] of Object.entries(table)) {
    if (routes.has(pattern)) continue;
    // Reading the screen runs its module (a route file's re-exports are required on first read),
    // so what that module fetches for itself starts with the chunk, not at the first visit.
    routes.set(
      pattern,
      chunk(() => importer().then((module) => (void module.default, module))),
    );
  }
}

/** Fetches the routes' chunks now, so a first visit draws without waiting for one. */
export function preloadRoutes(patterns: readonly string[]): void {
  for (const pattern of patterns) routes.get(pattern)?.preload();
}

/**
 * Fetches the route's chunk, then asks for the data its screen reads first. When the chunk is in,
 * returns when that answer has settled, if the route tells.
 */
export function prefetchRoute(href: RouteHref, holders: CoreHolders): Promise<void> | undefined {
  const route = routes.get(href.pathname);
  if (!route) return undefined;
  const ask = (module: RouteModule) => module.prefetch?.(href.params, holders);
  // Without a turn's wait when the chunk is in, so the request leaves with the press.
  if (route.loaded) return ask(route.loaded) ?? undefined;
  route.load().then(ask, () => undefined);
  return undefined;
}

/** `prefetchRoute` for a press on a link to `href`: on press-in, and again at the tap. */
export function usePrefetchRoute(): (href: RouteHref) => void {
  const holders = useHolders();
  return useCallback((href: RouteHref) => prefetchRoute(href, holders), [holders]);
}

/**
 * Opens `href` at a tap: asks for its data (again: a no-op when press-in did), and pushes the page
 * once that answer is in or after `OPEN_WAIT_MS`, whichever comes first. Taps while it waits are
 * the same tap.
 */
export function useOpenRoute(): (href: RouteHref) => void {
  const holders = useHolders();
  const router = useRouter();
  const waiting = useRef(false);
  return useCallback(
    (href: RouteHref) => {
      if (waiting.current) return;
      const answer = prefetchRoute(href, holders);
      if (answer === undefined) {
        router.push(href);
        return;
      }
      waiting.current = true;
      const open = () => {
        if (!waiting.current) return;
        waiting.current = false;
        clearTimeout(timer);
        router.push(href);
      };
      const timer = setTimeout(open, OPEN_WAIT_MS);
      void answer.then(open, open);
    },
    [holders, router],
  );
}

/**
 * The pages a screen leads to, fetched while the app is idle once the first screen has drawn its
 * content. Web only: the phones' bundle holds every route.
 */
export function usePreloadRoutes(patterns: readonly string[]): void {
  const { firstContent } = useHolders();
  const names = patterns.join('\n');
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let alive = true;
    let cancel = () => undefined as void;
    void firstContent().reached.then(() => {
      if (alive) cancel = whenIdle(() => preloadRoutes(names.split('\n')));
    });
    return () => {
      alive = false;
      cancel();
    };
  }, [firstContent, names]);
}
