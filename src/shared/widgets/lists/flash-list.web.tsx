import type { FlashList as FlashListComponent, FlashListProps } from '@shopify/flash-list';
import { type ComponentType, Suspense } from 'react';

import { chunk, lazyPart } from '../lazy-part';

// The lists live on pages after the first: their library arrives with the first of them instead
// of with the start page.
const list = chunk(() => import('@shopify/flash-list'));
const LazyFlashList = lazyPart(list, (m) => m.FlashList as ComponentType<FlashListProps<unknown>>);

/** Fetches the list's library ahead of the first list. */
export const preloadFlashList = (): void => list.preload();

function DeferredFlashList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={null}>
      <LazyFlashList {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}

export const FlashList = DeferredFlashList as typeof FlashListComponent;
