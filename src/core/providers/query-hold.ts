import { type QueryClient } from '@tanstack/react-query';

/** How long a list fetched ahead of its screen waits for that screen before it is let go. */
export const HOLD_MS = 5000;

/** The part of a query observer that a hold uses (plain and infinite observers alike). */
export interface HeldObserver {
  subscribe(listener: () => void): () => void;
  getCurrentQuery(): unknown;
  getCurrentResult(): { readonly isFetching: boolean };
}

/**
 * Watches a query for a screen about to open, so its request starts now and an answer that
 * arrives before the screen watches it is not dropped (lists are dropped when unwatched). Lets go
 * as soon as another watcher joins, or after `ms` when none does (the press led nowhere).
 * Returns when the request it started (or found running) has settled, or the hold ends.
 */
export function holdQuery(
  queryClient: QueryClient,
  observer: HeldObserver,
  ms = HOLD_MS,
): Promise<void> {
  let settle = () => undefined as void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const unsubscribe = observer.subscribe(() => {
    if (!observer.getCurrentResult().isFetching) settle();
  });
  if (!observer.getCurrentResult().isFetching) settle();
  const query = observer.getCurrentQuery();
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    stopWatching();
    unsubscribe();
    settle();
  };
  const stopWatching = queryClient.getQueryCache().subscribe((event) => {
    // Let go after the cache has told everyone, never in the middle of adding the watcher.
    if (event.type === 'observerAdded' && event.query === query && event.observer !== observer) {
      queueMicrotask(release);
    }
  });
  const timer = setTimeout(release, ms);
  return settled;
}
