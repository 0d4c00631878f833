import { useCallback, useEffect } from 'react';
import { Platform } from 'react-native';

import { useHolders } from '@/core/providers/container-context';
import { type CoreHolders } from '@/core/providers/core-holders';
import { whenIdle } from '@/core/utils/when-idle';

import { type Chunk, chunk } from './lazy-part';

/** An address's parameters as its screen reads them. */
export type RouteParams = Readonly<Record<string, string | undefined>>;

/**
 * What a route file may export beside its screen as `prefetch`: asks for the data that screen
 * reads first, through the same query options, so the request runs beside the transition.
 */
export type RoutePrefetch = (params: RouteParams, holders: CoreHolders) => void;

export interface RouteModule {
  readonly default: unknown;
  readonly prefetch?: RoutePrefetch;
}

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

/** Fetches the route's chunk, then asks for the data its screen reads first. */
export function prefetchRoute(href: RouteHref, holders: CoreHolders): void {
  const route = routes.get(href.pathname);
  if (!route) return;
  const ask = (module: RouteModule) => module.prefetch?.(href.params, holders);
  // Without a turn's wait when the chunk is in, so the request leaves with the press.
  if (route.loaded) ask(route.loaded);
  else route.load().then(ask, () => undefined);
}

/** `prefetchRoute` for a press on a link to `href`: on press-in, and again at the tap. */
export function usePrefetchRoute(): (href: RouteHref) => void {
  const holders = useHolders();
  return useCallback((href: RouteHref) => prefetchRoute(href, holders), [holders]);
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
